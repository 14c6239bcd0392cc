/*
 * Exercises the account reader on hand-written and generated values, then the hook that fetches
 * the same record. The first group calls `toMeRecord` directly, with no network or cache. The
 * second renders `useMe` under its own query client with the session lookup and global `fetch`
 * replaced, so the request passes through the gateway and its text answer is parsed, read and
 * cached before the assertions run.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { assert, jsonValue, property } from 'fast-check';
import type { ReactNode } from 'react';
import { money } from '../lib/money';
import { numericReading } from '../lib/json';
import { toMeRecord, useMe } from './me';
import { authClient } from './session';

/**
 * A record holds all six lists even when the input had none, so whole-record comparisons start
 * from this.
 */
const EMPTY_LISTS = { orders: [], telecomTopups: [], gameTopups: [], topups: [], transactions: [], notifications: [] };

describe('toMeRecord', () => {
  // Each value sits in its own array because `test.each` spreads a row into arguments: a bare `[1,
  // 2]` would pass only 1.
  test.each([[undefined], [null], [''], ['not an object'], [[1, 2]], [{}]])('%p is a record with no fields', (value) => {
    const me = toMeRecord(value);
    expect(me).toEqual(EMPTY_LISTS);
    expect(money(me.balance_usd)).toBe('—');
  });

  test('a balance sent as text is no balance', () => {
    // The balance is not converted, unlike the payment request amounts below, where '15.5' becomes
    // 15.5.
    expect(toMeRecord({ balance_usd: '25' }).balance_usd).toBeUndefined();
    expect(toMeRecord({ balance_usd: 25 }).balance_usd).toBe(25);
  });

  test('top-level texts and the profile', () => {
    // The numeric email is dropped rather than written out as '7', and the unknown profile field x
    // does not pass through.
    expect(toMeRecord({ full_name: 'Rana', email: 7, profile: { full_name: 'R', createdAt: '2025-01-02T00:00:00Z', x: 1 } })).toEqual({
      ...EMPTY_LISTS,
      full_name: 'Rana',
      profile: { full_name: 'R', createdAt: '2025-01-02T00:00:00Z' },
    });
    expect(toMeRecord({ profile: 'odd' }).profile).toBeUndefined();
  });

  test('lists keep their object entries in the order received; anything else is an empty list', () => {
    const me = toMeRecord({
      orders: [{ id: 'b' }, 'junk', null, { id: 'a' }],
      telecomTopups: { id: 'x' },
      transactions: null,
    });
    // The ids are out of alphabetical order on purpose, so a reader that sorted them would fail.
    expect(me.orders.map((o) => o.id)).toEqual(['b', 'a']);
    expect(me.telecomTopups).toEqual([]);
    expect(me.transactions).toEqual([]);
  });

  test('an order keeps fields of the right kind and drops the rest', () => {
    const [order] = toMeRecord({
      orders: [
        {
          id: 42,
          created_at: '2026-01-01T10:00:00Z',
          status: 'Completed',
          product_title: null,
          total_usd: '9.99',
          quantity: '2',
          codes: [{ code: 'A' }],
          razer_player_id: '',
          fulfillment_source: 'razer',
          extra: 'ignored',
        },
      ],
    }).orders;
    // The numeric id becomes text, while the null title and the text quantity vanish. The empty
    // player id survives, so empty text is not the same as absent here.
    expect(order).toEqual({
      id: '42',
      created_at: '2026-01-01T10:00:00Z',
      status: 'Completed',
      total_usd: '9.99',
      codes: [{ code: 'A' }],
      razer_player_id: '',
      fulfillment_source: 'razer',
    });
    // The total stays text, and `money` writes only numbers, so a caller needs `numericReading`
    // first to show 9.99.
    expect(money(order.total_usd)).toBe('—');
    expect(numericReading(order.total_usd)).toBe(9.99);
  });

  test('what an order was for (product, package, bundle, Touch amount) is kept; a numeric id is written out', () => {
    const me = toMeRecord({
      orders: [{ id: 'o', created_at: '', status: 'completed', product_id: 71007 }, { id: 'p', created_at: '', status: 'completed', product_id: '' }],
      telecomTopups: [{ id: 't', carrier: 'alfa', category: 'data', code: 'DATA_5GB', amount_usd: '5' }],
      gameTopups: [{ id: 'g', package_id: 'pubgm-60' }],
    });
    // An empty product id reads as absent, and 71007 becomes '71007', so ids compare as text.
    expect(me.orders.map((o) => o.product_id)).toEqual(['71007', undefined]);
    expect(me.telecomTopups[0]).toMatchObject({ category: 'data', code: 'DATA_5GB' });
    expect(me.telecomTopups[0].amount_usd).toBeUndefined();
    expect(me.gameTopups[0].package_id).toBe('pubgm-60');
  });

  test('always-present texts default to empty', () => {
    const me = toMeRecord({ telecomTopups: [{}], gameTopups: [{ status: 3 }] });
    // Only ids are written out from numbers: the status 3 becomes empty text, not '3'.
    expect(me.telecomTopups[0]).toEqual({ id: '', created_at: '', status: '', carrier: '' });
    expect(me.gameTopups[0]).toEqual({ id: '', created_at: '', status: '' });
  });

  test('payment request amounts follow the numeric reading; an absent paid amount stays absent', () => {
    const me = toMeRecord({
      topups: [
        { id: 't1', status: 'approved', amount_usd: '15.5', expected_payment_usd: '16' },
        { id: 't2', status: 'pending', amount_usd: 'abc', expected_payment_usd: null },
        { id: 't3', status: 'pending' },
      ],
    });
    // Unreadable and missing amounts differ: 'abc' gives NaN, which `money` shows as a dash, while
    // no amount gives 0, shown as $0.00.
    expect(me.topups.map((t) => [t.amount_usd, t.expected_payment_usd])).toEqual([
      [15.5, 16],
      [NaN, undefined],
      [0, undefined],
    ]);
    // The mapped undefined above looks the same for a missing key and a key set to undefined; `in`
    // tells them apart.
    expect('expected_payment_usd' in me.topups[1]).toBe(false);
  });

  test('ledger entries keep only numeric amounts and text types', () => {
    const me = toMeRecord({
      transactions: [
        { id: 'x1', type: 'TopUp', amount_usd: 10, created_at: 'c' },
        { id: 'x2', type: 5, amount_usd: '-3', reference_id: 'o1' },
      ],
    });
    expect(me.transactions).toEqual([
      { id: 'x1', type: 'TopUp', amount_usd: 10, created_at: 'c' },
      { id: 'x2', created_at: '', reference_id: 'o1' },
    ]);
  });

  test('alerts keep their price values as sent, null read_at included', () => {
    const me = toMeRecord({
      notifications: [
        { id: 'n1', change_type: 'price_drop', old_value: '12', new_value: 9.5, read_at: null },
        { id: 'n2', old_value: null, new_value: { x: 1 }, read_at: 5 },
      ],
    });
    // A null `read_at` is kept but the number 5 is dropped; likewise a null old value stays while
    // an object as new value goes.
    expect(me.notifications).toEqual([
      { id: 'n1', change_type: 'price_drop', old_value: '12', new_value: 9.5, created_at: '', read_at: null },
      { id: 'n2', old_value: null, created_at: '' },
    ]);
  });

  test('never raises on any JSON value', () => {
    const lists = ['orders', 'telecomTopups', 'gameTopups', 'topups', 'transactions', 'notifications'] as const;
    assert(
      property(jsonValue(), jsonValue(), (value, entry) => {
        toMeRecord(value);
        // Random values would rarely carry these list names, so both are planted in every list to
        // reach each entry reader.
        const me = toMeRecord(Object.fromEntries(lists.map((l) => [l, [entry, value]])));
        for (const l of lists) expect(Array.isArray(me[l])).toBe(true);
      }),
    );
  });
});

describe('useMe', () => {
  afterEach(() => jest.restoreAllMocks());

  test('fetches the record with the access token and hands it over read', async () => {
    jest.spyOn(authClient, 'getSession').mockResolvedValue({ data: { session: { access_token: 'tok' } }, error: null } as never);
    const fetchMock = jest.fn(async () => ({
      status: 200,
      text: async () => JSON.stringify({ balance_usd: 12.5, orders: [{ id: 'o1' }, 3], transactions: 'odd' }),
    }));
    global.fetch = fetchMock as never;
    // Without retries a failed fetch shows at once instead of waiting through the client's
    // backoff.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const { result } = renderHook(() => useMe(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toMatchObject({ balance_usd: 12.5, orders: [{ id: 'o1' }], transactions: [] });
    // Identity, not equality: the hook hands over the cached object itself.
    expect(client.getQueryData(['me'])).toBe(result.current.data);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/me$/);
    expect((init.headers as Record<string, string>).authorization).toBe('Bearer tok');
    // Drops the cached query along with its garbage-collection timer, which could otherwise
    // outlive the test.
    client.clear();
  });
});
