import type { FastifyInstance } from 'fastify';

import { asBody, cleanName, nameProblem, refuse, send, text, visibleLength, type ShopContext } from './http';

/** Devices one account keeps push tokens for; the least recently registered go first. */
export const MAX_PUSH_TOKENS = 10;

// The customer account record: one read of everything the app shows about the account, the
// name, the alerts' read marks and the device push tokens.

export function registerMe(app: FastifyInstance, ctx: ShopContext) {
  const { state, handle, account } = ctx;

  app.get('/api/me', handle((req, reply) => {
    const acct = account(req);
    const user = state.users.get(acct.userId)!;
    const newest = <T>(list: T[]) => list.slice().reverse();
    return send(reply, 200, {
      id: user.id,
      email: user.email,
      full_name: user.fullName,
      phone: user.phone,
      balance_usd: acct.balanceCents / 100,
      profile: { full_name: user.fullName, phone: user.phone, createdAt: user.createdAt },
      orders: newest(acct.orders),
      telecomTopups: newest(acct.telecomTopups),
      gameTopups: newest(acct.gameTopups),
      topups: newest(acct.topups),
      transactions: newest(acct.transactions),
      notifications: newest(acct.notifications),
    });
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
