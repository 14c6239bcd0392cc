/*
 * Checks the date texts against instants built from local parts, so the expected strings hold in
 * whatever time zone the tests run. The cases go from the full line of formatDate to the pieces it
 * is joined from, in English and Arabic. Unusable input has to end as empty text, not as an
 * exception or a wrong date.
 */
import { formatDate, formatDay, formatTime, monthName, monthYear, shortMonth, weekdayName } from './formatDate';

// The clock reads local time, so the cases build their instants in local time too.
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo, d, h, mi).getTime();

test.each([
  ['five past midnight on the first of January', local(2026, 0, 1, 0, 5), '1 Jan 2026, 00:05'],
  ['a morning in March, leading zeros on hours and minutes only', local(2026, 2, 5, 9, 7), '5 Mar 2026, 09:07'],
  ['the last minute of the year', local(2025, 11, 31, 23, 59), '31 Dec 2025, 23:59'],
])('%s', (_, ms, text) => {
  expect(formatDate(ms)).toBe(text);
  // The ISO text is in UTC but names the same instant, so it must give the same local line as the
  // milliseconds.
  expect(formatDate(new Date(ms).toISOString())).toBe(text);
});

test.each([[''], [0], [null], [undefined], ['not a date'], [Number.NaN], [{} as unknown as string]])(
  'unusable input %p gives the empty text',
  (input) => {
    // Zero counts as no date: without that rule it would print a day around 1 January 1970.
    expect(formatDate(input)).toBe('');
  },
);

test('the date and time split at the fixed separator', () => {
  expect(formatDate(local(2026, 6, 14, 18, 30)).split(', ')).toEqual(['14 Jul 2026', '18:30']);
});

test.each([
  ['en', '5 Mar 2026, 09:07', 'March 2026', 'Thursday'],
  ['ar', '5 آذار 2026، 09:07', 'آذار 2026', 'الخميس'],
] as const)('in %s: the date line, the month and the day names are the app\'s own', (language, line, month, day) => {
  const at = local(2026, 2, 5, 9, 7);
  expect(formatDate(at, language)).toBe(line);
  expect(monthYear(new Date(at), language)).toBe(month);
  expect(weekdayName(new Date(at), language)).toBe(day);
});

test('every Arabic month has its Levantine name, in order', () => {
  expect(Array.from({ length: 12 }, (_, m) => monthName(new Date(2026, m, 1), 'ar'))).toEqual([
    'كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول',
  ]);
  // Cut to three letters, as English is, كانون الثاني and كانون الأول would both read كان, so
  // Arabic keeps the whole name.
  expect(shortMonth(new Date(2026, 0, 7), 'ar')).toBe('كانون الثاني');
  expect(shortMonth(new Date(2026, 0, 7), 'en')).toBe('Jan');
});

test('day and time apart', () => {
  const at = local(2026, 6, 14, 18, 30);
  expect([formatDay(at, 'ar'), formatTime(at)]).toEqual(['14 تموز 2026', '18:30']);
  expect([formatDay('nope'), formatTime(undefined)]).toEqual(['', '']);
});
