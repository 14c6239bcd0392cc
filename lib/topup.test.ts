/*
 * Checks the add-funds rules as plain functions, with the clock and the customer's progress passed
 * in as arguments, so no timers or screen are needed. Requests are built from only the fields a
 * case depends on, and copy is compared as catalogue keys with values, not as sentences. The cases
 * follow a request from amount entry through its view, polling, deadline and payment report to the
 * merge with the account listing.
 */
import type { TopupRequest } from './records/topups';
import {
  amountError,
  cleanAmountText,
  deadlineOf,
  failedCopy,
  initialAmountText,
  isUsdtHash,
  methodOfRequest,
  readAmount,
  reportStep,
  shouldPoll,
  topupView,
  withListing,
} from './topup';

/**
 * Fields left out are undefined at run time despite the cast, `requestId` included, so cases about
 * polling or correcting a hash must set it.
 */
const req = (over: Partial<TopupRequest>): TopupRequest => ({ status: 'pending', ...over }) as TopupRequest;

describe('amount entry', () => {
  test('typing 1, 2, a, ., 5 keeps 12.5', () => {
    let text = '';
    // Cleaning runs on the whole text after each key, as in a live field, so the stray 'a' is gone
    // before the point arrives.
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

  const enter = { key: 'topup.enterAmount' };
  // Empty text reads as 0, while '.' and '1.2.3' read as NaN; all three give the same message.
  // '12.345' passes because the number of decimals is not checked.
  test.each([
    ['', enter],
    ['.', enter],
    ['0', enter],
    ['1.2.3', enter],
    ['0.5', { key: 'topup.minimum', values: { min: '$1.00' } }],
    ['1', null],
    ['12.345', null],
  ])('amount text %p gives error %p', (text, error) => {
    expect(amountError(readAmount(text))).toEqual(error);
  });

  // Only a finite positive number is used as the suggestion; the text '7' is refused rather than
  // converted.
  test.each([
    [4, '4'],
    [undefined, '10'],
    [Number.NaN, '10'],
    ['7', '10'],
  ])('suggested %p starts at %p', (suggested, text) => {
    expect(initialAmountText(suggested)).toBe(text);
  });
});

// The limit is 20 hex digits after '0x', in either case. Outer blanks are trimmed, but anything
// after an inner blank refuses the hash.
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

// An id and the exact status 'pending' are both required: without an id, even a pending request is
// not polled.
test.each([
  [req({ requestId: 'r1', status: 'pending' }), true],
  [req({ status: 'pending' }), false],
  [req({ requestId: 'r1', status: 'processing' }), false],
  [null, false],
])('polling for %p: %p', (request, polls) => {
  expect(shouldPoll(request)).toBe(polls);
});

test('failed copy prefers the server message', () => {
  expect(failedCopy(req({ status: 'expired' }))).toEqual({ title: { key: 'topup.expired' }, text: { key: 'topup.expiredText' } });
  expect(failedCopy(req({ status: 'expired', message: 'Too late' })).text).toEqual({ key: 'topup.shopSays', values: { message: 'Too late' } });
  expect(failedCopy(req({ status: 'rejected' }))).toEqual({ title: { key: 'topup.rejected' }, text: { key: 'topup.rejectedText' } });
});

describe('deadline line', () => {
  // Built from local parts, and the deadline line also prints local hours, so '22:37' holds in any
  // time zone. Month 2 is March.
  const at = new Date(2026, 2, 5, 22, 37).getTime();
  const iso = new Date(at).toISOString();
  const left = (count: number) => ({ expired: false, text: { key: 'topup.payBefore', values: { time: '22:37', count } } });
  const expired = { expired: true, text: { key: 'topup.expired' } };
  // Minutes round up: 11.5 minutes left reads 12, and one second left reads 1, so a live deadline
  // never shows 0. Exactly at the deadline, with nothing left, the request has expired.
  test.each([
    [at - 12 * 60000, left(12)],
    [at - 11.5 * 60000, left(12)],
    [at - 1000, left(1)],
    [at, expired],
    [at + 60000, expired],
  ])('at %p it reads %p', (now, deadline) => {
    expect(deadlineOf(iso, now)).toEqual(deadline);
  });

  test.each([[null], [''], ['not a date']])('no usable deadline (%p) gives none', (value) => {
    expect(deadlineOf(value, at)).toBeNull();
  });
});

// A recognised name wins, whatever its case. Otherwise a network means USDT and a payment code
// means Whish; 'Card' with neither gives null rather than a guess.
test.each([
  [{ paymentMethod: 'USDT BEP20', network: null, paymentCode: null }, 'USDT BEP20'],
  [{ paymentMethod: 'whish', network: null, paymentCode: null }, 'Whish'],
  [{ paymentMethod: null, network: 'BNB Smart Chain (BEP20)', paymentCode: null }, 'USDT BEP20'],
  [{ paymentMethod: null, network: null, paymentCode: 'TVX-1' }, 'Whish'],
  [{ paymentMethod: 'Card', network: null, paymentCode: null }, null],
])('the method of %p is %p', (request, method) => {
  expect(methodOfRequest(request)).toBe(method);
});

// The arguments are request, method, reported, correcting. In the last two rows `correcting` is
// true but has no effect: a status other than 'pending', or a missing id, rules out a correction,
// so the hash field stays closed and the action stays 'reported'.
test.each<[string, Parameters<typeof reportStep>, ReturnType<typeof reportStep>]>([
  ['Whish, not reported', [req({ requestId: 'r' }), 'Whish', false, false], { hashOpen: false, canCorrect: false, action: 'whish' }],
  ['Whish, reported', [req({ requestId: 'r' }), 'Whish', true, false], { hashOpen: false, canCorrect: false, action: 'reported' }],
  ['USDT, not reported', [req({ requestId: 'r' }), 'USDT BEP20', false, false], { hashOpen: true, canCorrect: false, action: 'usdt' }],
  ['USDT, reported, still pending', [req({ requestId: 'r' }), 'USDT BEP20', true, false], { hashOpen: false, canCorrect: true, action: 'reported' }],
  ['USDT, reported, correcting', [req({ requestId: 'r' }), 'USDT BEP20', true, true], { hashOpen: true, canCorrect: true, action: 'usdt' }],
  ['USDT, reported, the shop deciding', [req({ requestId: 'r', status: 'on_hold' }), 'USDT BEP20', true, true], { hashOpen: false, canCorrect: false, action: 'reported' }],
  ['USDT, reported, no id', [req({ requestId: null }), 'USDT BEP20', true, true], { hashOpen: false, canCorrect: false, action: 'reported' }],
])('the report step: %s', (_name, args, step) => {
  expect(reportStep(...args)).toEqual(step);
});

test('the listing fills in what the answer leaves out, and only for its own request', () => {
  const listed = [{ id: 'r1', status: 'pending', payment_method: 'Whish', amount_usd: 20, expected_payment_usd: 20, expires_at: '2026-03-05T22:37:00Z', payment_code: 'TVX-1', txid: '' }];
  // The null `expiresAt` must not erase the listed deadline, while the destination, which the
  // listing cannot supply, must survive the merge.
  const shown = withListing(req({ requestId: 'r1', destination: '70 123 456', expiresAt: null }), listed);
  expect(shown).toMatchObject({ destination: '70 123 456', paymentCode: 'TVX-1', expiresAt: '2026-03-05T22:37:00Z', amountToPay: 20 });
  // No listed entry has the id 'r2', so the request comes back unchanged instead of taking r1's
  // payment details.
  expect(withListing(req({ requestId: 'r2' }), listed)).toEqual(req({ requestId: 'r2' }));
  expect(withListing(null, listed)).toBeNull();
});
