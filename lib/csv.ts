// CSV files of the app's lists, as spreadsheets read them: comma-separated, CRLF line ends, a cell
// quoted when it holds a comma, a quote or a line break (its quotes doubled), and a UTF-8 mark
// first so that Arabic names open as written. A text cell that starts like a formula (= + - @,
// or a tab or carriage return before one) is written after an apostrophe, so that a product
// name or a server message can never run as a formula; amounts the app writes stay numbers.
import type { Words } from './i18n/catalogue';
import { money } from './money';

/** A cell: text as it is, a number written with two decimals, or words said in the app's language. */
export type Cell = string | number | Words | null;

const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** One cell as written in the file. */
export function csvCell(cell: Cell, say: (w: Words) => string): string {
  if (cell === null) return '';
  // The money rules' rounding, without the dollar sign: "12.50", "-3.00".
  if (typeof cell === 'number') return Number.isFinite(cell) ? money(cell).replace('$', '') : '';
  const raw = typeof cell === 'string' ? cell : say(cell);
  const safe = FORMULA_START.test(raw) ? `'${raw}` : raw;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** A whole file: the heading row, then one row per record. */
export function csvText(rows: readonly (readonly Cell[])[], say: (w: Words) => string): string {
  return `\uFEFF${rows.map((row) => row.map((cell) => csvCell(cell, say)).join(',')).join('\r\n')}\r\n`;
}
