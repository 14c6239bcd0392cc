/*
 * Pins down how notificationTarget maps an opened notification's data to a navigation destination.
 * A table of named payloads fixes exact results, from complete orders to lists and bare strings,
 * and a fast-check property then feeds it arbitrary JSON to hold the result to a closed set of
 * names. Rows that cannot be honoured share the one home constant.
 */
import * as fc from 'fast-check';
import { notificationTarget } from './deepLinks';

const home = { name: 'Tabs', params: { screen: 'Home' } };

test.each([
  ['an order with a text id', { screen: 'OrderDetail', orderId: 'o-1' }, { name: 'OrderDetail', params: { orderId: 'o-1' } }],
  ['a recharge order', { screen: 'OrderDetail', orderId: 't-9', kind: 'telecom' }, { name: 'OrderDetail', params: { orderId: 't-9', kind: 'telecom' } }],
  ['a game top-up order', { screen: 'OrderDetail', orderId: 'g-2', kind: 'game' }, { name: 'OrderDetail', params: { orderId: 'g-2', kind: 'game' } }],
  ['an unknown kind is dropped', { screen: 'OrderDetail', orderId: 'o-1', kind: 'razer' }, { name: 'OrderDetail', params: { orderId: 'o-1' } }],
  ['a kind in other letters is dropped', { screen: 'OrderDetail', orderId: 'o-1', kind: 'Telecom' }, { name: 'OrderDetail', params: { orderId: 'o-1' } }],
  ['a numeric order id goes home', { screen: 'OrderDetail', orderId: 42 }, home],
  ['an empty order id goes home', { screen: 'OrderDetail', orderId: '' }, home],
  ['an order without an id goes home', { screen: 'OrderDetail' }, home],
  ['the wallet', { screen: 'Wallet' }, { name: 'Tabs', params: { screen: 'Wallet' } }],
  ['top-up history', { screen: 'TopupHistory', orderId: 'x' }, { name: 'TopupHistory' }],
  ['alerts', { screen: 'Alerts' }, { name: 'Alerts' }],
  ['an unknown screen', { screen: 'Checkout', orderId: 'o-1' }, home],
  ['a screen in other letters', { screen: 'wallet' }, home],
  ['a non-text screen', { screen: ['Wallet'] }, home],
  ['no screen', {}, home],
  ['a list instead of an object', ['Wallet'], home],
  ['a bare text', 'Wallet', home],
])('%s', (_name, data, expected) => {
  // toEqual treats a key holding undefined as absent, so the dropped-kind rows check that no kind
  // value survives, not whether the key exists.
  expect(notificationTarget(data)).toEqual(expected);
});

test('any JSON value gives one of the fixed destinations', () => {
  const allowed = new Set(['OrderDetail', 'Tabs', 'TopupHistory', 'Alerts']);
  fc.assert(
    fc.property(fc.jsonValue(), (data) => {
      // A throw here fails the property as well, so it also covers that no generated JSON value
      // makes the function raise.
      const target = notificationTarget(data);
      expect(allowed.has(target.name)).toBe(true);
      if (target.name === 'OrderDetail') expect(typeof target.params.orderId).toBe('string');
    }),
  );
});
