import type { FastifyInstance } from 'fastify';

import { asBody, cleanName, nameProblem, refuse, send, TERMINAL, text, visibleLength, type ShopContext } from './http';
import type { Account, User } from './types';

/** Devices one account keeps push tokens for; the least recently registered go first. */
export const MAX_PUSH_TOKENS = 10;

// The customer account record: one read of everything the app shows about the account, the
// name, the alerts' read marks and the device push tokens.

// A record that can no longer change keeps its JSON text, so a busy account's record is mostly
// joined rather than serialised again on every read: ledger lines never change, orders and
// service orders once they have ended, payment requests once they are no longer pending, and
// alerts once read. Records are objects of their own, so a reset's new records start afresh.
const settledJson = new WeakMap<object, string>();

/**
 * The lists only grow at their end, so the oldest records that have all settled are kept joined
 * too: a read then serialises the few newest ones and joins them to that text.
 */
const settledTail = new WeakMap<readonly object[], { count: number; last: object; json: string }>();

function recordJson<T extends object>(r: T, settled: (r: T) => boolean): string {
  let json = settledJson.get(r);
  if (json === undefined) {
    json = JSON.stringify(r);
    if (settled(r)) settledJson.set(r, json);
  }
  return json;
}

function listJson<T extends object>(list: readonly T[], settled: (r: T) => boolean): string {
  let tail = settledTail.get(list);
  if (tail && (tail.count > list.length || list[tail.count - 1] !== tail.last)) tail = undefined;
  let count = tail?.count ?? 0;
  let joined = tail?.json ?? '';
  // Grow the settled tail while the next oldest record has settled.
  while (count < list.length && settled(list[count])) {
    const json = recordJson(list[count], settled);
    joined = joined === '' ? json : `${json},${joined}`;
    count += 1;
  }
  if (count > 0) settledTail.set(list, { count, last: list[count - 1], json: joined });
  // Served newest first: the records after the tail, newest first, then the tail.
  const parts: string[] = [];
  for (let i = list.length - 1; i >= count; i -= 1) parts.push(recordJson(list[i], settled));
  if (joined !== '') parts.push(joined);
  return `[${parts.join(',')}]`;
}

const ended = (r: { status: string }) => TERMINAL.has(r.status);

/** The JSON text of GET /api/me: exactly what serialising the whole record at once gives. */
export function accountJson(user: User, acct: Account): string {
  const head = JSON.stringify({
    id: user.id,
    email: user.email,
    full_name: user.fullName,
    phone: user.phone,
    balance_usd: acct.balanceCents / 100,
    profile: { full_name: user.fullName, phone: user.phone, createdAt: user.createdAt },
  });
  return (
    `${head.slice(0, -1)}` +
    `,"orders":${listJson(acct.orders, ended)}` +
    `,"telecomTopups":${listJson(acct.telecomTopups, ended)}` +
    `,"gameTopups":${listJson(acct.gameTopups, ended)}` +
    `,"topups":${listJson(acct.topups, (t) => t.status !== 'pending')}` +
    `,"transactions":${listJson(acct.transactions, () => true)}` +
    `,"notifications":${listJson(acct.notifications, (n) => !!n.read_at)}}`
  );
}

export function registerMe(app: FastifyInstance, ctx: ShopContext) {
  const { state, handle, account } = ctx;

  app.get('/api/me', handle((req, reply) => {
    const acct = account(req);
    const user = state.users.get(acct.userId)!;
    return reply.code(200).type('application/json; charset=utf-8').send(accountJson(user, acct));
  }));

  app.patch('/api/me', handle((req, reply) => {
    const acct = account(req);
    const body = asBody(req.body);
    const name = typeof body.fullName === 'string' ? cleanName(body.fullName) : '';
    if (visibleLength(name) < 2 || name.length > 80) refuse(400, 'Enter a name of 2 to 80 characters.');
    const problem = nameProblem(name);
    if (problem) refuse(400, problem);
    const user = state.users.get(acct.userId)!;
    user.fullName = name;
    return send(reply, 200, { ok: true, full_name: name });
  }));

  app.post('/api/me', handle((req, reply) => {
    const acct = account(req);
    const body = asBody(req.body);
    switch (body.action) {
      case 'markNotificationsRead': {
        const at = state.nowIso();
        let marked = 0;
        for (const n of acct.notifications)
          if (!n.read_at) {
            n.read_at = at;
            marked += 1;
          }
        return send(reply, 200, { ok: true, marked });
      }
      case 'registerAppPush': {
        const token = text(body, 'token', 'token must be a push token.', 512);
        // Registering again makes a token the newest.
        acct.pushTokens.delete(token);
        acct.pushTokens.add(token);
        for (const old of acct.pushTokens) {
          if (acct.pushTokens.size <= MAX_PUSH_TOKENS) break;
          acct.pushTokens.delete(old);
        }
        return send(reply, 200, { ok: true });
      }
      case 'unregisterAppPush': {
        const token = text(body, 'token', 'token must be a push token.', 512);
        acct.pushTokens.delete(token);
        return send(reply, 200, { ok: true });
      }
      default:
        return refuse(400, 'Unknown account action.');
    }
  }));
}
