import type { FastifyReply, FastifyRequest } from 'fastify';

import { toCents } from './cents';
import type { SandboxState } from './state';
import type { Account, User } from './types';

// What every shop router shares: refusals the customer can act on, readers of request bodies,
// money in cents, and the wrapper that turns a refusal into its JSON answer.

export type Body = Record<string, unknown>;
export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(status: number, message: string): never {
  throw new Refusal(status, message);
}

export const usd = (x: number) => `$${x.toFixed(2)}`;
export { exactCents, toCents } from './cents';
export const samePrice = (a: number, b: number) => toCents(a) === toCents(b);
export const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export function isPlainObject(value: unknown): value is Body {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

// Characters that draw nothing or reorder the text around them: control characters, the bidi
// embeddings, overrides and isolates, and the zero-width spaces. A name never needs them, and
// an override can make a name read as something else.
const HIDDEN = /[\p{Cc}\u061C\u200B\u200E\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/gu;

/** A customer's name as kept: hidden characters gone, spaces collapsed, trimmed, composed. */
export function cleanName(raw: string): string {
  return raw.replace(/\s+/g, ' ').replace(HIDDEN, '').replace(/\s+/g, ' ').trim().normalize('NFC');
}

/** Characters of a text that show: format characters (joiners and the like) and spaces do not. */
export function visibleLength(s: string): number {
  return [...s.replace(/[\p{Cf}\p{Z}\s]/gu, '')].length;
}

/**
 * The route a request matched ("/__sandbox/reset", "/auth/v1/token"), or "" when none did.
 * Guards test this, never the address as sent: the router decodes "%5F" and the like before
 * it matches, so a test of the raw address can be walked around with an encoding.
 */
export function routeOf(req: FastifyRequest): string {
  return req.routeOptions.url ?? '';
}

// Combining marks in a row on one letter: a vowelled Arabic letter carries two or three, while
// a name of stacked marks draws over the lines around it.
const STACKED_MARKS = /\p{M}{4,}/u;
// With the u flag a lone surrogate is a code point of its own, in the category Cs.
const LONE_SURROGATE = /\p{Cs}/u;

/** What is wrong with the characters of a name as cleaned, or null when it may be kept. */
export function nameProblem(name: string): string | null {
  if (LONE_SURROGATE.test(name)) return 'The name holds a character that is not valid text.';
  if (STACKED_MARKS.test(name)) return 'Enter the name with at most 3 accents or marks on a letter.';
  return null;
}

/** The first `max` UTF-16 units of a text, without splitting a character made of two. */
export function clip(s: string, max: number): string {
  if (s.length <= max) return s;
  const end = /[\uD800-\uDBFF]/.test(s[max - 1]) ? max - 1 : max;
  return s.slice(0, end);
}

/** Whether a parsed JSON value holds a lone surrogate anywhere, in a key or a text. */
export function holdsLoneSurrogate(value: unknown): boolean {
  // A walk with a list of its own: a body of nested brackets is deeper than the call stack.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'string') {
      if (LONE_SURROGATE.test(v)) return true;
    } else if (v && typeof v === 'object') {
      for (const [k, item] of Object.entries(v)) {
        if (LONE_SURROGATE.test(k)) return true;
        pending.push(item);
      }
    }
  }
  return false;
}

export function asBody(value: unknown): Body {
  if (!isPlainObject(value)) refuse(400, 'The request body must be a JSON object.');
  return value as Body;
}

export function text(body: Body, key: string, message: string, max = 200): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '' || v.length > max) refuse(400, message);
  return (v as string).trim();
}

export function optionalText(body: Body, key: string, max = 200): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > max) refuse(400, `${key} must be text.`);
  return (v as string).trim();
}

export function money(body: Body, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) refuse(400, `${key} must be a number of dollars.`);
  return v as number;
}

export function requestKey(body: Body): string {
  const v = body.requestId;
  if (typeof v !== 'string' || !/^[A-Za-z0-9._:-]{8,100}$/.test(v)) refuse(400, 'requestId must be a text of 8 to 100 letters, digits or dashes.');
  return v as string;
}

export function send(reply: FastifyReply, status: number, body: unknown) {
  return reply.code(status).send(body);
}

export const TERMINAL = new Set(['completed', 'failed', 'refunded', 'review_required', 'cancelled']);

/** What the shop routers are handed: the state, and the customer behind a request. */
export interface ShopContext {
  state: SandboxState;
  /** The signed-in customer's account; refuses with 401 otherwise. */
  account(req: FastifyRequest): Account;
  /** Wraps a handler: due payment requests expire first, and a refusal becomes its answer. */
  handle(fn: Handler): (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}

export function shopContext(state: SandboxState, authUser: (req: FastifyRequest) => User | null): ShopContext {
  return {
    state,
    account: (req) => {
      const user = authUser(req);
      if (!user) refuse(401, 'Please sign in again to continue.');
      return state.accounts.get(user.id)!;
    },
    // A handler throws Refusal for an answer the customer can act on; nothing was booked then.
    handle: (fn) => async (req, reply) => {
      state.expireTopups();
      try {
        const out = fn(req, reply);
        if (out !== reply) return out;
        return reply;
      } catch (e) {
        if (e instanceof Refusal) return send(reply, e.status, { error: e.message });
        throw e;
      }
    },
  };
}

/** Repeats of a request key answer the order it made; a different body under it is refused. */
export function seen(acct: Account, key: string, fingerprint: string): string | null {
  const prior = acct.requests.get(key);
  if (!prior) return null;
  if (prior.fingerprint !== fingerprint) refuse(409, 'This request ID was already used for a different order. Start the order again.');
  return prior.orderId;
}

export function remember(state: SandboxState, acct: Account, key: string, fingerprint: string, orderId: string) {
  acct.requests.set(key, { fingerprint, orderId });
  state.orderOwner.set(orderId, acct.userId);
}

export function needFunds(acct: Account, totalCents: number) {
  if (acct.balanceCents < totalCents)
    refuse(402, `Your wallet balance is ${usd(acct.balanceCents / 100)}, which is less than the total of ${usd(totalCents / 100)}. Add funds and try again.`);
}
