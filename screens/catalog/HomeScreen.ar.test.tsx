// Home in Arabic: the sections' texts, the count texts' plural forms, and the balance that stays
// one left-to-right run with Latin digits and the dollar sign.
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { DEMO, renderScreen, showLanguage, signInAs } from '../../testing';

const ltr = (el: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(el.props.style)?.writingDirection;

beforeEach(async () => {
  await showLanguage('ar');
  await signInAs(DEMO.email, DEMO.password);
});

test('the sections, services, promotions and trust row in Arabic; the balance is its own left-to-right run', async () => {
  renderScreen('Tabs');
  const pill = await screen.findByLabelText('رصيد المحفظة $250.00');
  // The trust row comes once the first screen is complete.
  await screen.findByText('دعم من لبنان');
  expect(ltr(within(pill).getByText('$250.00'))).toBe('ltr');
  for (const text of ['أهلًا بك في\n', 'خدمات سريعة', 'الفئات', 'علامات تجارية رائجة', 'الأكثر مبيعًا', 'تسليم فوري', 'محفظة آمنة', 'دعم من لبنان']) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  // "200+ products" and "200+ games" take the form Arabic uses for 200; the brand names stay.
  expect(screen.getByRole('button', { name: 'Razer Gold، أكثر من 200 منتج' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'شحن الألعاب، أكثر من 200 لعبة' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ألفا، باقات وإنترنت' })).toBeTruthy();
  expect(screen.getByRole('button', { name: /^تسليم فوري\. أكواد خلال ثوانٍ\./ })).toBeTruthy();
  expect(screen.getByLabelText('العرض 1 من 4')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'الكل' })).toBeTruthy();
  // A best seller: the server's name as sent, its price a left-to-right run, its stock in Arabic.
  const card = (await screen.findAllByRole('button', { name: /^Roblox Gift Card - 10 USD \(Global\)، \$\d+\.\d\d، / }))[0];
  expect(ltr(within(card).getByText(/^\$\d+\.\d\d$/))).toBe('ltr');
});
