// The targets a customer has already bought for, read out of the account record so they follow
// the customer to any device: the player IDs of each game (with server and the checked name), the
// lines of each operator and the Razer Gold player IDs. Only delivered orders count: a failed
// one may well have failed because its target was wrong. Newest first, each target once, at most
// a few per game or operator; the ones the customer removed on this device are left out.
import type { GameTopupRecord, MeRecord, OrderRecord, TelecomTopupRecord } from './records/me';

/** How many saved targets a game, operator or Razer product offers. */
export const SAVED_TARGETS_MAX = 5;

export type SavedPlayer = { key: string; playerId: string; serverId: string; playerName: string };
export type SavedLine = { key: string; number: string };

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const completed = (status: unknown): boolean => text(status).toLowerCase() === 'completed';

/** The key a hidden target is remembered by; it names the kind, the game or operator, and the target. */
export const gameTargetKey = (gameCode: string, playerId: string, serverId: string): string =>
  JSON.stringify(['game', gameCode, playerId, serverId]);
export const lineTargetKey = (carrier: string, number: string): string => JSON.stringify(['line', carrier, number]);
export const razerTargetKey = (playerId: string): string => JSON.stringify(['razer', playerId]);

type Dated = { created_at: string };

/** The records newest first (text order of the date-time, as the orders list sorts); ties keep record order. */
function newestFirst<T extends Dated>(list: readonly T[]): T[] {
  return list
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (a.r.created_at < b.r.created_at ? 1 : a.r.created_at > b.r.created_at ? -1 : a.i - b.i))
    .map((x) => x.r);
}

function pick<T extends Dated, S extends { key: string }>(
  list: readonly T[] | null | undefined,
  read: (r: T) => S | null,
  hidden: ReadonlySet<string>,
): S[] {
  const out: S[] = [];
  const seen = new Set<string>();
  for (const r of newestFirst(Array.isArray(list) ? list.filter((x) => x != null) : [])) {
    const target = read(r);
    if (target === null || seen.has(target.key) || hidden.has(target.key)) continue;
    seen.add(target.key);
    out.push(target);
    if (out.length === SAVED_TARGETS_MAX) break;
  }
  return out;
}

/** The game accounts topped up for this game; a server-less account and one with a server are two targets. */
export function savedPlayers(me: Pick<MeRecord, 'gameTopups'> | null | undefined, gameCode: string, hidden: ReadonlySet<string>): SavedPlayer[] {
  return pick<GameTopupRecord, SavedPlayer>(
    me?.gameTopups,
    (g) => {
      const playerId = text(g.player_id);
      if (!completed(g.status) || g.game_code !== gameCode || playerId === '') return null;
      const serverId = text(g.server_id);
      return { key: gameTargetKey(gameCode, playerId, serverId), playerId, serverId, playerName: text(g.player_name) };
    },
    hidden,
  );
}

/** The lines recharged with this operator. */
export function savedLines(me: Pick<MeRecord, 'telecomTopups'> | null | undefined, carrier: string, hidden: ReadonlySet<string>): SavedLine[] {
  return pick<TelecomTopupRecord, SavedLine>(
    me?.telecomTopups,
    (t) => {
      const number = text(t.number);
      if (!completed(t.status) || t.carrier !== carrier || number === '') return null;
      return { key: lineTargetKey(carrier, number), number };
    },
    hidden,
  );
}

/** The Razer Gold player IDs delivered to for one product: an order counts when it bought one of its packages. */
export function savedRazerPlayers(
  me: Pick<MeRecord, 'orders'> | null | undefined,
  packageIds: ReadonlySet<string>,
  hidden: ReadonlySet<string>,
): SavedPlayer[] {
  return pick<OrderRecord, SavedPlayer>(
    me?.orders,
    (o) => {
      const playerId = text(o.razer_player_id);
      if (!completed(o.status) || playerId === '' || !packageIds.has(text(o.product_id))) return null;
      return { key: razerTargetKey(playerId), playerId, serverId: '', playerName: '' };
    },
    hidden,
  );
}
