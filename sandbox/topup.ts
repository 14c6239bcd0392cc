import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ResolvedOptions } from './config';
import { asBody, exactCents, refuse, Refusal, send, text, toCents, type Body, type ShopContext } from './http';
import { USDT_ADDRESS, USDT_NETWORK, WHISH_NUMBER } from './seed/build';
import type { SandboxState } from './state';
import type { Account, TopupRecord } from './types';

// Payment requests that fund the wallet: created by the customer, reported as paid, and settled
// by the shop's backend (here: the test controls, or the auto-approval setting).

/** Pending payment requests one account may hold at once. */
export const MAX_OPEN_TOPUPS = 10;

const openTopups = (acct: Account) => acct.topups.reduce((n, t) => n + (t.status === 'pending' ? 1 : 0), 0);

export function registerTopup(app: FastifyInstance, ctx: ShopContext, opts: ResolvedOptions) {
  const { state, handle, account } = ctx;

  const topupAnswer = (t: TopupRecord) => ({
    id: t.id,
    requestId: t.id,
    status: t.status,
    paymentMethod: t.payment_method,
    amountToPay: t.expected_payment_usd,
    creditUsd: t.amount_usd,
    destination: t.destination,
    ...(t.payment_code ? { paymentCode: t.payment_code } : {}),
    ...(t.network ? { network: t.network } : {}),
    ...(t.txid ? { txid: t.txid } : {}),
    expiresAt: t.expires_at,
    createdAt: t.created_at,
    ...(t.message ? { message: t.message } : {}),
  });

  const ownTopup = (acct: Account, body: Body): TopupRecord => {
    const id = text(body, 'requestId', 'requestId must be the payment request id.');
    const found = state.topup(id);
    if (!found || found.account !== acct) refuse(404, 'Payment request not found.');
    return found!.rec;
  };

  const autoApprove = (rec: TopupRecord) => {
    if (opts.autoApproveMs === null) return;
    state.schedule(opts.autoApproveMs, () => {
      state.expireTopups();
      if (rec.status === 'pending') approveTopup(state, rec.id);
    });
  };

  app.post('/api/topup', handle((req, reply) => {
    const acct = account(req);
    const body = asBody(req.body);
    switch (body.action) {
      case undefined: {
        const amount = body.amount;
        if (typeof amount !== 'number' || !Number.isFinite(amount)) return refuse(400, 'Enter an amount.');
        if (amount < 1) refuse(400, 'Minimum is $1.00.');
        if (amount > 10000) refuse(400, 'The largest single top-up is $10,000.00.');
        const cents = exactCents(amount);
        if (cents === null) return refuse(400, 'Enter the amount in dollars and cents, for example 25 or 25.50.');
        const method = body.paymentMethod;
        if (method !== 'Whish' && method !== 'USDT BEP20') return refuse(400, 'Choose Whish or USDT BEP20 as the payment method.');
        // The cap keeps one account from growing the sandbox's work without end.
        if (openTopups(acct) >= MAX_OPEN_TOPUPS)
          refuse(429, `You already have ${MAX_OPEN_TOPUPS} payment requests waiting for payment. Pay one of them, or wait for it to expire, before you start another.`);
        const amountUsd = cents / 100;
        const created = state.nowIso();
        const rec: TopupRecord = {
          id: randomUUID(),
          status: 'pending',
          payment_method: method,
          amount_usd: amountUsd,
          expected_payment_usd: amountUsd,
          created_at: created,
          expires_at: new Date(state.now() + opts.topupExpiryMinutes * 60000).toISOString(),
          destination: method === 'Whish' ? WHISH_NUMBER : USDT_ADDRESS,
          ...(method === 'Whish' ? { payment_code: state.newPaymentCode() } : { network: USDT_NETWORK }),
        };
        state.addTopup(acct, rec);
        return send(reply, 201, topupAnswer(rec));
      }
      case 'status':
        return send(reply, 200, topupAnswer(ownTopup(acct, body)));
      case 'markWhishPaid': {
        const rec = ownTopup(acct, body);
        if (rec.payment_method !== 'Whish') refuse(400, 'This request is not a Whish payment.');
        if (rec.status === 'pending' && !rec.marked_paid_at) {
          rec.marked_paid_at = state.nowIso();
          rec.message = "Thanks! We're matching your Whish transfer. This usually takes a few minutes.";
          autoApprove(rec);
        }
        return send(reply, 200, topupAnswer(rec));
      }
      case 'verifyUsdt': {
        const rec = ownTopup(acct, body);
        if (rec.payment_method !== 'USDT BEP20') refuse(400, 'This request is not a USDT payment.');
        const txid = typeof body.txid === 'string' ? body.txid.trim() : '';
        if (!/^0x[0-9a-fA-F]{64}$/.test(txid))
          refuse(400, "That doesn't look like a BEP20 transaction hash: it starts with 0x and has 64 more characters.");
        const lower = txid.toLowerCase();
        // A hash belongs to the request that claimed it only while that request can still be
        // credited for it: one refused or run out lets the hash go to another request.
        state.expireTopups();
        if (holdsHash(state, lower, rec.id)) refuse(409, 'This transaction hash was already used for another payment.');
        if (rec.status === 'pending' && rec.txid?.toLowerCase() !== lower) {
          // The first report, or a correction before the shop has checked it: the new hash
          // replaces the old one, which is free again.
          if (rec.txid) releaseHash(state, rec);
          rec.txid = txid;
          state.txids.set(lower, rec.id);
          rec.message = "We're checking the transaction on BNB Smart Chain. This usually takes a few minutes.";
          autoApprove(rec);
        }
        return send(reply, 200, topupAnswer(rec));
      }
      default:
        return refuse(400, 'Unknown top-up action.');
    }
  }));
}

/** A request other than `requestId` holds the hash: it claimed it and can still be credited for it. */
function holdsHash(state: SandboxState, lowerHash: string, requestId: string): boolean {
  const holder = state.txids.get(lowerHash);
  if (holder === undefined || holder === requestId) return false;
  const status = state.topup(holder)?.rec.status;
  if (status === 'rejected' || status === 'expired' || status === undefined) {
    state.txids.delete(lowerHash);
    return false;
  }
  return true;
}

/** The request's hash is no longer its claim, so another request may send it. */
function releaseHash(state: SandboxState, rec: TopupRecord): void {
  const lower = rec.txid?.toLowerCase();
  if (lower !== undefined && state.txids.get(lower) === rec.id) state.txids.delete(lower);
}

/** Credits the wallet for a pending payment request; the one way money comes in. */
export function approveTopup(state: SandboxState, id: string): TopupRecord {
  const found = state.topup(id);
  if (!found) throw new Refusal(404, 'Payment request not found.');
  const { rec, account: acct } = found;
  // This check keeps a request from being credited twice: a second approval finds the status
  // 'approved' and stops with a 409 before reaching the ledger.
  if (rec.status !== 'pending') throw new Refusal(409, `This request is already ${rec.status}.`);
  rec.status = 'approved';
  rec.approved_at = state.nowIso();
  rec.message = undefined;
  delete rec.message;
  const label = rec.payment_method === 'Whish' ? 'Whish Money' : 'USDT (BEP20)';
  state.ledger(acct, 'topup', toCents(rec.amount_usd), `Wallet top-up · ${label}`, rec.id);
  return rec;
}

export function settleTopup(state: SandboxState, id: string, outcome: 'rejected' | 'expired', message?: string): TopupRecord {
  const found = state.topup(id);
  if (!found) throw new Refusal(404, 'Payment request not found.');
  const { rec } = found;
  if (rec.status !== 'pending') throw new Refusal(409, `This request is already ${rec.status}.`);
  rec.status = outcome;
  releaseHash(state, rec);
  if (message) rec.message = message;
  else if (outcome === 'rejected') rec.message = "We couldn't match a payment to this request.";
  else delete rec.message;
  if (outcome === 'expired') rec.expires_at = state.nowIso();
  return rec;
}
