/*
 * Covers the three rules by which a finished order is read: deliveredCodes flattens whatever shape
 * the server sent into distinct codes, refundFor looks up an order's refund in the ledger, and
 * amountLine uses such a refund to choose the label and amount.
 */
import { amountLine, deliveredCodes, refundFor } from './outcome';

// A serial is handed down only to a code that is itself text. In the nested row the outer code is
// an array, so 'OUTER' is dropped and P1 and P2 get null.
test.each([
  ['a code with its serial', [{ code: 'C1', serial: 'SN1' }], [{ code: 'C1', serial: 'SN1' }]],
  ['a pin is the code, the serial beside it', { pin: ' P1 ', serial: ' RZ1 ' }, [{ code: 'P1', serial: 'RZ1' }]],
  ['a bare serial is the code', [{ serial: 'S1' }], [{ code: 'S1', serial: null }]],
  ['texts and nested pins carry no serial', ['A', { code: [{ pin: 'P1' }, { pin: 'P2' }], serial: 'OUTER' }], [
    { code: 'A', serial: null },
    { code: 'P1', serial: null },
    { code: 'P2', serial: null },
  ]],
  ['a repeat keeps the first serial', [{ code: 'A', serial: 'S1' }, { code: 'A', serial: 'S2' }], [{ code: 'A', serial: 'S1' }]],
  ['a serial equal to its code is not repeated', [{ code: 'A', serial: 'A' }], [{ code: 'A', serial: null }]],
  ['a blank or odd serial is none', [{ code: 'A', serial: ' ' }, { code: 'B', serial: 7 }], [
    { code: 'A', serial: null },
    { code: 'B', serial: null },
  ]],
  ['null code falls to value', [{ code: null, value: 'V', serial: 'S' }], [{ code: 'V', serial: 'S' }]],
  ['nothing usable', [1, null, { code: 5 }], []],
])('%s', (_, value, expected) => {
  expect(deliveredCodes(value)).toEqual(expected);
});

/**
 * Two entries share o1, so the reference alone does not identify a refund; the type must match
 * too, in any letter case.
 */
const ledger = [
  { type: 'purchase', amount_usd: -8.3, reference_id: 'o1' },
  { type: 'Refund', amount_usd: 8.3, reference_id: 'o1' },
  { type: 'refund', amount_usd: 2, reference_id: 'o2' },
];

test.each([
  ['o1', 8.3],
  ['o2', 2],
  ['o3', null],
  [null, null],
])('the refund of %p is %p', (id, amount) => {
  expect(refundFor(ledger, id)).toBe(amount);
});

// 'Cancelled' is matched after lower-casing. A refund of 8.3 is ignored for review_required, which
// has not ended undelivered.
test.each([
  ['failed', 8.3, { label: 'Refunded', amount: 8.3 }],
  ['Cancelled', null, { label: 'Amount', amount: 10 }],
  ['refunded', undefined, { label: 'Amount', amount: 10 }],
  ['review_required', 8.3, { label: 'Total paid', amount: 10 }],
  ['pending', null, { label: 'Total paid', amount: 10 }],
])('a %p order with refund %p', (status, refund, expected) => {
  expect(amountLine(status, 'Total paid', 10, refund)).toMatchObject(expected);
});
