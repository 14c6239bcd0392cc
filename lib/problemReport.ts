// The message "Report a problem" types into the support chat: the facts support asks for first
// (reference, item, target, status, time and amount), so the customer copies nothing by hand.
// It is built from the order's plain fields only: delivered codes, serials and PINs never go
// into a chat, and neither does a server message that might quote one.
import { formatDate } from './formatDate';
import { numericReading } from './json';
import { carrierName } from './ledger';
import { money } from './money';
import { gameTitle, orderTitle, shortRef, telecomTitle } from './orders';
import type { Words } from './i18n/catalogue';
import type { GameTopupRecord, OrderRecord, TelecomTopupRecord } from './records/me';

type Found =
  | { kind: 'order'; record: OrderRecord }
  | { kind: 'telecom'; record: TelecomTopupRecord }
  | { kind: 'game'; record: GameTopupRecord };

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The typed message, one fact a line, as catalogue words: the screen says them in the app's language. */
export function problemReport(found: Found): Words[] {
  const r = found.record;
  const ref = { ref: shortRef(r.id), id: text(r.id) };
  const lines: Words[] = [{ key: 'report.greeting' }];
  if (found.kind === 'order') {
    const o = found.record;
    lines.push({ key: 'report.refOrder', values: ref }, { key: 'report.item', values: { item: orderTitle(o) } });
    if (typeof o.quantity === 'number' && o.quantity > 1) lines.push({ key: 'report.quantity', values: { quantity: o.quantity } });
    if (text(o.razer_player_id)) lines.push({ key: 'report.playerId', values: { id: text(o.razer_player_id) } });
  } else if (found.kind === 'telecom') {
    const t = found.record;
    lines.push({ key: 'report.refRecharge', values: ref }, { key: 'report.item', values: { item: telecomTitle(t) } });
    lines.push({ key: 'report.number', values: { number: text(t.number) || '—', carrier: carrierName(t.carrier) } });
  } else {
    const g = found.record;
    lines.push({ key: 'report.refTopup', values: ref }, { key: 'report.item', values: { item: gameTitle(g) } });
    lines.push({ key: 'report.playerId', values: { id: text(g.player_id) || '—' } });
    if (text(g.server_id)) lines.push({ key: 'report.server', values: { server: text(g.server_id) } });
    if (text(g.player_name)) lines.push({ key: 'report.player', values: { name: text(g.player_name) } });
  }
  lines.push({ key: 'report.status', values: { status: text(r.status) || '—' } });
  lines.push({ key: 'report.ordered', values: { date: formatDate(r.created_at) || '—' } });
  // A numeric text is the amount it spells, as the summary reads it.
  lines.push({ key: 'report.amount', values: { amount: money(typeof r.total_usd === 'string' ? numericReading(r.total_usd) : r.total_usd) } });
  return lines;
}

/** The message as typed into the chat: the lines said, one a line. */
export function reportMessage(lines: readonly Words[], say: (words: Words) => string): string {
  return lines.map(say).join('\n');
}

/** The support chat link with the message already typed. */
export function reportChatUrl(digits: string, message: string): string {
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}
