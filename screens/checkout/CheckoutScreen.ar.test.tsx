// Checkout in Arabic: the review and the outcome read in Arabic, while the codes, serials and
// amounts stay their own left-to-right runs with Latin digits and the dollar sign.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { toProductRecord } from '../../api/catalog';
import { cacheProducts, DEMO, renderScreen, sandbox, showLanguage, signInAs, useFakeClock, useSandboxOptions as sandboxOptions } from '../../testing';

// An order is ready 50 ms after it is accepted, so the first status poll already finds it
// completed.
sandboxOptions({ fulfilMs: 50 });
// eslint-disable-next-line react-hooks/rules-of-hooks -- jest's setup for this file, not a React hook
useFakeClock();

/**
 * Flattening merges nested style arrays, with later entries winning. An element without a style
 * gives undefined, which fails the `'ltr'` check rather than throwing.
 */
const ltr = (el: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(el.props.style)?.writingDirection;

/**
 * The amounts below follow from this price: one costs $21.20, two cost $42.40. The record's title
 * also heads each code.
 */
const PS20 = toProductRecord({
  id: 'playstation-gift-cards-us-20-usd',
  title: 'PlayStation Store Gift Card - 20 USD (United States)',
  price: 21.2,
  available: 168,
  region: 'United States',
  urlSlug: 'playstation-gift-cards-us-20-usd',
})!;

test('two codes bought in Arabic: "Purchase complete", the codes and the amount paid, each its own left-to-right run', async () => {
  await showLanguage('ar');
  await signInAs(DEMO.email, DEMO.password);
  // The route carries only the slug, the id and the quantity, so the product is put in its brand's
  // cached list before the screen opens.
  cacheProducts('playstation-gift-cards', PS20);
  renderScreen('Checkout', { slug: 'playstation-gift-cards', id: PS20.id, quantity: 2 }, { alone: false });

  expect(await screen.findByText('الدفع من محفظة Tavix')).toBeTruthy();
  expect(screen.getByText('2 × $21.20 · United States')).toBeTruthy();
  expect(screen.getByText('الإجمالي')).toBeTruthy();
  // The total can stand in more than one place during the review, so the first match is checked.
  expect(ltr(screen.getAllByText('$42.40')[0])).toBe('ltr');
  // Paying stays disabled until the balance has loaded, and a press on a disabled button does
  // nothing, so the test waits here first.
  await waitFor(() => expect(screen.getByRole('button', { name: 'ادفع $42.40' }).props.accessibilityState.disabled).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'ادفع $42.40' }));
  // Read without waiting: the processing state has to show as soon as the press is handled, before
  // any answer arrives.
  expect(screen.getByText('جارٍ تنفيذ طلبك')).toBeTruthy();

  expect(await screen.findByText('اكتمل الشراء')).toBeTruthy();
  expect(screen.getByText('رمزك جاهز، وهو محفوظ أيضًا في الطلبات.')).toBeTruthy();
  expect(screen.getByText('مكتمل')).toBeTruthy();
  expect(screen.getByText('رموزك')).toBeTruthy();
  // The product's name is the server's; the numbering around it is Arabic.
  expect(screen.getByText(`${PS20.title} · رقم 1`)).toBeTruthy();
  expect(screen.getByText(`${PS20.title} · رقم 2`)).toBeTruthy();
  // Four groups of four joined by hyphens, without the digits 0 and 1: `AB2C-D3EF-GH45-JK67`
  // matches. A serial, `SN` and digits with no hyphen, does not, so the count of two covers codes
  // alone.
  const codes = screen.getAllByText(/^([A-Z2-9]{4}-){3}[A-Z2-9]{4}$/);
  expect(codes).toHaveLength(2);
  // `getAllByText` throws when nothing matches, so missing serials fail the test instead of
  // leaving the loop with less to check.
  for (const code of [...codes, ...screen.getAllByText(/^SN\d+$/)]) expect(ltr(code)).toBe('ltr');
  expect(screen.getAllByText('الرقم التسلسلي')).toHaveLength(2);

  expect(screen.getByText('المدفوع')).toBeTruthy();
  // `getByText` also fails on a second match, so the outcome must show the paid amount exactly
  // once.
  expect(ltr(screen.getByText('$42.40'))).toBe('ltr');
  expect(screen.getByRole('button', { name: 'عرض الطلب' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'تم' })).toBeTruthy();
});

test("a refusal in Arabic: the screen's heading and its own words, the server's message as it was sent", async () => {
  await showLanguage('ar');
  await signInAs(DEMO.email, DEMO.password);
  // Set before the press, so that the purchase itself meets the 402; the sign-in above has already
  // gone through.
  sandbox().fault({ method: 'POST', path: '/api/purchase', mode: 'status', status: 402, body: { error: 'Not enough balance.' } });
  cacheProducts('playstation-gift-cards', PS20);
  renderScreen('Checkout', { slug: 'playstation-gift-cards', id: PS20.id, quantity: 1 }, { alone: false });
  await waitFor(() => expect(screen.getByRole('button', { name: 'ادفع $21.20' }).props.accessibilityState.disabled).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'ادفع $21.20' }));
  expect(await screen.findByText('لم تتم عملية الدفع')).toBeTruthy();
  // The English sentence is expected on the Arabic screen: it is the `error` text of the reply,
  // shown untranslated, while the heading and the line below it are the app's own.
  expect(screen.getByText('Not enough balance.')).toBeTruthy();
  expect(screen.getByText('لم يُخصم أي مبلغ.')).toBeTruthy();
  // The retry button repeats the total for one item, so the price is visible before a second try.
  expect(screen.getByRole('button', { name: 'أعد المحاولة · $21.20' })).toBeTruthy();
});
