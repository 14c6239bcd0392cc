// Dollar amounts as whole cents. It imports nothing, so the seed and the rules use it without
// reaching the request helpers (and, through them, the state that builds the seed).
export const toCents = (x: number) => Math.round(x * 100);

/** The whole number of cents a dollar amount is exactly, or null for anything between cents. */
export function exactCents(x: number): number | null {
  const cents = Math.round(x * 100);
  return Number.isSafeInteger(cents) && cents / 100 === x ? cents : null;
}
