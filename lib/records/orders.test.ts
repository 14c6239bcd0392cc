/*
 * Table rows run loose server answers through the purchase, code and recharge readers and compare
 * the results with the expected records, and a closing property test feeds generated JSON to all
 * of them. The purchase reader hands its codes to the same collector that has its own table below,
 * so a change to that collector can break rows in both places. Every case builds its own input, so
 * no state is shared and the tests can run in any order.
 */
import { assert, jsonValue, property } from 'fast-check';
import { flattenCodes, razerResult, TERMINAL_ORDER, toPurchase, toTelecom } from './orders';

describe('toPurchase', () => {
  // The id field is picked before its type is looked at. A null orderId counts as absent and the
  // next name is tried, but an object orderId is picked, fails as an id and gives null, so the
  // usable id "c" is never reached.
  test.each([
    ['order_id number, HTTP 200', { order_id: 42 }, 200, { orderId: '42', status: 'completed', codes: [], message: null }],
    ['order_id number, HTTP 202', { order_id: 42 }, 202, { orderId: '42', status: 'pending', codes: [], message: null }],
    ['status in capitals', { orderId: 'o1', status: 'REVIEW_REQUIRED' }, 202, { orderId: 'o1', status: 'review_required', codes: [], message: null }],
    ['orderId before order_id before id', { id: 'c', order_id: 'b', orderId: 'a' }, 200, { orderId: 'a' }],
    ['null orderId falls through', { orderId: null, id: 'c' }, 200, { orderId: 'c' }],
    ['an object id gives none', { orderId: { x: 1 }, id: 'c' }, 200, { orderId: null }],
    ['an empty status takes the HTTP default', { status: '' }, 201, { status: 'pending' }],
    ['a non-text status takes the HTTP default', { status: 3 }, 200, { status: 'completed' }],
    ['codes over code', { codes: ['A'], code: 'B' }, 200, { codes: ['A'] }],
    ['serials ride beside their codes', { codes: [{ code: 'A', serial: 'SN1' }] }, 200, { codes: ['A'], delivered: [{ code: 'A', serial: 'SN1' }] }],
    ['code when codes is null', { codes: null, code: ' B ' }, 200, { codes: ['B'] }],
    ['an empty message is kept', { message: '' }, 200, { message: '' }],
    ['a non-text message is none', { message: 5 }, 200, { message: null }],
    ['null data', null, 200, { orderId: null, status: 'completed', codes: [], message: null }],
    ['a list', [1, 2], 202, { orderId: null, status: 'pending', codes: [] }],
  ])('%s', (_, data, http, expected) => {
    // Only the fields a row names are compared, so most rows can leave out delivered. Lists must
    // still match in full: codes: [] demands an empty list.
    expect(toPurchase(data, http)).toMatchObject(expected);
  });

  test('Razer answers count as 202', () => {
    expect(razerResult({ orderId: 'r1' }).status).toBe('pending');
    expect(razerResult({ orderId: 'r1', status: 'Completed' }).status).toBe('completed');
  });
});

describe('flattenCodes', () => {
  // In the first row the trimmed "AAA" is stored once, so the last text adds nothing, and the
  // nested pins keep their place between S1 and that repeat.
  test.each([
    [
      'texts, serials, nested pins and repeats',
      ['  AAA  ', { serial: 'S1' }, { code: [{ pin: 'P1' }, { pin: 'P2' }] }, 'AAA'],
      ['AAA', 'S1', 'P1', 'P2'],
    ],
    ['an object whose code is a number', { code: 5 }, []],
    ['code null falls to value', { code: null, value: 'V' }, ['V']],
    ['the first present field wins even when it yields nothing', { code: 7, value: 'V' }, []],
    ['field order code, value, serial, pin', { pin: 'P', serial: 'S', value: 'V' }, ['V']],
    ['blank texts are dropped', ['', '   ', 'X'], ['X']],
    ['numbers, flags and null collect nothing', [1, true, null, 'Y'], ['Y']],
    ['a bare text', ' Z ', ['Z']],
    ['nothing', undefined, []],
  ])('%s', (_, value, codes) => {
    expect(flattenCodes(value)).toEqual(codes);
  });

  test('deep nesting does not overflow the stack', () => {
    let value: unknown = 'DEEP';
    // Wraps the text in 100000 lists, far more levels than a function calling itself once per
    // level could normally survive.
    for (let i = 0; i < 100000; i++) value = [value];
    expect(flattenCodes(value)).toEqual(['DEEP']);
  });
});

describe('toTelecom', () => {
  // These answers carry no HTTP status to fall back on, so a missing status is "pending". An empty
  // message becomes null here, whereas toPurchase keeps it as an empty text.
  test.each([
    ['named order id', { order_id: 9, status: 'Processing' }, undefined, { orderId: '9', status: 'processing', message: null }],
    ['the asked id as fallback', { status: 'completed' }, 'asked', { orderId: 'asked' }],
    ['a named id wins over the asked one', { id: 'named' }, 'asked', { orderId: 'named' }],
    ['no status is pending', {}, undefined, { orderId: null, status: 'pending' }],
    ['an empty message is none', { message: '' }, undefined, { message: null }],
    ['a message is kept', { message: 'Line busy' }, undefined, { message: 'Line busy' }],
    ['null answer', null, 'asked', { orderId: 'asked', status: 'pending' }],
  ])('%s', (_, data, asked, expected) => {
    expect(toTelecom(data, asked)).toMatchObject(expected);
  });
});

test('terminal statuses', () => {
  // Sorting a copy makes the check independent of insertion order, while comparing the whole list
  // makes any added or removed status fail here.
  expect([...TERMINAL_ORDER].sort()).toEqual(['cancelled', 'completed', 'failed', 'refunded', 'review_required']);
  expect(TERMINAL_ORDER.has('pending')).toBe(false);
});

test('no order reader raises on any JSON value', () => {
  assert(
    property(jsonValue(), (value) => {
      toPurchase(value, 200);
      razerResult(value);
      toTelecom(value, 'asked');
      flattenCodes(value);
      // Generated JSON seldom has these field names at its top level, so the value is also placed
      // under each of them to reach the code behind the field reads.
      toPurchase({ codes: value, orderId: value, status: value, message: value }, 202);
    }),
  );
});
