// The wallet in Arabic: the texts, the Arabic plural forms of the counts, and amounts that stay
// one left-to-right run with Latin digits and the dollar sign.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { DEMO, renderScreen, showLanguage, signInAs } from '../../testing';
import { emptyMe, serveMe } from '../../testing/serveMe';

/**
 * The style may be a nested array, so it is flattened first. An element without a direction gives
 * undefined, which fails the comparison instead of throwing.
 */
const ltr = (el: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(el.props.style)?.writingDirection;

/**
 * Makes n topups that differ only in their ids, t0, t1 and so on, so the expected count of pending
 * items is n.
 */
const pendingTopups = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `t${i}`, status: 'pending', amount_usd: 5, created_at: '2026-03-01T10:00:00Z' }));

/**
 * The language and the record are set before signing in, so that the wallet is in Arabic with this
 * data when it opens. The last step waits for a balance with a dollar figure; after it the tests
 * can look things up without waiting. A record whose balance is not a number would time out here.
 */
async function openWallet(record: Record<string, unknown>) {
  await showLanguage('ar');
  serveMe(emptyMe(record));
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Tabs', { screen: 'Wallet' });
  await screen.findByLabelText(/^الرصيد \$/);
}

test('the balance card, shortcuts and latest entries in Arabic; every amount is its own left-to-right run', async () => {
  // One entry of each sign: a purchase without a description and a top-up with one, so the signed
  // amounts and the fallback title are checked on a single screen.
  await openWallet({
    balance_usd: 1250.5,
    transactions: [
      { id: 'a', type: 'purchase', amount_usd: -12.5, description: '', created_at: '2026-03-05T10:00:00.000Z' },
      { id: 'b', type: 'topup', amount_usd: 20, description: 'Whish', created_at: '2026-03-04T10:00:00.000Z' },
    ],
  });
  expect(screen.getByText('الرصيد المتاح')).toBeTruthy();
  expect(screen.getByText('آخر النشاطات')).toBeTruthy();
  expect(screen.getByText('عرض الكل')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'إضافة رصيد' })).toBeTruthy();

  // 1250.5 is shown with two decimals and without a thousands separator. The same figure is then
  // expected in the spoken name.
  const balance = screen.getByText('$1250.50');
  expect(ltr(balance)).toBe('ltr');
  expect(screen.getByLabelText('الرصيد $1250.50')).toBeTruthy();

  // The minus sign stays in front of the dollar: the run is not reordered.
  expect(ltr(screen.getByText('\u2212$12.50'))).toBe('ltr');
  expect(ltr(screen.getByText('+$20.00'))).toBe('ltr');
  // A purchase without a description is named by its kind, in Arabic, before its time.
  const row = screen.getByRole('button', { name: /^شراء، / });
  expect(within(row).getByText(/^شراء · \d\d:\d\d$/)).toBeTruthy();
  // What the server sent stays as it was sent.
  expect(screen.getByText('Whish')).toBeTruthy();
});

// The numbers 1, 2 and 100 fall into different Arabic plural categories (one, two and other), yet
// the label must read the same after each.
test.each([
  [1, '1 قيد الانتظار'],
  [2, '2 قيد الانتظار'],
  [100, '100 قيد الانتظار'],
])('%d pending items: the shortcut is named by its count and label as shown, "%s"', async (n, name) => {
  await openWallet({ topups: pendingTopups(n) });
  expect(screen.getByRole('button', { name })).toBeTruthy();
});

test('no entries: the empty state in Arabic', async () => {
  await openWallet({ transactions: [] });
  expect(screen.getByText('لا نشاط بعد')).toBeTruthy();
  expect(screen.getByText('ستظهر هنا عمليات الشحن والمشتريات.')).toBeTruthy();
  // The link to the full history is drawn only when there is at least one entry.
  expect(screen.queryByText('عرض الكل')).toBeNull();
});

test('the history in Arabic: Arabic filters, day sections with Arabic month names, and the detail', async () => {
  // The history is its own route, so this test does its own setup instead of going through
  // openWallet, which waits for the balance card.
  await showLanguage('ar');
  serveMe(
    emptyMe({
      transactions: [
        { id: 'a', type: 'purchase', amount_usd: -3, description: 'Steam $20', reference_id: 'REF-77', created_at: '2026-03-05T10:00:00.000Z' },
        { id: 'b', type: 'refund', amount_usd: 3, description: '', created_at: '2026-02-04T10:00:00.000Z' },
      ],
    }),
  );
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Transactions');
  // The anchors make the date match a whole text, as a section title is, and not a part of a
  // longer line. The two entries lie in different months, so two month names are checked.
  expect(await screen.findByText(/^5 آذار 2026$/)).toBeTruthy();
  expect(screen.getByText(/^4 شباط 2026$/)).toBeTruthy();
  for (const chip of ['الكل', 'المضاف', 'المشتريات', 'المستردات']) expect(screen.getByRole('radio', { name: chip })).toBeTruthy();

  // After choosing refunds the purchase must be gone. The refund has an empty description, so its
  // kind's label serves as its title and shows that it was kept.
  fireEvent.press(screen.getByRole('radio', { name: 'المستردات' }));
  expect(screen.queryByText('Steam $20')).toBeNull();
  expect(screen.getAllByText('استرداد').length).toBeGreaterThan(0);
});

test('a transaction in Arabic: its labels translated, its reference copied as it is', async () => {
  await showLanguage('ar');
  // The reference differs from the entry's own id, so the two copy fields cannot be mistaken for
  // each other.
  serveMe(emptyMe({ transactions: [{ id: 'tx-9', type: 'purchase', amount_usd: -3, description: '', reference_id: 'REF-77', created_at: '2026-03-05T10:00:00.000Z' }] }));
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('TransactionDetail', { id: 'tx-9' });
  expect(await screen.findByText('الوصف')).toBeTruthy();
  expect(screen.getByText(/^5 آذار 2026، \d\d:\d\d$/)).toBeTruthy();
  const reference = screen.getByText('REF-77');
  // Latin letters and digits inside a right-to-left page: without a direction of its own, the
  // hyphenated reference could be reordered.
  expect(ltr(reference)).toBe('ltr');
  expect(screen.getByRole('button', { name: 'نسخ المرجع' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'نسخ رقم المعاملة' })).toBeTruthy();
});
