// Reading server answers: the small checks every reader of a JSON body shares.

export type Obj = Record<string, unknown>;

/** A JSON object (not a list, not null). */
export function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text (surrounding white space ignored, blank is 0); NaN otherwise. */
export function readDecimal(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  return DECIMAL.test(t) ? Number(t) : NaN;
}

/**
 * The account record's numeric reading: a number unchanged, a text as a decimal number (empty
 * text 0, anything else not a number NaN), absent or null 0.
 */
export function numericReading(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return readDecimal(value);
  if (value === undefined || value === null) return 0;
  return NaN;
}

/** The value when it is a JSON object, else an empty one. */
export const asObj = (v: unknown): Obj => (isObj(v) ? v : {});

/** The field when the object has it as its own and it is not null. */
export function field(o: Obj, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? (o[key] ?? undefined) : undefined;
}

/** The first of the keys that is present and not null. */
export function firstOf(o: Obj, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = field(o, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** An id as text: texts unchanged, numbers in decimal, anything else none. */
export function idText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A number, or a number written as text; none when the result is not finite. */
export function finiteAmount(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? readDecimal(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A text without surrounding white space, or none when blank or not a text. */
export function trimmedText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/** A value as text for names and codes: texts unchanged, numbers and flags written out. */
export function plainText(v: unknown): string {
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  return '';
}
