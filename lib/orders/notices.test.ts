/*
 * Checks both sources of a notice's words: settledNoticeText works from an order's kind, title,
 * status and delivery, orderPushNotice from push data. Each returns a catalogue key with values,
 * so sayIn turns it into the sentence of en.json before the comparison.
 */
import en from '../i18n/en.json';
import { sayIn } from '../i18n/catalogue';
import { orderPushNotice, settledNoticeText } from './notices';

// The title ' ' trims to empty, which picks the key without "Of" and gives "Your code is ready"
// with no gap.
test.each([
  ['product', 'PUBG Mobile UC', 'completed', false, 'Your PUBG Mobile UC code is ready'],
  ['razer', 'PUBG Mobile 60 UC', 'completed', true, 'Your PUBG Mobile 60 UC top-up was sent'],
  ['game', 'Free Fire · 100 Diamonds', 'completed', true, 'Your Free Fire · 100 Diamonds top-up was sent'],
  ['telecom', 'Touch · $5.00 Touch credit', 'completed', true, 'Your Touch · $5.00 Touch credit recharge was sent'],
  ['product', 'Shahid VIP', 'failed', false, 'Your Shahid VIP order failed and was refunded'],
  ['telecom', 'Alfa · 5 GB', 'refunded', true, 'Your Alfa · 5 GB order failed and was refunded'],
  ['product', 'Netflix', 'review_required', false, 'Your Netflix order is being reviewed'],
  ['product', '', 'cancelled', false, 'Your order was cancelled'],
  ['product', ' ', 'completed', false, 'Your code is ready'],
] as const)('%s %p ending %p reads %p', (kind, title, status, toAccount, text) => {
  expect(sayIn(en, settledNoticeText(kind, title, status, toAccount))).toBe(text);
});

// A blank or missing title or body is dropped before joining, so 'Top-up sent' with '' gets no
// dash.
test.each([
  [{ screen: 'OrderDetail', orderId: 'g-1', kind: 'game' }, 'Top-up sent', '', { orderId: 'g-1', kind: 'game', text: 'Top-up sent' }],
  [{ screen: 'OrderDetail', orderId: 'o-1' }, null, undefined, { orderId: 'o-1', text: 'An order was updated' }],
  [{ screen: 'Wallet' }, 'Balance added', '', null],
  [{ screen: 'OrderDetail', orderId: '' }, 'Order', '', null],
  ['not an object', 'x', 'y', null],
])('push data %j gives notice %j', (data, title, body, notice) => {
  const got = orderPushNotice(data, title, body);
  expect(got && { ...got, text: sayIn(en, got.text) }).toEqual(notice);
});
