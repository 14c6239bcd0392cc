// Add funds in Arabic: the texts and the Arabic plural of the minutes left, an amount typed with
// Arabic-Indic digits, and the amount, the payment address and the hash each one left-to-right run.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { DEMO, passTime, renderScreen, sandbox, showLanguage, signInAs, useFakeClock as onFakeClock } from '../../testing';

// A jest set-up, not a React hook, whatever its name.
onFakeClock();

/** An amount inside an Arabic sentence is isolated as a left-to-right run, so "$25.00" never reads "25.00$". */
const run = (text: string) => `\u2066${text}\u2069`;

const ltr = (el: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(el.props.style)?.writingDirection;

beforeEach(async () => {
  await showLanguage('ar');
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('TopUp', {});
});

test('the form in Arabic reads Arabic-Indic digits; its errors are Arabic', () => {
  expect(screen.getByRole('heading', { name: 'المبلغ' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Whish Money، فوري · لبنان' })).toBeTruthy();
  const field = () => screen.getByLabelText('المبلغ بالدولار');
  expect(ltr(field())).toBe('ltr');
  fireEvent.changeText(field(), '٢٥');
  expect(field().props.value).toBe('25');
  expect(screen.getByRole('button', { name: `متابعة · ${run('$25.00')}` })).toBeTruthy();
  fireEvent.changeText(field(), '٠٫٥');
  expect(screen.getByText(`الحد الأدنى ${run('$1.00')}.`)).toBeTruthy();
  fireEvent.changeText(field(), '');
  expect(screen.getByText('أدخل مبلغًا.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'متابعة' })).toBeDisabled();
});

const ADDRESS = '0x7a3F9c1E52b04dD8e6A1f0B93c7E24a5D18f6C09';

test('USDT instructions in Arabic: the amount, the address and the hash stay left to right; the minutes left in Arabic forms', async () => {
  // A request due in 2 minutes and 30 seconds of the app's clock.
  const expiresAt = new Date(Date.now() + 150_000).toISOString();
  const answer = { id: 'tp-ar', status: 'pending', amountToPay: 12, destination: ADDRESS, network: 'BNB Smart Chain (BEP20)', paymentMethod: 'USDT BEP20', expiresAt };
  sandbox().fault({ method: 'POST', path: '/api/topup', mode: 'status', status: 201, body: answer });
  fireEvent.changeText(screen.getByLabelText('المبلغ بالدولار'), '١٢');
  fireEvent.press(screen.getByRole('radio', { name: /^USDT \(BEP20\)، / }));
  fireEvent.press(screen.getByRole('button', { name: `متابعة · ${run('$12.00')}` }));
  expect(await screen.findByRole('heading', { name: 'أرسل بالضبط' })).toBeTruthy();
  expect(screen.getByText('عبر USDT على شبكة BNB Smart Chain (BEP20)')).toBeTruthy();
  expect(screen.getByText('عنوان USDT (BEP20)')).toBeTruthy();
  expect(screen.getByText(/^ادفع قبل \d\d:\d\d · بقيت 3 دقائق$/)).toBeTruthy();
  await passTime(60_000);
  expect(screen.getByText(/^ادفع قبل \d\d:\d\d · بقيت دقيقتان$/)).toBeTruthy();
  await passTime(60_000);
  expect(screen.getByText(/^ادفع قبل \d\d:\d\d · بقيت دقيقة واحدة$/)).toBeTruthy();
  expect(ltr(screen.getByText('$12.00'))).toBe('ltr');
  expect(ltr(screen.getByText(ADDRESS))).toBe('ltr');
  const hash = screen.getByLabelText('رمز المعاملة');
  expect(ltr(hash)).toBe('ltr');
  expect(screen.getByRole('button', { name: 'تحقّق من الدفعة' })).toBeDisabled();
  fireEvent.changeText(hash, `0x${'ab'.repeat(32)}`);
  expect(screen.getByRole('button', { name: 'تحقّق من الدفعة' })).toBeEnabled();
});
