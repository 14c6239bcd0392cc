/*
 * Checks a receipt in two stages: `receiptOf` picks the lines and masks the codes, then
 * `receiptHtml` turns them into an escaped page. One order with markup in its title and two codes
 * serves both stages, and a game top-up covers the case without codes.
 */
import { sayIn, type Words } from './i18n/catalogue';
import ar from './i18n/ar.json';
import en from './i18n/en.json';
import { escapeHtml, maskCode, receiptHtml, receiptOf } from './receipt';
import type { GameTopupRecord, OrderRecord } from './records/me';

const say = (w: Words) => sayIn(en, w);
/**
 * Months count from 0, so 2 is March. The parts are local time, matching the 09:07 expected on the
 * receipt.
 */
const at = new Date(2026, 2, 5, 9, 7).toISOString();
const order = {
  id: 'abcdef12-3456',
  created_at: at,
  status: 'completed',
  product_title: 'Steam <b>20</b> & "more"',
  quantity: 2,
  total_usd: 40,
  codes: ['AAAA-BBBB-CCCC-1234', 'XY'],
} as OrderRecord;

// At most four characters show, and never more than half the code: 'XY' shows one. At least four
// dots are drawn, so a short code's length isn't given away.
test.each([
  ['AAAA-BBBB-CCCC-1234', '•••••••••••••••1234'],
  ['XY', '••••Y'],
  ['12345678', '••••5678'],
])('%p is masked as %p', (code, masked) => {
  expect(maskCode(code)).toBe(masked);
});

test('the receipt holds the shop, reference, date, item, quantity, amount paid and status; codes masked unless shown', () => {
  const receipt = receiptOf({ kind: 'order', record: order }, false, 'en');
  expect(say(receipt.shop)).toBe('Tavix');
  expect(receipt.lines.map((l) => [say(l.label), typeof l.value === 'string' ? l.value : say(l.value)])).toEqual([
    ['Order', '#ABCDEF12'],
    ['Date', '5 Mar 2026, 09:07'],
    ['Item', 'Steam <b>20</b> & "more"'],
    ['Quantity', '2'],
    ['Amount paid', '$40.00'],
    ['Status', 'Completed'],
  ]);
  expect(receipt.codes).toEqual(['•••••••••••••••1234', '••••Y']);
  expect(receiptOf({ kind: 'order', record: order }, true, 'en').codes).toEqual(['AAAA-BBBB-CCCC-1234', 'XY']);
});

test('a game top-up names its player and server; it has no codes', () => {
  // The total is the text '1.5', which must be read as a number to print as $1.50. Codes are
  // switched on, yet the list stays empty because only orders carry them.
  const g = { id: 'g1', created_at: at, status: 'failed', game_name: 'PUBG', package_name: '60 UC', player_id: '5123', server_id: 'Asia', total_usd: '1.5' } as GameTopupRecord;
  const receipt = receiptOf({ kind: 'game', record: g }, true, 'en');
  expect(receipt.lines.find((l) => say(l.label) === 'Player ID')?.value).toEqual({ key: 'exports.withServer', values: { id: '5123', server: 'Asia' } });
  expect(receipt.lines.find((l) => say(l.label) === 'Amount paid')?.value).toBe('$1.50');
  expect(receipt.codes).toEqual([]);
});

test('every value is escaped in the page, and the page takes the language and direction', () => {
  const html = receiptHtml(receiptOf({ kind: 'order', record: order }, false, 'en'), say, 'en');
  expect(html).toContain('Steam &lt;b&gt;20&lt;/b&gt; &amp; &quot;more&quot;');
  expect(html).not.toContain('<b>20</b>');
  // Codes were left off, so the full code must not appear anywhere in the page.
  expect(html).not.toContain('AAAA-BBBB');
  expect(html).toContain('<html lang="en" dir="ltr">');
  // With codes on and a right-to-left page, each code keeps its own left-to-right direction so its
  // groups stay in order.
  const arabic = receiptHtml(receiptOf({ kind: 'order', record: order }, true, 'ar'), (w) => sayIn(ar, w), 'ar');
  expect(arabic).toContain('<html lang="ar" dir="rtl">');
  expect(arabic).toContain('<li dir="ltr">AAAA-BBBB-CCCC-1234</li>');
  expect(arabic).toContain(sayIn(ar, { key: 'receipt.amountPaid' }));
});

test('escapeHtml', () => {
  // Replacement is a single pass, so the ampersands it writes are not escaped again.
  expect(escapeHtml(`<script>alert('x')</script>&`)).toBe('&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;&amp;');
});
