// The date filter of the order and ledger lists: a few ready ranges counted back from today, or
// two days the customer types. Days are local calendar days; a range holds both of its days.
import { readDigits } from './digits';

export type DatePreset = 'any' | 'week' | 'month' | 'year' | 'custom';

export const DATE_PRESETS: readonly DatePreset[] = ['any', 'week', 'month', 'year', 'custom'];

/** From the first instant kept up to the first instant left out again; null leaves that side open. */
export type TimeWindow = { start: number | null; end: number | null };

export const ANY_TIME: TimeWindow = { start: null, end: null };

/** How many days each ready range holds, today included. */
const PRESET_DAYS: Record<Exclude<DatePreset, 'any' | 'custom'>, number> = { week: 7, month: 30, year: 365 };

const dayStart = (y: number, m: number, d: number): number => new Date(y, m, d).getTime();

/**
 * A day as typed: "2026-03-05" (year first) or "5/3/2026", "5-3-2026", "5.3.2026" (day first, as
 * written in Lebanon), in any digits. Null for anything else or a day that does not exist.
 */
export function readDay(text: string): { y: number; m: number; d: number } | null {
  const typed = readDigits(typeof text === 'string' ? text : '').trim();
  let parts: number[] | null = null;
  const yearFirst = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(typed);
  if (yearFirst) parts = [Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3])];
  const dayFirst = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})$/.exec(typed);
  if (dayFirst) parts = [Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1])];
  if (!parts) return null;
  const [y, m, d] = parts;
  const at = new Date(y, m - 1, d);
  if (at.getFullYear() !== y || at.getMonth() !== m - 1 || at.getDate() !== d) return null;
  return { y, m: m - 1, d };
}

export type RangeProblem = 'from' | 'to' | 'order' | null;

/**
 * The window of a choice. A typed side left empty stays open; one that is not a day is a problem
 * (and the window keeps the other side), as is a start after the end.
 */
export function timeWindow(preset: DatePreset, typed: { from: string; to: string }, now: Date): { window: TimeWindow; problem: RangeProblem } {
  if (preset === 'any') return { window: ANY_TIME, problem: null };
  const tomorrow = dayStart(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (preset !== 'custom') {
    return { window: { start: dayStart(now.getFullYear(), now.getMonth(), now.getDate() + 1 - PRESET_DAYS[preset]), end: tomorrow }, problem: null };
  }
  const side = (text: string, after: number): number | null | 'bad' => {
    if (typeof text !== 'string' || text.trim() === '') return null;
    const day = readDay(text);
    return day ? dayStart(day.y, day.m, day.d + after) : 'bad';
  };
  const start = side(typed.from, 0);
  const end = side(typed.to, 1);
  if (start === 'bad') return { window: { start: null, end: end === 'bad' ? null : end }, problem: 'from' };
  if (end === 'bad') return { window: { start, end: null }, problem: 'to' };
  if (start !== null && end !== null && start >= end) return { window: ANY_TIME, problem: 'order' };
  return { window: { start, end }, problem: null };
}

/** Whether a record's date-time lies in the window; one without a readable date only in an open one. */
export function inWindow(at: unknown, window: TimeWindow): boolean {
  if (window.start === null && window.end === null) return true;
  const t = typeof at === 'string' && at !== '' ? Date.parse(at) : NaN;
  if (Number.isNaN(t)) return false;
  return (window.start === null || t >= window.start) && (window.end === null || t < window.end);
}

export const isOpen = (window: TimeWindow): boolean => window.start === null && window.end === null;
