/*
 * Lets tests drive and inspect the running sandbox through HTTP routes that read and change the
 * one shared SandboxState. A request first passes an app-wide hook that checks who is calling,
 * then a per-route wrapper that expires due payment requests and turns a thrown Refusal into a
 * JSON answer. Faults are queued here by addFault and used up one match at a time by takeFault,
 * both working on state.faults. The account summary is computed from the live account on each
 * call.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { normaliseEmail } from './emails';
import { Refusal, routeOf } from './http';
import { approveTopup, settleTopup } from './topup';
import { isLoopback, LOOPBACK_ORIGIN, ownLoopbackHost } from './origin';
import type { Fault, SandboxState } from './state';
import type { Account } from './types';

// Test controls under /__sandbox/, answered only to loopback callers.

export function registerControls(app: FastifyInstance, state: SandboxState) {
  // The hook runs for the whole app, so it has to step aside for other routes. Returning the reply
  // after sending ends the request before its handler runs.
  app.addHook('onRequest', async (req, reply) => {
    if (!routeOf(req).startsWith('/__sandbox/')) return;
    if (!isLoopback(req.socket.remoteAddress))
      return reply.code(403).send({ error: 'The sandbox controls answer loopback callers only.' });
    // A rebound DNS name reaches the port from a local browser too; its Host gives it away.
    if (!ownLoopbackHost(req))
      return reply.code(403).send({ error: "The sandbox controls answer requests addressed to a loopback address and the sandbox's own port only." });
    // A page from another site open in a local browser also calls from loopback; its Origin gives it away.
    const origin = req.headers.origin;
    // Callers that send no Origin header, such as a test script, pass this check; only a present,
    // non-loopback one is refused.
    if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin))
      return reply.code(403).send({ error: 'The sandbox controls answer pages of loopback origins only.' });
  });

  const guard =
    (fn: (req: FastifyRequest, reply: FastifyReply) => unknown) => async (req: FastifyRequest, reply: FastifyReply) => {
      state.expireTopups();
      try {
        // The await matters: without it, a rejection from an async handler would leave this try
        // block and a Refusal would never become its JSON answer.
        return await fn(req, reply);
      } catch (e) {
        if (e instanceof Refusal) return reply.code(e.status).send({ error: e.message });
        throw e;
      }
    };

  const param = (req: FastifyRequest, name: string) => (req.params as Record<string, string>)[name];

  app.post('/__sandbox/reset', guard(async (_req, reply) => {
    state.reset();
    return reply.send({ ok: true });
  }));

  app.post('/__sandbox/topups/:id/:outcome', guard(async (req, reply) => {
    const id = param(req, 'id');
    const outcome = param(req, 'outcome');
    const body = (req.body ?? {}) as { message?: unknown };
    // A message of another type is dropped rather than refused, and approving ignores it
    // altogether.
    const message = typeof body.message === 'string' ? body.message : undefined;
    if (outcome === 'approve') return reply.send(approveTopup(state, id));
    if (outcome === 'reject') return reply.send(settleTopup(state, id, 'rejected', message));
    if (outcome === 'expire') return reply.send(settleTopup(state, id, 'expired', message));
    return reply.code(404).send({ error: 'Use approve, reject or expire.' });
  }));

  app.post('/__sandbox/users/:email/confirm', guard(async (req, reply) => {
    const user = state.userByMail(normaliseEmail(param(req, 'email')));
    if (!user) return reply.code(404).send({ error: 'No account has this address.' });
    // Confirming twice keeps the first confirmation time, so the call can be repeated.
    if (!user.confirmedAt) user.confirmedAt = state.nowIso();
    return reply.send({ email: user.email, confirmed_at: user.confirmedAt });
  }));

  app.get('/__sandbox/mail', guard(async (req, reply) => {
    const to = normaliseEmail((req.query as Record<string, string>).to);
    // The filter makes a new array, so reversing it leaves the outbox in its own order.
    return reply.send(state.outbox.filter((m) => m.to === to).reverse());
  }));

  app.put('/__sandbox/app-version', guard(async (req, reply) => {
    // Kept as JSON text, not as an object; a request without a body stores "{}".
    state.appVersion = JSON.stringify(req.body ?? {});
    return reply.send({ ok: true });
  }));

  app.post('/__sandbox/faults', guard(async (req, reply) => {
    const problem = addFault(state, (req.body ?? {}) as Record<string, unknown>);
    if (problem) return reply.code(400).send({ error: problem });
    // Counts queued fault entries, not remaining uses: one fault with times 3 adds 1.
    return reply.send({ ok: true, pending: state.faults.length });
  }));

  app.delete('/__sandbox/faults', guard(async (_req, reply) => {
    state.faults = [];
    return reply.send({ ok: true });
  }));

  app.get('/__sandbox/accounts/:email', guard(async (req, reply) => {
    const summary = accountSummary(state, param(req, 'email'));
    if (!summary) return reply.code(404).send({ error: 'No account has this address.' });
    return reply.send(summary);
  }));

  // The server process's own memory, for load tests that run it as a separate process.
  app.get('/__sandbox/stats', guard(async (_req, reply) => reply.send({ memory: process.memoryUsage(), uptimeSec: process.uptime() })));

  app.get('/__sandbox/players', guard(async (req, reply) => {
    const code = (req.query as Record<string, string>).game;
    const game = state.games.find((g) => g.code === code);
    if (!game) return reply.code(404).send({ error: 'Unknown game.' });
    return reply.send(game.players.map((p) => ({ playerId: p.playerId, name: p.name, ...(p.serverId ? { serverId: p.serverId } : {}) })));
  }));
}

/** Registers a fault from its JSON description; answers the problem with it, if any. */
export function addFault(state: SandboxState, b: Record<string, unknown>): string | null {
  const mode = b.mode;
  if (mode !== 'delay' && mode !== 'status' && mode !== 'drop') return 'mode must be delay, status or drop.';
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must begin with "/".';
  // Only a bad mode or path is refused; other unusable values fall back to defaults. For example,
  // status 700 becomes 500, times 2.7 becomes 2 and times 0 becomes 1. An explicit null body is
  // kept, since only an absent one gets the default error.
  state.faults.push({
    method: typeof b.method === 'string' && b.method ? b.method.toUpperCase() : '*',
    path: b.path,
    mode,
    ms: typeof b.ms === 'number' && b.ms >= 0 ? b.ms : 0,
    status: typeof b.status === 'number' && b.status >= 100 && b.status <= 599 ? b.status : 500,
    body: b.body === undefined ? { error: 'The server had a problem. Please try again.' } : b.body,
    times: typeof b.times === 'number' && b.times >= 1 ? Math.floor(b.times) : 1,
  });
  return null;
}

/** Balance and counts of an account, so tests can prove nothing was charged twice. */
export function accountSummary(state: SandboxState, email: string) {
  const user = state.userByMail(normaliseEmail(email));
  const a = user && state.accounts.get(user.id);
  if (!a) return null;
  // Here orders is the sum of the three kinds: 2 catalogue orders, 1 telecom top-up and 1 game
  // top-up give 4. Payment requests are counted apart, under topups.
  return {
    balance_usd: a.balanceCents / 100,
    orders: a.orders.length + a.telecomTopups.length + a.gameTopups.length,
    ledger: a.transactions.length,
    catalogueOrders: a.orders.length,
    telecomTopups: a.telecomTopups.length,
    gameTopups: a.gameTopups.length,
    topups: a.topups.length,
    /** The payment requests themselves, newest first, with what the customer reported on them. */
    topupRequests: a.topups
      .slice()
      .reverse()
      .map((t) => ({ id: t.id, status: t.status, payment_method: t.payment_method, amount_usd: t.amount_usd, txid: t.txid ?? null, marked_paid_at: t.marked_paid_at ?? null })),
    pushTokens: [...a.pushTokens],
    ledger_balanced: ledgerBalanced(a),
  };
}

/** Whether the ledger adds up: each entry's balance follows from the one before, ending at the balance. */
function ledgerBalanced(a: Account): boolean {
  let cents = 0;
  for (const t of a.transactions) {
    // Rounding each amount to whole cents keeps float error out of the running sum: 19.99 * 100
    // falls just short of 1999. Entries of 10 and -2.5 run 1000, then 750, so their recorded
    // balances must be 10 and 7.5.
    cents += Math.round(t.amount_usd * 100);
    if (Math.round(t.balance_after_usd * 100) !== cents) return false;
  }
  // An empty ledger therefore balances only when the account holds 0 cents.
  return cents === a.balanceCents;
}

/** Applies the first fault registered for a request, counting it down. */
export function takeFault(state: SandboxState, method: string, url: string): Fault | null {
  // The path is a prefix and the earliest registered match wins, so a broad fault such as "/"
  // hides narrower ones queued after it until it is used up. Stored methods are upper case, so the
  // method passed in must be too.
  const i = state.faults.findIndex((f) => (f.method === '*' || f.method === method) && url.startsWith(f.path));
  if (i < 0) return null;
  const fault = state.faults[i];
  fault.times -= 1;
  // With times 2, the first match leaves 1 and the second removes the entry; the removed object is
  // still returned for that last use.
  if (fault.times <= 0) state.faults.splice(i, 1);
  return fault;
}
