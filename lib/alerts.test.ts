/*
 * Checks the line and icon an alert gets from its kind of change, and when a list counts as
 * holding an unread one.
 */
import { sayIn } from './i18n/catalogue';
import en from './i18n/en.json';
import type { AlertRecord } from './records/me';
import { alertKind, alertLine, hasUnread } from './alerts';

const alert = (over: Partial<AlertRecord>): AlertRecord => ({ id: 'a', ...over }) as AlertRecord;

// Numeric text is formatted like a number, and other text is shown as it is. An absent old value
// leaves a gap, hence the two spaces, while a null new value reads $0.00. 'toString' is a name
// plain objects inherit, and it must still count as an unknown kind.
test.each([
  [{ change_type: 'price_drop', old_value: 12, new_value: '9.5' }, 'Price dropped $12.00 \u2192 $9.50'],
  [{ change_type: 'price_drop', new_value: 9 }, 'Price dropped  \u2192 $9.00'],
  [{ change_type: 'price_increase', old_value: 'abc', new_value: null }, 'Price went up abc \u2192 $0.00'],
  [{ change_type: 'back_in_stock' }, 'Back in stock'],
  [{ change_type: 'out_of_stock' }, 'Out of stock'],
  [{ change_type: 'new_region', product_title: 'PSN $20' }, 'PSN $20 changed'],
  [{ change_type: 'toString', product_title: '' }, 'Product changed'],
  [{}, 'Product changed'],
])('alert %p reads %p', (over, line) => {
  expect(sayIn(en, alertLine(alert(over as Partial<AlertRecord>)))).toBe(line);
});

// 'constructor' is an inherited name as well.
test('unknown kinds get the bell', () => {
  expect(alertKind(alert({ change_type: 'constructor' } as Partial<AlertRecord>)).icon).toBe('notifications-outline');
});

test.each([
  [[{ read_at: null }], true],
  [[{ read_at: '' }], true],
  [[{}], true],
  [[{ read_at: '2026-01-01T00:00:00Z' }], false],
  [[], false],
])('unread in %p: %p', (list, unread) => {
  expect(hasUnread(list.map((o) => alert(o as Partial<AlertRecord>)))).toBe(unread);
});
