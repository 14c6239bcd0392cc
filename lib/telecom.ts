// Recharge rules for the two Lebanese operators: the Alfa bundle price, the Touch cap and
// chunked price, and the amount and number checks.
import { readDigits } from './digits';
import type { Words } from './i18n/catalogue';
import { isObj } from './json';
import { money } from './money';
import type { AlfaCatalogue, TouchCatalogue } from './records/telecom';
import { figureCents } from './rounding';

export type { AlfaCatalogue, TelecomCatalogue, TouchCatalogue } from './records/telecom';

function own(map: unknown, key: string): unknown {
  return isObj(map) && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function finiteOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

// ---- Alfa ----

/** A bundle's price: a number above 0 under "{category}:{code}", else null. */
export function alfaPrice(alfa: AlfaCatalogue | null | undefined, category: string, code: string): number | null {
  const price = own(alfa?.prices, `${category}:${code}`);
  return typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : null;
}

export type AlfaCategory = { key: string; label: string };
export type AlfaBundle = { code: string; name: string; price: number | null };

/** The bundle categories in catalogue order. */
export function alfaCategories(alfa: AlfaCatalogue | null | undefined): AlfaCategory[] {
  const map = alfa?.categories;
  if (!isObj(map)) return [];
  return Object.keys(map).map((key) => ({ key, label: typeof map[key] === 'string' ? (map[key] as string) : key }));
}

/** Sorts unpriced bundles after every priced one. */
const UNPRICED = 1000000000;

/** One category's bundles, cheapest first, unpriced last; equal prices keep catalogue order. */
export function alfaBundles(alfa: AlfaCatalogue | null | undefined, category: string | null | undefined): AlfaBundle[] {
  if (category == null) return [];
  const products = own(alfa?.products, category);
  if (!isObj(products)) return [];
  const keyed = Object.keys(products).map((code, index) => {
    const entry = products[code];
    const first = Array.isArray(entry) ? entry[0] : undefined;
    const name = typeof first === 'string' && first !== '' ? first : code;
    const price = alfaPrice(alfa, category, code);
    return { bundle: { code, name, price }, index, key: price ?? UNPRICED };
  });
  keyed.sort((a, b) => a.key - b.key || a.index - b.index);
  return keyed.map((k) => k.bundle);
}

// ---- Touch ----

/** The largest credit amount orderable now: `maxOrderUsd`, lowered to the deliverable credit if known. */
export function touchCap(touch: TouchCatalogue | null | undefined): number {
  // A section without a usable order limit sells nothing rather than anything.
  const maxOrder = finiteOr(touch?.maxOrderUsd, 0);
  const available = touch?.maxAvailableUsd;
  if (available === null || available === undefined) return maxOrder;
  // A blank text names no limit; Number('') would read it as a cap of 0 and sell nothing.
  const value =
    typeof available === 'number' ? available : typeof available === 'string' && available.trim() !== '' ? Number(available) : Number.NaN;
  return Number.isFinite(value) ? Math.min(maxOrder, value) : maxOrder;
}

/** Half-dollar units of a dollar value, halves rounded up (0.25 → 1, 1.24 → 2, 1.25 → 3). */
function units(x: number): number {
  return Math.round(x / 0.5);
}

/** Above this many chunks of one size the price is multiplied instead of added chunk by chunk. */
const ADD_LIMIT = 100000;

/**
 * The price of a Touch credit amount, in cents, or null when it cannot be priced. The amount is
 * cut greedily into the largest chunk that still fits, in half-dollar units, never backtracking.
 */
export function touchCharge(touch: TouchCatalogue | null | undefined, amount: number): number | null {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return null;
  const prices = touch?.chunkPrices;
  if (!isObj(prices)) return null;
  // A size worth no half-dollar unit could never use up the amount, so it is not a size.
  const sizes = Object.keys(prices)
    .map(Number)
    .filter((s) => Number.isFinite(s) && s > 0 && s <= 3 && units(s) > 0)
    .sort((a, b) => b - a);
  if (sizes.length === 0) return null;
  let remaining = units(amount);
  let total = 0;
  for (const size of sizes) {
    if (remaining <= 0) break;
    const u = units(size);
    if (u > remaining) continue;
    const price = own(prices, String(size));
    if (typeof price !== 'number' || !Number.isFinite(price)) return null;
    const n = Math.floor(remaining / u);
    if (n > ADD_LIMIT) total += price * n;
    else for (let i = 0; i < n; i++) total += price;
    remaining -= n * u;
  }
  if (remaining > 0) return null;
  return figureCents(total);
}

/** The first failing rule's message for a Touch amount, or null when the amount is valid. */
export function validateTouchAmount(touch: TouchCatalogue | null | undefined, amount: number): Words | null {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return { key: 'services.telecom.enterAmount' };
  const min = finiteOr(touch?.minAmount, Number.NaN);
  if (amount < min) return { key: 'services.telecom.minimum', values: { amount: money(min) } };
  const cap = touchCap(touch);
  if (amount > cap) return { key: 'services.telecom.maximum', values: { amount: money(cap) } };
  const step = finiteOr(touch?.step, Number.NaN);
  const q = amount / step;
  if (Number.isFinite(q) && Math.abs(q - Math.round(q)) > 1e-9) return { key: 'services.telecom.steps', values: { amount: money(step) } };
  return null;
}

// Blanks (any width), dashes, dots and brackets group the digits of a written number; they carry nothing.
const SEPARATORS = /[\s\-\u2010-\u2015\u2212.()]/g;
// No Lebanese national number starts with 96, so these can only be the country code.
const COUNTRY_CODE = /^(\+961|00961|961)/;

/**
 * The national number in a typed or pasted text, in Latin digits: Arabic-Indic and Persian
 * digits read as digits, invisible marks and separators dropped, and a leading country code
 * removed. After the code (and the trunk 0 some write after it) exactly one national number may
 * follow: a 03 number without its 0 (7 digits starting with 3, given back as 03…), or 8 digits of
 * any other line. Anything
 * else (a letter such as "ext" or "x", one digit too many or too few, a second number) is given
 * back as read, so it fails the check: a text is never cut down to a different line.
 */
export function readLebaneseNumber(text: string): string {
  const compact = readDigits(text).replace(SEPARATORS, '');
  const code = COUNTRY_CODE.exec(compact);
  if (!code) return compact;
  let rest = compact.slice(code[0].length);
  // The trunk 0 some write after the code ("+961 (0)71 123 456") is not part of the number.
  if (/^0[0-9]{8}$/.test(rest)) rest = rest.slice(1);
  if (/^3[0-9]{6}$/.test(rest)) return `0${rest}`;
  // In the international form a 03 line has no 8-digit spelling: "3" and 7 digits is one too many.
  if (/^[0-9]{8}$/.test(rest) && !rest.startsWith('3')) return rest;
  // Kept whole (with its code) so that it fails the check rather than reading as a line.
  return rest === '' ? '' : compact;
}

/** Eight digits once blanks and dashes are removed; the operator prefix is not checked. */
export function validateLebaneseNumber(input: string): Words | null {
  const cleaned = readDigits(typeof input === 'string' ? input : '').replace(/[\s-]/g, '');
  if (cleaned === '') return { key: 'services.telecom.enterNumber' };
  if (/^[0-9]{8}$/.test(cleaned)) return null;
  return { key: 'services.telecom.eightDigits' };
}
