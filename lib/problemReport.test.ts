/*
 * Turns account records of each kind into report messages and checks the lines they must contain,
 * in English for all kinds and in Arabic for a game top-up. The words pass through sayIn with a
 * different catalogue each time, while the record's own values stay the same. A last test covers
 * how the finished message is placed in a chat link.
 */
import arabic from './i18n/ar.json';
import { sayIn } from './i18n/catalogue';
import english from './i18n/en.json';
import { problemReport, reportChatUrl, reportMessage } from './problemReport';
import type { GameTopupRecord, OrderRecord, TelecomTopupRecord } from './records/me';

const at = '2026-03-05T09:07:00Z';

// The first record has secrets in its codes, serial and pin, and one repeated inside
// error_message, so copying that text into the message would fail too. The id appears twice in the
// heading: a short upper-case form of eight characters, ABCDEF12, and the full id in brackets.
test.each<[string, Parameters<typeof problemReport>[0], string[]]>([
  [
    'a catalogue order with codes',
    {
      kind: 'order',
      record: {
        id: 'abcdef12-3456',
        created_at: at,
        status: 'completed',
        product_title: 'Steam $20',
        quantity: 2,
        total_usd: 40,
        codes: [{ code: 'SECRET-CODE-1', serial: 'SERIAL-77', pin: '9911' }, 'SECRET-CODE-2'],
        error_message: 'Your code is SECRET-CODE-1',
      } as OrderRecord,
    },
    ['Order #ABCDEF12 (abcdef12-3456)', 'Item: Steam $20', 'Quantity: 2', 'Status: completed', 'Amount: $40.00'],
  ],
  [
    'a Razer order',
    { kind: 'order', record: { id: 'r1', created_at: at, status: 'pending', product_title: 'PUBG 60 UC', razer_player_id: '5123', total_usd: '0.99' } as OrderRecord },
    ['Order #R1 (r1)', 'Player ID: 5123', 'Status: pending', 'Amount: $0.99'],
  ],
  [
    'a recharge',
    { kind: 'telecom', record: { id: 't1', created_at: at, status: 'failed', carrier: 'touch', product_name: '$5.00 Touch credit', number: '03123456', total_usd: 5.5 } as TelecomTopupRecord },
    ['Recharge #T1 (t1)', 'Item: Touch · $5.00 Touch credit', 'Number: 03123456 (Touch)', 'Status: failed', 'Amount: $5.50'],
  ],
  [
    'a game top-up',
    { kind: 'game', record: { id: 'g1', created_at: at, status: 'processing', game_name: 'PUBG', package_name: '60 UC', player_id: '5123', server_id: '2', player_name: 'Nour', total_usd: 1 } as GameTopupRecord },
    ['Top-up #G1 (g1)', 'Item: PUBG · 60 UC', 'Player ID: 5123', 'Server: 2', 'Player: Nour', 'Status: processing'],
  ],
])('the message for %s holds its facts and no code', (_, found, facts) => {
  const message = reportMessage(problemReport(found), (w) => sayIn(english, w));
  // Splitting first means each fact must be a whole line, not just part of one.
  for (const fact of facts) expect(message.split('\n')).toContain(fact);
  // Day and time are left open, so the pattern does not depend on the time zone in which the test
  // runs.
  expect(message).toMatch(/^Ordered: \d+ Mar 2026, \d\d:\d\d$/m);
  expect(message).not.toMatch(/SECRET|SERIAL|9911/);
});

test('in Arabic the message holds the same facts', () => {
  const found = { kind: 'game', record: { id: 'g1', created_at: at, status: 'failed', game_name: 'PUBG', player_id: '5123', server_id: '2', total_usd: 1 } as GameTopupRecord } as const;
  const message = reportMessage(problemReport(found), (w) => sayIn(arabic, w));
  // Other lines may be present and order is not checked. The status value stays 'failed' even in
  // Arabic; only its label is translated.
  expect(message.split('\n')).toEqual(expect.arrayContaining(['الشحن رقم G1 (g1)', 'معرّف اللاعب: 5123', 'الخادم: 2', 'الحالة: failed', 'المبلغ: $1.00']));
});

test('the chat link carries the message typed, encoded whole', () => {
  // Unencoded, the & would end the text parameter and the # would start a fragment, cutting the
  // message short.
  const url = reportChatUrl('96170123456', 'Order #A1\nItem: A & B ?');
  expect(url).toBe('https://wa.me/96170123456?text=Order%20%23A1%0AItem%3A%20A%20%26%20B%20%3F');
});
