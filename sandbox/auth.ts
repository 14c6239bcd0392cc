/*
 * Adds the sign-up, sign-in, mail-link, account and sign-out routes under /auth/v1/ to a Fastify
 * app. A request first passes the hook that checks the public key, then its handler checks the
 * input, asks the rate limiters where mail or a password attempt is involved, and only then reads
 * or changes the accounts. Users, sessions, refresh tokens and mail tokens live in the shared
 * `state`, and a bearer token counts only while its session is live there. The functions handed
 * back let other routes identify the customer by the same rules.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ResolvedOptions } from './config';
import { emailProblem, normaliseEmail } from './emails';
import { cleanName, clip, isPlainObject, nameProblem, routeOf, visibleLength } from './http';
import { originOf as originFor, ownOrigins } from './origin';
import { MAIL_LINK_TTL_MS, type RefreshEntry, type SandboxState, type Session } from './state';
import { issueTokens, openSession, userJson } from './sessions';
import { MailLimits, SignInLimits } from './signInLimits';
import { checkPassword, hashPassword, randomToken, VerifiedTokens } from './tokens';
import type { User } from './types';

// The hosted auth service's REST surface, as the auth client library calls it: password and
// refresh-token grants, sign-up with e-mail confirmation, recovery, resend, sign-out and the
// current user. Errors carry both the new (`code`, `msg`) and the old (`error_code`, `message`)
// field names, and every answer names the API version so the client reads `code`.

const API_VERSION = '2024-01-01';
/**
 * How long a used refresh token may be repeated: sent again 10,000 ms after its first use it is
 * still answered, at 10,001 ms it ends the session.
 */
const REFRESH_REUSE_MS = 10_000;
/** A password change needs a session whose sign-in (or reset link) is at most this old. */
const RECENT_SIGN_IN_MS = 10 * 60_000;
const BAD_JWT = 'invalid JWT: unable to parse or verify signature, token is expired';

/**
 * Sends the answer and returns the reply, so a handler stops with `return authError(...)`. `extra`
 * is spread last, so a field of the same name in it would win over the standard ones.
 */
export function authError(reply: FastifyReply, status: number, code: string, msg: string, extra: Record<string, unknown> = {}) {
  return reply
    .code(status)
    .header('x-supabase-api-version', API_VERSION)
    .send({ code, error_code: code, msg, message: msg, ...extra });
}

export interface Auth {
  /** The customer behind a request's bearer token, or null (bad signature, expired, signed out). */
  userOf(req: FastifyRequest): User | null;
  originOf(req: FastifyRequest): string;
}

/**
 * Call it while the app is being set up, since it adds a hook and routes. The limiters and token
 * verifiers are created once here and shared by the requests that follow.
 */
export function registerAuth(app: FastifyInstance, state: SandboxState, opts: ResolvedOptions): Auth {
  // Token times are in whole seconds, while `state` counts milliseconds.
  const nowSec = () => Math.floor(state.now() / 1000);

  const originOf = (req: FastifyRequest): string => originFor(req, opts.publicUrl);
  // Worked out once. A missing or unreadable app address gives null, which equals no URL's origin,
  // so redirects are then limited to the sandbox's own origins.
  const appOrigin = (() => {
    try {
      return opts.appUrl ? new URL(opts.appUrl).origin : null;
    } catch {
      return null;
    }
  })();

  /** A mail link leads back only to the sandbox itself or to the app's own address. */
  const safeRedirect = (req: FastifyRequest, wanted: unknown): string => {
    const origin = originOf(req);
    if (typeof wanted !== 'string' || wanted === '') return origin;
    try {
      // There is no base address, so a relative path such as `/account` throws and falls back to
      // the sandbox's origin.
      const url = new URL(wanted);
      // The scheme is checked apart from the origin because a `blob:` URL reports the origin of
      // the address inside it. Origins are compared whole, so the same host on another port does
      // not match. An accepted address keeps its path and query.
      const ok = (url.protocol === 'http:' || url.protocol === 'https:') && (ownOrigins(req, opts.publicUrl).has(url.origin) || url.origin === appOrigin);
      return ok ? url.toString() : origin;
    } catch {
      return origin;
    }
  };

  // `issue` answers for a session that already exists, with the refresh token it is given;
  // `startSession` opens a new one.
  const issue = (req: FastifyRequest, user: User, session: Session, refreshToken: string) =>
    issueTokens(state, opts, originOf(req), user, session, refreshToken);
  const startSession = (req: FastifyRequest, user: User) => openSession(state, opts, originOf(req), user);

  const accessTokens = new VerifiedTokens(opts.jwtSecret);
  const claimsOf = (req: FastifyRequest) => {
    const header = req.headers.authorization;
    // The scheme is matched exactly, capital B and one space included; anything else counts as no
    // token.
    const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
    return accessTokens.verify(token, nowSec());
  };

  // A valid signature is not enough: the session named in the token must still exist, be unrevoked
  // and belong to the token's `sub`. That is why signing out takes effect at once, even for an
  // access token whose own expiry is still ahead.
  const sessionOf = (req: FastifyRequest): { user: User; session: Session } | null => {
    const claims = claimsOf(req);
    if (!claims || claims.role !== 'authenticated' || typeof claims.session_id !== 'string') return null;
    const session = state.sessions.get(claims.session_id);
    if (!session || session.revoked || session.userId !== claims.sub) return null;
    const user = state.users.get(session.userId);
    return user ? { user, session } : null;
  };
  const userOf = (req: FastifyRequest): User | null => sessionOf(req)?.user ?? null;

  /** After a password change only the session that made it stays, and no reset link works. */
  const revokeAllBut = (user: User, keep: Session) => {
    for (const s of state.sessions.values()) if (s.userId === user.id && s.id !== keep.id) state.endSession(s);
    // A Map may lose entries while it is being walked, so no copy is needed. Sign-up confirmation
    // links are left working.
    for (const [token, m] of state.mailTokens) if (m.userId === user.id && m.type === 'recovery') state.mailTokens.delete(token);
  };

  // The token is stored with its type, target and expiry, and the link repeats type and target. On
  // return /verify compares the type with the stored one and prefers the stored target, so editing
  // the link gains nothing. The target is encoded so that its own `&` and `?` do not split the
  // link's query.
  const sendMail = (req: FastifyRequest, user: User, type: 'signup' | 'recovery', redirectTo: string) => {
    const token = randomToken(32);
    state.addMailToken(token, { userId: user.id, type, redirectTo, expiresAt: state.now() + MAIL_LINK_TTL_MS });
    const link = `${originOf(req)}/auth/v1/verify?token=${token}&type=${type}&redirect_to=${encodeURIComponent(redirectTo)}`;
    const signup = type === 'signup';
    state.sendMail({
      id: randomUUID(),
      to: user.email,
      type,
      subject: signup ? 'Confirm your Tavix account' : 'Reset your Tavix password',
      text: signup
        ? `Hi ${user.fullName || 'there'}, open this link to confirm your email address: ${link}`
        : `Someone asked to reset the password of your Tavix account. If it was you, open this link: ${link}`,
      link,
      sent_at: state.nowIso(),
    });
  };

  /** A sign-up for an address that has an account: its owner hears of it, the caller learns nothing. */
  const sendExists = (user: User, redirectTo: string) =>
    state.sendMail({
      id: randomUUID(),
      to: user.email,
      type: 'exists',
      subject: 'You already have a Tavix account',
      text: `Someone tried to create a Tavix account with this email address, which already has one. If it was you, sign in with your password, or use "Forgot password?" to set a new one: ${redirectTo}. If it was not you, you can ignore this mail.`,
      link: redirectTo,
      sent_at: state.nowIso(),
    });

  // A missing or non-object body becomes an empty object, so the handlers' own field checks refuse
  // it instead of a property read throwing.
  const bodyOf = (req: FastifyRequest): Record<string, unknown> => (isPlainObject(req.body) ? req.body : {});
  const emailOf = (body: Record<string, unknown>) => normaliseEmail(body.email);
  // One limiter serves sign-up, resend and recovery, and it is not told which of them is asking,
  // so they draw on the same allowance.
  const mailLimits = new MailLimits(state, opts);
  /** Counts a request that may send a mail; answers the refusal when a limit is reached. */
  const overMailLimit = (req: FastifyRequest, reply: FastifyReply, email: string) => {
    // Zero means the request may go on. Any other number is the wait in seconds for `retry-after`;
    // the refusal has then been sent, and the caller must return it.
    const wait = mailLimits.take(email, req.ip);
    if (wait === 0) return null;
    reply.header('retry-after', String(wait));
    return authError(reply, 429, 'over_email_send_rate_limit', 'Email rate limit exceeded: too many requests for this address or from this device. Wait a minute and try again.');
  };

  // Every auth route needs the project's public key.
  const anonKeys = new VerifiedTokens(opts.anonSecret, 100);
  // Runs before the body is parsed and the handler is called. Routes outside /auth/v1/ pass
  // untouched, and so do OPTIONS requests, because a browser's preflight does not carry the key.
  app.addHook('onRequest', async (req, reply) => {
    const route = routeOf(req);
    if (!route.startsWith('/auth/v1/') || req.method === 'OPTIONS') return;
    reply.header('x-supabase-api-version', API_VERSION);
    // Opened from a link in a mail, where no header can be added; its own one-time token protects
    // it.
    if (route === '/auth/v1/verify') return;
    // `req.url` is only a path and query, so a dummy base is needed to parse it.
    const key = req.headers.apikey ?? new URL(req.url, 'http://x').searchParams.get('apikey');
    const claims = anonKeys.verify(key, nowSec());
    // Returning the sent reply from an async hook is what keeps Fastify from going on to the
    // handler.
    if (!claims || claims.role !== 'anon')
      return reply.code(401).send({ message: 'Invalid API key', hint: 'Double check the apikey header of the request.' });
  });

  const limits = new SignInLimits(state, opts);

  // Follows the rotations to the end: if A was replaced by B and B by C, A's entry gives C. The
  // entry must already have a successor. The walk stops at a token that has none or is no longer
  // stored.
  const newestToken = (entry: RefreshEntry): string => {
    let token = entry.successor!;
    for (let next = state.refreshTokens.get(token); next?.successor; next = state.refreshTokens.get(token)) token = next.successor;
    return token;
  };

  app.post('/auth/v1/token', async (req, reply) => {
    const grant = (req.query as Record<string, string>).grant_type;
    const body = bodyOf(req);
    if (grant === 'password') {
      const email = emailOf(body);
      const password = typeof body.password === 'string' ? body.password : '';
      if (!email || !password) return authError(reply, 400, 'validation_failed', 'missing email or phone');
      // Admission comes before the password check, so a refused attempt costs no hashing. Each
      // admitted attempt has to be settled afterwards.
      const attempt = await limits.admit(email, req.ip);
      if (!attempt) return authError(reply, 429, 'over_request_rate_limit', 'Request rate limit reached. Too many sign-in attempts; wait a minute.');
      const user = state.userByMail(email);
      let ok = false;
      try {
        // An unknown address is hashed like a known one, so the time taken tells nothing.
        ok = (await checkPassword(password, user?.passwordHash)) && user !== undefined;
      } finally {
        // In `finally`, so an attempt is also settled when the password check throws; `ok` is then
        // still false and it is settled as a failure.
        limits.settle(attempt, ok);
      }
      // An unknown address and a wrong password get the same answer. That an account is
      // unconfirmed is told only after the right password.
      if (!ok || !user) return authError(reply, 400, 'invalid_credentials', 'Invalid login credentials');
      if (!user.confirmedAt) return authError(reply, 400, 'email_not_confirmed', 'Email not confirmed');
      return reply.code(200).send(startSession(req, user));
    }
    if (grant === 'refresh_token') {
      const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
      const entry = state.refreshTokens.get(token);
      const session = entry ? state.sessions.get(entry.sessionId) : undefined;
      const user = session ? state.users.get(session.userId) : undefined;
      // An unknown token, an ended or expired session and a missing user share one answer, so the
      // client cannot tell them apart.
      if (!entry || !session || session.revoked || !user || state.expired(session))
        return authError(reply, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      // Used tokens stay stored with the time of use; without that a replay would look like an
      // unknown token and could not end the session.
      if (entry.usedAt !== null) {
        // A client that lost the answer to its refresh may repeat it for a short while, and
        // gets the session's current refresh token.
        if (state.now() - entry.usedAt <= REFRESH_REUSE_MS && entry.successor) return reply.code(200).send(issue(req, user, session, newestToken(entry)));
        // Later, a rotated token in use means two holders: the whole sign-in is ended, so
        // whoever rotated first (perhaps a thief) loses it too.
        state.endSession(session);
        return authError(reply, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      }
      // Nothing is awaited between the `usedAt` check and these writes, so two requests with the
      // same token cannot both rotate it: the second finds it used and gets the successor. An
      // `await` added in between would break this.
      const next = randomToken();
      entry.usedAt = state.now();
      entry.successor = next;
      state.addRefreshToken(session, next);
      return reply.code(200).send(issue(req, user, session, next));
    }
    return authError(reply, 400, 'unsupported_grant_type', 'Unsupported grant type');
  });

  app.post('/auth/v1/signup', async (req, reply) => {
    const body = bodyOf(req);
    const email = emailOf(body);
    const badEmail = emailProblem(email);
    if (badEmail) return authError(reply, 400, 'validation_failed', badEmail);
    const password = typeof body.password === 'string' ? body.password : '';
    // Lengths from 6 to 72 are accepted, counted in UTF-16 units, so one emoji can count as two or
    // more.
    if (password.length < 6)
      return authError(reply, 422, 'weak_password', 'Password should be at least 6 characters.', { weak_password: { reasons: ['length'] } });
    if (password.length > 72) return authError(reply, 422, 'validation_failed', 'Password cannot be longer than 72 characters');
    const data = isPlainObject(body.data) ? body.data : {};
    const fullName = typeof data.full_name === 'string' ? clip(cleanName(data.full_name), 80) : '';
    const badName = nameProblem(fullName);
    if (badName) return authError(reply, 422, 'validation_failed', badName);
    // Keeps digits only, 20 at most: `+00 12-34` becomes `001234`. A missing phone is stored as
    // empty text, not refused.
    const phone = typeof data.phone === 'string' ? data.phone.replace(/\D/g, '').slice(0, 20) : '';
    // Counted after the input checks and before hashing: a malformed form uses up no allowance,
    // and a refused request costs no hash.
    const limited = overMailLimit(req, reply, email);
    if (limited) return limited;
    const redirectTo = safeRedirect(req, (req.query as Record<string, string>).redirect_to);
    // Hashed whether or not the address is taken, so the time taken tells nothing either.
    const passwordHash = await hashPassword(password);
    const now = state.nowIso();
    // Looked up only after the hashing has been awaited, so an account created meanwhile for the
    // same address is seen. From here to `addUser` nothing is awaited, which keeps two sign-ups
    // from both adding one.
    const existing = state.userByMail(email);
    if (existing) {
      // Without confirmation there is no mail to hide behind: the answer must differ.
      if (opts.autoconfirm) return authError(reply, 422, 'user_already_exists', 'User already registered');
      // The same answer as for a new address; the mail tells the owner (or confirms, once more).
      if (existing.confirmedAt) sendExists(existing, redirectTo);
      else sendMail(req, existing, 'signup', redirectTo);
      // Never added to `state`: it has a fresh id and the caller's own name and phone, so the
      // answer is shaped like a new account's and shows nothing of the real owner. The stored
      // account keeps its own name and password.
      const lookalike: User = { id: randomUUID(), email, passwordHash: '', fullName, phone, createdAt: now, confirmedAt: null, lastSignInAt: null };
      return reply.code(200).send(userJson(lookalike));
    }
    // With autoconfirm the account is confirmed from the start and the answer carries a session;
    // otherwise it carries only the user, and signing in waits for the mail link.
    const user = state.addUser(email, passwordHash, fullName, phone, now, opts.autoconfirm ? now : null);
    if (opts.autoconfirm) return reply.code(200).send(startSession(req, user));
    sendMail(req, user, 'signup', redirectTo);
    return reply.code(200).send(userJson(user));
  });

  app.post('/auth/v1/resend', async (req, reply) => {
    const body = bodyOf(req);
    const email = emailOf(body);
    if (body.type !== 'signup') return authError(reply, 400, 'validation_failed', 'Only signup confirmations can be resent here');
    const badEmail = emailProblem(email);
    if (badEmail) return authError(reply, 400, 'validation_failed', badEmail);
    const limited = overMailLimit(req, reply, email);
    if (limited) return limited;
    const user = state.userByMail(email);
    // Unknown and already confirmed addresses get no mail but the same empty answer. The limit was
    // counted before this lookup, so a refusal gives nothing away either.
    if (user && !user.confirmedAt) sendMail(req, user, 'signup', safeRedirect(req, (req.query as Record<string, string>).redirect_to));
    return reply.code(200).send({});
  });

  app.post('/auth/v1/recover', async (req, reply) => {
    const email = emailOf(bodyOf(req));
    const badEmail = emailProblem(email);
    if (badEmail) return authError(reply, 400, 'validation_failed', badEmail);
    const limited = overMailLimit(req, reply, email);
    if (limited) return limited;
    const user = state.userByMail(email);
    // The answer is the same whether or not the address has an account.
    if (user) sendMail(req, user, 'recovery', safeRedirect(req, (req.query as Record<string, string>).redirect_to));
    return reply.code(200).send({});
  });

  app.get('/auth/v1/verify', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const entry = q.token ? state.mailTokens.get(q.token) : undefined;
    // The stored target wins; the link's own `redirect_to` is used only when the token is unknown
    // or spent, so the error page still has somewhere to go. Either one is checked again here.
    const target = safeRedirect(req, entry?.redirectTo ?? q.redirect_to);
    const user = entry ? state.users.get(entry.userId) : undefined;
    // The type must match too, so a sign-up token cannot be passed off as a recovery one. A link
    // opened exactly at its expiry time still works.
    if (!entry || !user || entry.type !== q.type || entry.expiresAt < state.now()) {
      return reply.redirect(`${target}#error=access_denied&error_code=otp_expired&error_description=${encodeURIComponent('Email link is invalid or has expired')}`, 303);
    }
    // Each link works once: the token is removed before it takes effect, and opening the link
    // again ends in `otp_expired`.
    state.mailTokens.delete(q.token!);
    if (entry.type === 'signup') {
      if (!user.confirmedAt) user.confirmedAt = state.nowIso();
      return reply.redirect(`${target}#message=${encodeURIComponent('Email confirmed. You can sign in now.')}`, 303);
    }
    // Opening a reset link proves control of the mailbox just as a confirmation link does, so it
    // confirms the address as well.
    if (!user.confirmedAt) user.confirmedAt = state.nowIso();
    // The reset link signs the user in. This new session is what lets PUT /user accept a new
    // password without the old one.
    const s = startSession(req, user);
    const fragment = new URLSearchParams({
      access_token: s.access_token,
      expires_in: String(s.expires_in),
      refresh_token: s.refresh_token,
      token_type: 'bearer',
      type: 'recovery',
    });
    // The tokens travel in the fragment, which browsers do not send to the server with the page
    // request.
    return reply.redirect(`${target}#${fragment.toString()}`, 303);
  });

  app.get('/auth/v1/user', async (req, reply) => {
    const user = userOf(req);
    if (user) return reply.code(200).send(userJson(user));
    // The token itself verifies but leads to no live session, for instance after signing out: 403
    // here, against 401 for a missing, forged or expired token.
    if (claimsOf(req)) return authError(reply, 403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    return authError(reply, 401, 'bad_jwt', BAD_JWT);
  });

  app.put('/auth/v1/user', async (req, reply) => {
    const found = sessionOf(req);
    if (!found) return authError(reply, 401, 'bad_jwt', BAD_JWT);
    const { user, session } = found;
    if (!isPlainObject(req.body)) return authError(reply, 400, 'validation_failed', 'The request body must be a JSON object.');
    const body = req.body;
    if (body.password !== undefined) {
      const password = body.password;
      if (typeof password !== 'string' || password.length < 6)
        return authError(reply, 422, 'weak_password', 'Password should be at least 6 characters.', { weak_password: { reasons: ['length'] } });
      if (password.length > 72) return authError(reply, 422, 'validation_failed', 'Password cannot be longer than 72 characters');
      // Measured from the session's `authenticatedAt`: 9 minutes passes, 11 is refused. This keeps
      // a long-open session from being enough to take over the account.
      if (state.now() - session.authenticatedAt > RECENT_SIGN_IN_MS)
        return authError(reply, 401, 'reauthentication_needed', 'To change your password, sign in again first: this session was opened more than 10 minutes ago.');
      if (await checkPassword(password, user.passwordHash))
        return authError(reply, 422, 'same_password', 'New password should be different from the old password.');
      const passwordHash = await hashPassword(password);
      // Signed out (or changed elsewhere) while hashing: this session no longer speaks for the user.
      if (session.revoked) return authError(reply, 401, 'bad_jwt', BAD_JWT);
      // Written straight after the revocation check, with no `await` between, so a sign-out cannot
      // slip in. The other sessions and the reset links go only once the new hash is in place.
      user.passwordHash = passwordHash;
      revokeAllBut(user, session);
    }
    // Without a `full_name` text the name stays as it is, so a password can be changed alone.
    const data = isPlainObject(body.data) ? body.data : null;
    if (data && typeof data.full_name === 'string') {
      const name = clip(cleanName(data.full_name), 80);
      const problem = nameProblem(name);
      if (problem) return authError(reply, 422, 'validation_failed', problem);
      // A name that passes the check but has fewer than two visible characters is ignored: the old
      // one stays and the answer is still 200.
      if (visibleLength(name) >= 2) user.fullName = name;
    }
    return reply.code(200).send(userJson(user));
  });

  app.post('/auth/v1/logout', async (req, reply) => {
    // Only a live session signs anyone out: a token of an ended one (a thief's, signed out)
    // is as unknown here as everywhere else.
    const found = sessionOf(req);
    if (!found) return authError(reply, 401, 'bad_jwt', BAD_JWT);
    // No scope means `global`. If the caller is on session A and the user also has B and C,
    // `local` ends A, `others` ends B and C, and `global` ends all three.
    const scope = (req.query as Record<string, unknown>).scope ?? 'global';
    if (scope !== 'global' && scope !== 'local' && scope !== 'others')
      return authError(reply, 400, 'validation_failed', 'scope must be global, local or others');
    const { session } = found;
    // Walks a copy, so that ending sessions cannot disturb the loop.
    for (const s of [...state.sessions.values()]) {
      if (s.userId !== session.userId) continue;
      if (scope === 'local' && s.id !== session.id) continue;
      if (scope === 'others' && s.id === session.id) continue;
      state.endSession(s);
    }
    return reply.code(204).send();
  });

  return { userOf, originOf };
}
