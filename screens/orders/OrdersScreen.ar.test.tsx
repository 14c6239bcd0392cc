// My orders and an order's detail in Arabic: the texts, the Arabic plural forms of the counts, and
// amounts, player IDs, numbers and references that stay their own left-to-right runs.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { DEMO, renderScreen, showLanguage, signInAs } from '../../testing';
import { emptyMe, serveMe } from '../../testing/serveMe';

const direction = (el: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(el.props.style)?.writingDirection;
const codes = (n: number) => Array.from({ length: n }, (_, i) => `CODE-${n}-${i}`);
const at = (day: number) => new Date(2026, 2, day, 10, 5).toISOString();

async function openOrders() {
  await showLanguage('ar');
  serveMe(
    emptyMe({
      orders: [
        { id: 'abcd1234-1', created_at: at(9), status: 'completed', product_title: 'Steam 1', total_usd: 1250.5, codes: codes(1) },
        { id: 'abcd1234-2', created_at: at(8), status: 'completed', product_title: 'Steam 2', total_usd: 2, codes: codes(2) },
        { id: 'abcd1234-3', created_at: at(7), status: 'completed', product_title: 'Steam 3', total_usd: 3, codes: codes(3), quantity: 3 },
        { id: 'abcd1234-4', created_at: at(6), status: 'completed', product_title: 'Steam 11', total_usd: 11, codes: codes(11) },
        { id: 'abcd1234-5', created_at: at(5), status: 'failed', product_title: 'PUBG UC', total_usd: 5, razer_player_id: '5123456', fulfillment_source: 'razer' },
      ],
      telecomTopups: [{ id: 'tele0001', created_at: at(4), status: 'completed', carrier: 'ogero', number: '03123456', total_usd: 4 }],
    }),
  );
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Tabs', { screen: 'Orders' });
  await screen.findByText('6 طلبات');
}

test('the list in Arabic: plural code counts, the filters, and amounts and IDs as left-to-right runs', async () => {
  await openOrders();
  for (const count of ['رمز واحد', 'رمزان', '3 رموز', '11 رمزًا']) expect(screen.getByText(count)).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'فاشلة أو مستردّة' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'تصدير CSV' })).toBeTruthy();
  // Latin digits and the dollar sign, one run.
  expect(direction(screen.getByText('$1250.50'))).toBe('ltr');
  // A player ID and a number keep their own run inside the Arabic date line.
  expect(direction(screen.getByText('5123456'))).toBe('ltr');
  expect(direction(screen.getByText('03123456'))).toBe('ltr');
  // A recharge of an unknown carrier is named in Arabic; the server's product names stay as sent.
  expect(screen.getByRole('button', { name: /^خط خلوي · تعبئة رصيد، / })).toBeTruthy();
  expect(screen.getByText('Steam 11')).toBeTruthy();
  const row = screen.getByRole('button', { name: /^Steam 3، / });
  expect(within(row).getByText(/ · ×3$/)).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'فاشلة أو مستردّة' }));
  expect(await screen.findByText('طلب واحد')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'تعبئة الرصيد' }));
  expect(await screen.findByText('لا طلبات مطابقة')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'مسح عوامل التصفية' })).toBeTruthy();
});

test('the detail in Arabic: the reference is its own left-to-right run after its Arabic words', async () => {
  await openOrders();
  fireEvent.press(screen.getByRole('button', { name: /^Steam 2، / }));
  const ref = await screen.findByText('ABCD1234');
  expect(direction(ref)).toBe('ltr');
  expect(screen.getByText('الطلب #ABCD1234')).toBeTruthy();
  expect(screen.getByText('رمزاك (2)')).toBeTruthy();
  expect(screen.getByText('المبلغ المدفوع')).toBeTruthy();
  expect(direction(screen.getByText('$2.00'))).toBe('ltr');
  expect(screen.getByRole('button', { name: 'الإيصال' })).toBeTruthy();
});
