// The message "Report a problem" types into the support chat: the facts support asks for first
// (reference, item, target, status, time and amount), so the customer copies nothing by hand.
// It is built from the order's plain fields only: delivered codes, serials and PINs never go
// into a chat, and neither does a server message that might quote one.
import { formatDate } from './formatDate';
import { numericReading } from './json';
import { carrierName } from './ledger';
import { money } from './money';
import { gameTitle, orderTitle, shortRef, telecomTitle } from './orders';
import type { GameTopupRecord, OrderRecord, TelecomTopupRecord } from './records/me';

type Found =
  | { kind: 'order'; record: OrderRecord }
  | { kind: 'telecom'; record: TelecomTopupRecord }
  | { kind: 'game'; record: GameTopupRecord };

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The typed message, one fact a line. */
export function problemReport(found: Found): string {
  const r = found.record;
  const lines = ['Hello, I have a problem with this order.'];
  let noun = 'Order';
  if (found.kind === 'order') {
    const o = found.record;
    lines.push(`Item: ${orderTitle(o)}`);
    if (typeof o.quantity === 'number' && o.quantity > 1) lines.push(`Quantity: ${o.quantity}`);
    if (text(o.razer_player_id)) lines.push(`Player ID: ${text(o.razer_player_id)}`);
  } else if (found.kind === 'telecom') {
    const t = found.record;
    noun = 'Recharge';
    lines.push(`Item: ${telecomTitle(t)}`);
    lines.push(`Number: ${text(t.number) || '—'} (${carrierName(t.carrier)})`);
  } else {
    const g = found.record;
    noun = 'Top-up';
    lines.push(`Item: ${gameTitle(g)}`);
    lines.push(`Player ID: ${text(g.player_id) || '—'}`);
    if (text(g.server_id)) lines.push(`Server: ${text(g.server_id)}`);
    if (text(g.player_name)) lines.push(`Player: ${text(g.player_name)}`);
  }
  lines.splice(1, 0, `${noun} #${shortRef(r.id)} (${text(r.id)})`);
  lines.push(`Status: ${text(r.status) || 'unknown'}`);
  lines.push(`Ordered: ${formatDate(r.created_at) || '—'}`);
  // A numeric text is the amount it spells, as the summary reads it.
  lines.push(`Amount: ${money(typeof r.total_usd === 'string' ? numericReading(r.total_usd) : r.total_usd)}`);
  return lines.join('\n');
}

/** The support chat link with the message already typed. */
export function reportChatUrl(digits: string, message: string): string {
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}
