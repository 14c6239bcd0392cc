/*
 * Checks the values the account tab derives from the signed-in customer's record, above all the
 * fallbacks for absent, empty or wrongly typed fields. Texts that come back as a catalogue key
 * with values are turned into English by `sayIn` with the real en.json, so a changed wording there
 * fails here too. The figures tests share one record and one fixed `now`, and a property test
 * feeds the same function arbitrary JSON.
 */
import * as fc from 'fast-check';
import { accountFigures, accountName, initials, memberSince, versionText } from './account';
import { sayIn } from './i18n/catalogue';
import en from './i18n/en.json';

describe('initials', () => {
  test.each([
    ['a two-word name', 'Maya Haddad', 'maya@x.test', 'MH'],
    ['three words take the first two', 'jean paul sartre', '', 'JP'],
    ['the email when the name is empty', '', 'john.doe@example.test', 'JD'],
    ['"T" with neither', '', '', 'T'],
    ['runs of spaces, at signs and dots', '  a..b  ', '', 'AB'],
    ['a single word', 'Rami', '', 'R'],
  ])('%s', (_case, name, email, expected) => {
    expect(initials(name, email)).toBe(expected);
  });
});

// A value that is not a string counts as empty, so the number 7 falls through to the profile, and
// a null profile ends in "".
test.each([
  ['the record name first', { full_name: 'Maya', profile: { full_name: 'Other' } }, 'Maya'],
  ['the profile name when the record has none', { full_name: '', profile: { full_name: 'Rami K' } }, 'Rami K'],
  ['empty when neither is a text', { full_name: 7, profile: null }, ''],
  ['empty without a record', undefined, ''],
])('name: %s', (_case, me, expected) => {
  expect(accountName(me)).toBe(expected);
});

test('member since uses the full month name and year, only with a readable date', () => {
  expect(sayIn(en, memberSince({ profile: { createdAt: '2024-03-15T12:00:00' } })!)).toBe('Member since March 2024');
  // Only the values are compared, because the month is already in Arabic there while the sentence
  // around it would need the Arabic catalogue.
  expect(memberSince({ profile: { createdAt: '2024-03-15T12:00:00' } }, 'ar')?.values).toEqual({ date: 'آذار 2024' });
  expect(memberSince({ profile: { createdAt: 'soon' } })).toBeUndefined();
  expect(memberSince({ profile: {} })).toBeUndefined();
});

describe('figures', () => {
  // Months count from 0, so this is 20 June 2026, local time. The `created_at` strings below carry
  // no offset and so read as local time too, which keeps the month the same in every time zone.
  const now = new Date(2026, 5, 20, 12, 0, 0);
  const record = {
    orders: [
      { id: 'o1', status: 'completed', created_at: '2026-06-02T10:00:00', total_usd: 10 },
      { id: 'o2', status: 'pending', created_at: '2026-06-03T10:00:00', total_usd: 5 },
    ],
    telecomTopups: [{ id: 't1', status: 'processing', carrier: 'alfa', created_at: '2026-06-04T10:00:00' }],
    gameTopups: [{ id: 'g1', status: 'completed', created_at: '2026-05-01T10:00:00' }],
    topups: [{ id: 'w1', status: 'pending', amount_usd: 15, created_at: '2026-06-05T10:00:00' }],
    transactions: [
      { type: 'purchase', amount_usd: -10, created_at: '2026-06-02T10:00:00' },
      { type: 'purchase', amount_usd: -4.5, created_at: '2026-06-10T10:00:00' },
      { type: 'refund', amount_usd: 2, created_at: '2026-06-11T10:00:00' },
      { type: 'purchase', amount_usd: -99, created_at: '2026-05-30T10:00:00' },
    ],
    notifications: [{ read_at: null }, { read_at: '' }, {}, { read_at: '2026-06-01T00:00:00Z' }],
  };

  test('counts orders of the three kinds, this month\'s spending, pending items and unread alerts', () => {
    // Orders: 2 + 1 + 1. Spending: 10 + 4.5 less the refund of 2, with the 99 of May left out.
    // Pending: o2, t1 (processing counts) and w1. Unread: `read_at` null, empty or absent.
    expect(accountFigures(record, now)).toEqual({ orders: 4, spentThisMonth: 12.5, pending: 3, unreadAlerts: 3 });
  });

  test('no record gives zero figures', () => {
    expect(accountFigures(undefined, now)).toEqual({ orders: 0, spentThisMonth: 0, pending: 0, unreadAlerts: 0 });
  });

  test('never raises on any JSON value', () => {
    // `void` drops the result, so the property can fail only by a throw, not by what the figures
    // are.
    fc.assert(fc.property(fc.jsonValue(), (value) => void accountFigures(value, now)));
  });
});

// The day is not padded: 7 January reads "7 Jan".
test.each([
  ['with the creation day and month', '1.4.0', new Date(2026, 0, 7, 9), '1.4.0 · 7 Jan'],
  ['only the version without a creation time', '1.4.0', null, '1.4.0'],
  ['"0.2" when the version is unknown', null, null, '0.2'],
])('version text %s', (_case, version, created, expected) => {
  expect(versionText(version, created)).toBe(expected);
});
