import type { TopupRequest } from './records/topups';
import {
  amountError,
  cleanAmountText,
  deadlineText,
  failedCopy,
  initialAmountText,
  isUsdtHash,
  methodOfRequest,
  readAmount,
  shouldPoll,
  topupView,
} from './topup';

const req = (over: Partial<TopupRequest>): TopupRequest => ({ status: 'pending', ...over }) as TopupRequest;

describe('amount entry', () => {
  test('typing 1, 2, a, ., 5 keeps 12.5', () => {
    let text = '';
    for (const key of ['1', '2', 'a', '.', '5']) text = cleanAmountText(text + key);
    expect(text).toBe('12.5');
    expect(readAmount(text)).toBe(12.5);
  });

  test.each([
    ['٢٥', '25'],
    ['۱۲٫۵', '12.5'],
    ['1٠', '10'],
    ['$ 12.50', '12.50'],
  ])('an amount typed as %p keeps %p: other digits are digits, never dropped', (typed, kept) => {
    expect(cleanAmountText(typed)).toBe(kept);
  });

  test.each([
    ['', 'Enter an amount.'],
    ['.', 'Enter an amount.'],
    ['0', 'Enter an amount.'],
    ['1.2.3', 'Enter an amount.'],
    ['0.5', 'Minimum is $1.00.'],
    ['1', null],
    ['12.345', null],
  ])('amount text %p gives error %p', (text, error) => {
    expect(amountError(readAmount(text))).toBe(error);
  });

  test.each([
    [4, '4'],
    [undefined, '10'],
    [Number.NaN, '10'],
    ['7', '10'],
  ])('suggested %p starts at %p', (suggested, text) => {
    expect(initialAmountText(suggested)).toBe(text);
  });
});

test.each([
  ['0x' + 'a'.repeat(19), false],
  ['0x' + 'a'.repeat(20), true],
  ['  0x' + 'AbCdEf0123'.repeat(2) + '  ', true],
  ['0x' + 'g'.repeat(20), false],
  ['1x' + 'a'.repeat(20), false],
  ['0x' + 'a'.repeat(20) + ' z', false],
])('USDT hash %p is accepted: %p', (hash, ok) => {
  expect(isUsdtHash(hash)).toBe(ok);
});

test.each([
  [null, 'form'],
  [req({ status: 'pending' }), 'instructions'],
  [req({ status: 'on_hold' }), 'instructions'],
  [req({ status: 'approved' }), 'credited'],
  [req({ status: 'delivered' }), 'credited'],
  [req({ status: 'expired' }), 'failed'],
  [req({ status: 'rejected' }), 'failed'],
])('request %p shows the %s view', (request, view) => {
  expect(topupView(request)).toBe(view);
});

test.each([
  [req({ requestId: 'r1', status: 'pending' }), true],
  [req({ status: 'pending' }), false],
  [req({ requestId: 'r1', status: 'processing' }), false],
  [null, false],
])('polling for %p: %p', (request, polls) => {
  expect(shouldPoll(request)).toBe(polls);
});

test('failed copy prefers the server message', () => {
  expect(failedCopy(req({ status: 'expired' }))).toEqual({
    title: 'Request expired',
    text: 'No payment arrived within 30 minutes. Start a new request before sending money.',
  });
  expect(failedCopy(req({ status: 'expired', message: 'Too late' })).text).toBe('Too late');
  expect(failedCopy(req({ status: 'rejected' })).title).toBe('Top-up rejected');
});

describe('deadline line', () => {
  const at = new Date(2026, 2, 5, 22, 37).getTime();
  const iso = new Date(at).toISOString();
  test.each([
    [at - 12 * 60000, 'Pay before 22:37 · 12 min left'],
    [at - 11.5 * 60000, 'Pay before 22:37 · 12 min left'],
    [at - 1000, 'Pay before 22:37 · 1 min left'],
    [at, 'Request expired'],
    [at + 60000, 'Request expired'],
  ])('at %p it reads %p', (now, text) => {
    expect(deadlineText(iso, now)).toBe(text);
  });

  test.each([[null], [''], ['not a date']])('no usable deadline (%p) gives none', (value) => {
    expect(deadlineText(value, at)).toBeNull();
  });
});

test.each([
  [{ paymentMethod: 'USDT BEP20', network: null, paymentCode: null }, 'USDT BEP20'],
  [{ paymentMethod: 'whish', network: null, paymentCode: null }, 'Whish'],
  [{ paymentMethod: null, network: 'BNB Smart Chain (BEP20)', paymentCode: null }, 'USDT BEP20'],
  [{ paymentMethod: null, network: null, paymentCode: 'TVX-1' }, 'Whish'],
  [{ paymentMethod: 'Card', network: null, paymentCode: null }, null],
])('the method of %p is %p', (request, method) => {
  expect(methodOfRequest(request)).toBe(method);
});
