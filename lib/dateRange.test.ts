/*
 * Checks the date filter from typed text to a day, from a choice to a window, and from a window to
 * a yes or no per record. The clock is fixed and passed in, so the ready ranges come out the same
 * on whatever day the tests run.
 */
import { inWindow, readDay, timeWindow } from './dateRange';

const now = new Date(2026, 2, 10, 15, 30); // 10 Mar 2026, local
/**
 * Months count from 0 here, so `day(2026, 2, 4)` is 4 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m, d).getTime();

// 31/2/2026 has the right shape but rolls over to 3 March, and that mismatch makes it null.
test.each([
  ['2026-03-05', { y: 2026, m: 2, d: 5 }],
  ['5/3/2026', { y: 2026, m: 2, d: 5 }],
  ['05-03-2026', { y: 2026, m: 2, d: 5 }],
  ['٥/٣/٢٠٢٦', { y: 2026, m: 2, d: 5 }],
  [' 2026.3.5 ', { y: 2026, m: 2, d: 5 }],
  ['31/2/2026', null],
  ['2026-13-01', null],
  ['3/5', null],
  ['yesterday', null],
])('%p reads as %p', (typed, expected) => {
  expect(readDay(typed)).toEqual(expected);
});

// The end is the midnight after the last day: a week is 11 - 7 = 4 March up to 11 March, and one
// day typed twice is still a valid range.
test.each([
  ['any', '', '', { start: null, end: null }, null],
  ['week', '', '', { start: day(2026, 2, 4), end: day(2026, 2, 11) }, null],
  ['month', '', '', { start: day(2026, 1, 9), end: day(2026, 2, 11) }, null],
  ['custom', '1/3/2026', '5/3/2026', { start: day(2026, 2, 1), end: day(2026, 2, 6) }, null],
  ['custom', '', '5/3/2026', { start: null, end: day(2026, 2, 6) }, null],
  ['custom', '5/3/2026', '5/3/2026', { start: day(2026, 2, 5), end: day(2026, 2, 6) }, null],
  ['custom', 'soon', '5/3/2026', { start: null, end: day(2026, 2, 6) }, 'from'],
  ['custom', '1/3/2026', '40/3/2026', { start: day(2026, 2, 1), end: null }, 'to'],
  ['custom', '6/3/2026', '5/3/2026', { start: null, end: null }, 'order'],
] as const)('%s from %p to %p', (preset, from, to, window, problem) => {
  expect(timeWindow(preset, { from, to }, now)).toEqual({ window, problem });
});

test('a window holds its first instant and not its end; an undated record only an open window', () => {
  const w = { start: day(2026, 2, 5), end: day(2026, 2, 6) };
  expect(inWindow(new Date(2026, 2, 5, 0, 0).toISOString(), w)).toBe(true);
  expect(inWindow(new Date(2026, 2, 5, 23, 59).toISOString(), w)).toBe(true);
  expect(inWindow(new Date(2026, 2, 6, 0, 0).toISOString(), w)).toBe(false);
  expect(inWindow(undefined, w)).toBe(false);
  expect(inWindow('not a date', w)).toBe(false);
  expect(inWindow(undefined, { start: null, end: null })).toBe(true);
});
