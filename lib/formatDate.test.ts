/*
 * Checks formatDate on local-time instants, on input it must turn into empty text, and on the
 * separator that callers split at.
 */
import { formatDate } from './formatDate';

// The clock reads local time, so the cases build their instants in local time too.
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo, d, h, mi).getTime();

// Months count from zero, as in the Date constructor: local(2026, 2, 5, 9, 7) is 5 March.
test.each([
  ['five past midnight on the first of January', local(2026, 0, 1, 0, 5), '1 Jan 2026, 00:05'],
  ['a morning in March, leading zeros on hours and minutes only', local(2026, 2, 5, 9, 7), '5 Mar 2026, 09:07'],
  ['the last minute of the year', local(2025, 11, 31, 23, 59), '31 Dec 2025, 23:59'],
])('%s', (_, ms, text) => {
  expect(formatDate(ms)).toBe(text);
  // The ISO text is in UTC but names the same instant, so both input forms must print the same
  // local time.
  expect(formatDate(new Date(ms).toISOString())).toBe(text);
});

test.each([[''], [0], [null], [undefined], ['not a date'], [Number.NaN], [{} as unknown as string]])(
  'unusable input %p gives the empty text',
  (input) => {
    expect(formatDate(input)).toBe('');
  },
);

test('the date and time split at the fixed separator', () => {
  expect(formatDate(local(2026, 6, 14, 18, 30)).split(', ')).toEqual(['14 Jul 2026', '18:30']);
});
