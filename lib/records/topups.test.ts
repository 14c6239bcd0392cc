/*
 * Checks how an answer of unknown shape becomes a wallet payment request, and how a later answer
 * is laid over an earlier one. The table feeds small objects to the reader and compares the fields
 * a row names. The merge cases build both sides with that same reader, so the nulls it writes for
 * absent fields are the ones the merge has to skip. A property run then passes arbitrary JSON
 * through the reader.
 */
import { assert, jsonValue, property } from 'fast-check';
import { mergeTopup, MIN_TOPUP_USD, toTopup, type TopupRequest } from './topups';

describe('toTopup', () => {
  test.each([
    ['a number requestId gives none', { requestId: 12 }, { requestId: null }],
    ['id before requestId', { id: 'a', requestId: 'b' }, { requestId: 'a' }],
    ['null id falls to requestId', { id: null, requestId: 'b' }, { requestId: 'b' }],
    ['amount_to_pay as text', { amount_to_pay: '12.50' }, { amountToPay: 12.5 }],
    ['a blank amount reads 0', { amountToPay: '  ' }, { amountToPay: 0 }],
    ['a non-number text gives none', { amountToPay: '12,50' }, { amountToPay: null }],
    ['a hexadecimal text is not decimal', { amountToPay: '0x10' }, { amountToPay: null }],
    ['amountToPay before amount_to_pay', { amountToPay: 3, amount_to_pay: 4 }, { amountToPay: 3 }],
    ['creditUsd from amount_usd', { amount_usd: ' 15 ' }, { creditUsd: 15 }],
    ['a flag is not an amount', { creditUsd: true }, { creditUsd: null }],
    ['status trimmed and lower-cased', { status: '  Approved ' }, { status: 'approved' }],
    ['the deadline under either name', { expires_at: '2026-03-05T22:37:00Z' }, { expiresAt: '2026-03-05T22:37:00Z' }],
    ['expiresAt before expires_at', { expiresAt: 'a', expires_at: 'b' }, { expiresAt: 'a' }],
    ['the method under either name', { payment_method: ' USDT BEP20 ' }, { paymentMethod: 'USDT BEP20' }],
    ['the hash sent for it', { txid: ' 0xab12 ' }, { txid: '0xab12' }],
    ['a blank status is pending', { status: '   ' }, { status: 'pending' }],
    ['texts trimmed', { destination: ' 70 123 ', payment_code: ' TVX1 ', network: ' BEP20 ', message: ' hi ' }, {
      destination: '70 123',
      paymentCode: 'TVX1',
      network: 'BEP20',
      message: 'hi',
    }],
    ['blank texts are none', { destination: ' ', message: '' }, { destination: null, message: null }],
  ])('%s', (_, data, expected) => {
    // toMatchObject ignores fields a row does not name, so a row stays about one rule; the whole
    // record is compared in the next test.
    expect(toTopup(data)).toMatchObject(expected);
  });

  test('an absent answer is an empty pending request', () => {
    // The full record is spelled out, so a field newly read as null must be added here too.
    expect(toTopup(undefined)).toEqual({
      requestId: null,
      status: 'pending',
      amountToPay: null,
      creditUsd: null,
      destination: null,
      paymentCode: null,
      network: null,
      message: null,
      expiresAt: null,
      paymentMethod: null,
      txid: null,
    });
  });
});

describe('mergeTopup', () => {
  const previous: TopupRequest = toTopup({ id: 'r1', status: 'pending', destination: '70123456', amountToPay: 15 });
  test('keeps what the update lacks and takes what it has', () => {
    // This update names a status alone, so its other ten fields are null and the earlier id,
    // destination and amount survive.
    const merged = mergeTopup(previous, toTopup({ status: 'approved' }));
    expect(merged).toMatchObject({ requestId: 'r1', status: 'approved', destination: '70123456', amountToPay: 15 });
    // The merge writes into a copy; writing into its argument would turn this into "approved".
    expect(previous.status).toBe('pending');
  });
  test('without a previous record the update is the result', () => {
    const update = toTopup({ id: 'r2' });
    // toBe asks for the same object, not an equal one: with nothing to merge into, the update is
    // handed back uncopied.
    expect(mergeTopup(null, update)).toBe(update);
  });
});

test('the smallest top-up is one dollar', () => {
  expect(MIN_TOPUP_USD).toBe(1);
});

test('the top-up reader never raises on any JSON value', () => {
  // No expectation is needed, since a throw inside the property fails the run.
  assert(
    property(jsonValue(), (value) => {
      toTopup(value);
      // Random objects would hardly ever carry these key names, so the value is placed under them
      // to reach the id, text and amount readers.
      toTopup({ id: value, status: value, amountToPay: value, destination: value });
    }),
  );
});
