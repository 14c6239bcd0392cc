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
