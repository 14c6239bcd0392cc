// One date text for every screen: "5 Mar 2026, 09:07" in the device's time zone.
// The activity screens split it at ", " into a date and a time, so that separator is fixed.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A timestamp as the API sends it (text) or in milliseconds; empty text for anything unusable. */
export function formatDate(input: string | number | null | undefined): string {
  if (input === null || input === undefined || input === '' || input === 0) return '';
  if (typeof input !== 'string' && typeof input !== 'number') return '';
  const at = new Date(input);
  const ms = at.getTime();
  if (!Number.isFinite(ms)) return '';
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}, ${two(at.getHours())}:${two(at.getMinutes())}`;
}
