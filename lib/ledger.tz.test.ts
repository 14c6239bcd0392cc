/**
 * Month boundaries in local time, on a device two hours ahead of UTC.
 * @jest-environment ./testing/fixedTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT-2"}
 */
import type { MeRecord } from './records/me';
import { monthStats } from './ledger';

const rec = (v: unknown) => v as MeRecord;

// `getTimezoneOffset` gives UTC minus local time in minutes, so a zone ahead of UTC is negative.
// If the environment did not apply the zone, the cases below would test different month
// boundaries.
test('the zone really is two hours ahead of UTC', () => {
  expect(new Date(Date.UTC(2025, 0, 31, 22, 30)).getTimezoneOffset()).toBe(-120);
});

// Months count from zero, so `new Date(2025, 1, 1)` asks for February. 22:30Z is 00:30 on February
// 1st here, while 21:59:59Z is still 23:59:59 on January 31st.
test.each([
  ['22:30 UTC on the last day of January counts in February', '2025-01-31T22:30:00Z', new Date(2025, 1, 1), 1],
  ['…and not in January', '2025-01-31T22:30:00Z', new Date(2025, 0, 31, 23, 59), 0],
  ['21:59 UTC on the last day stays in January', '2025-01-31T21:59:59Z', new Date(2025, 0, 1), 1],
  ['December 31st 22:00 UTC is already January of the next year', '2024-12-31T22:00:00Z', new Date(2025, 0, 10), 1],
  ['a date-time without zone is read as local time', '2025-02-28T23:30:00', new Date(2025, 1, 1), 1],
])('%s', (_name, createdAt, month, expectedCodes) => {
  const me = rec({ orders: [{ status: 'completed', created_at: createdAt, total_usd: 5 }] });
  expect(monthStats(me, month).codes).toBe(expectedCodes);
});
