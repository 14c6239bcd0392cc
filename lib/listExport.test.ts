/*
 * Runs three kinds of orders and two ledger entries through the row builders and on to finished
 * CSV text, then compares whole lines. The builders leave headings and known statuses as word
 * keys, and `csvText` turns them into a language through the function it is given, so one fixture
 * serves both English and Arabic. The merged list is shared by the tests and also supplies the
 * targets for the ledger file.
 */
import { csvText } from './csv';
import { sayIn, type Words } from './i18n/catalogue';
import ar from './i18n/ar.json';
import en from './i18n/en.json';
import { mergedOrders } from './ledger';
import { csvDate, ledgerCsvRows, orderCsvRows } from './listExport';
import type { MeRecord, TransactionRecord } from './records/me';

const say = (w: Words) => sayIn(en, w);
/**
 * Built from local parts, so `csvDate`, which also reads local parts, gives 09:07 in whatever zone
 * the tests run.
 */
const at = new Date(2026, 2, 5, 9, 7).toISOString();

/**
 * The records differ on purpose: a total sent as text, codes as an object and as a plain string,
 * and a status without words. All share one date, so the expected lines rely on ties staying in
 * the sequence orders, recharges, games.
 */
const entries = mergedOrders({
  orders: [{ id: 'abcdef12-3456', created_at: at, status: 'completed', product_title: '=cmd|" /C calc"!A0', quantity: 2, total_usd: '40', codes: [{ code: 'CODE-1' }, 'CODE-2'] }],
  telecomTopups: [{ id: 't1', created_at: at, status: 'failed', carrier: 'alfa', number: '03123456', total_usd: 5.5 }],
  gameTopups: [{ id: 'g1', created_at: at, status: 'odd', game_name: 'PUBG', package_name: '60 UC', player_id: '5123', server_id: 'Asia', total_usd: 1 }],
} as unknown as MeRecord);

test('the orders file: what each order shows, amounts as numbers, a formula made harmless, no codes unless asked', () => {
  // `slice(1)` drops the one character that comes before the headings. The last line ends with a
  // break too, hence the empty string closing the expected list.
  const lines = csvText(orderCsvRows(entries, false), say).slice(1).split('\r\n');
  expect(lines).toEqual([
    'Date,Reference,Item,Target,Amount (USD),Status',
    `2026-03-05 09:07,ABCDEF12,"'=cmd|"" /C calc""!A0",,40.00,Completed`,
    '2026-03-05 09:07,T1,Alfa · Recharge,03123456,5.50,Failed',
    '2026-03-05 09:07,G1,PUBG · 60 UC,5123 (server Asia),1.00,odd',
    '',
  ]);
  expect(lines.join('\n')).not.toContain('CODE-1');
});

test('asked for, the codes come last, all of an order in one cell', () => {
  // Checked on the rows, before any text is made, so the heading is still a key. Recharges and
  // games get an empty cell, which keeps their rows as long as the heading row.
  const rows = orderCsvRows(entries, true);
  expect(rows[0].at(-1)).toEqual({ key: 'exports.codes' });
  expect(rows.slice(1).map((r) => r.at(-1))).toEqual(['CODE-1 CODE-2', '', '']);
});

test('the headings and words follow the language; the data stays as sent', () => {
  const line = csvText(orderCsvRows(entries.slice(1, 2), false), (w) => sayIn(ar, w)).split('\r\n')[1];
  // The `replace` takes the status word from the catalogue, so rewording it there does not break
  // this line; the recharge wording is fixed here.
  expect(line).toBe('2026-03-05 09:07,T1,Alfa · تعبئة رصيد,03123456,5.50,فشل'.replace('فشل', sayIn(ar, { key: 'ui.status.failed' })));
});

test('the ledger file: signed amounts, the kind, and the target of the order an entry refers to', () => {
  // `x1` refers to recharge `t1` and takes its number as target. `x2` has no reference or
  // description, so its own id and the label of its kind fill those cells.
  const ledger = [
    { id: 'x1', type: 'purchase', amount_usd: -5.5, description: 'Alfa recharge', created_at: at, reference_id: 't1' },
    { id: 'x2', type: 'topup', amount_usd: 20, created_at: at },
  ] as TransactionRecord[];
  expect(csvText(ledgerCsvRows(ledger, entries), say).slice(1).split('\r\n')).toEqual([
    'Date,Reference,Item,Target,Amount (USD),Type',
    '2026-03-05 09:07,t1,Alfa recharge,03123456,-5.50,Purchase',
    '2026-03-05 09:07,x2,Wallet top-up,,20.00,Wallet top-up',
    '',
  ]);
});

test.each([
  [undefined, ''],
  ['garbage', ''],
  [new Date(2026, 11, 31, 23, 5).toISOString(), '2026-12-31 23:05'],
])('csvDate(%p) is %p', (value, text) => {
  expect(csvDate(value)).toBe(text);
});
