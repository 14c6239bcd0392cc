import { randomUUID } from 'node:crypto';

import type { ResolvedOptions } from './config';
import type { SandboxState, Session } from './state';
import { randomToken, signToken } from './tokens';
import type { User } from './types';

// Sessions as the auth service hands them out: one per sign-in, with a signed access token and
// a refresh token, in the shape the auth client library stores.

export function userJson(u: User) {
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: u.confirmedAt ?? undefined,
    phone: '',
    confirmed_at: u.confirmedAt ?? undefined,
    confirmation_sent_at: u.confirmedAt ? undefined : u.createdAt,
    last_sign_in_at: u.lastSignInAt ?? undefined,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: { email: u.email, full_name: u.fullName, phone: u.phone, email_verified: Boolean(u.confirmedAt) },
    identities: [],
    created_at: u.createdAt,
    updated_at: u.createdAt,
    is_anonymous: false,
  };
}

/** A fresh access token for a session, with the refresh token it travels with. */
export function issueTokens(state: SandboxState, opts: ResolvedOptions, origin: string, user: User, session: Session, refreshToken: string) {
  const iat = Math.floor(state.now() / 1000);
  const exp = iat + opts.tokenTtlSec;
  const access = signToken(
    {
      iss: `${origin}/auth/v1`,
      sub: user.id,
      aud: 'authenticated',
      exp,
      iat,
      email: user.email,
      phone: '',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: { full_name: user.fullName, phone: user.phone },
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: 'password', timestamp: iat }],
      session_id: session.id,
      is_anonymous: false,
    },
    opts.jwtSecret,
  );
  return {
    access_token: access,
    token_type: 'bearer',
    expires_in: opts.tokenTtlSec,
    expires_at: exp,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

export type SessionJson = ReturnType<typeof issueTokens>;

/** Starts a session for a user who has just proved who they are. */
export function openSession(state: SandboxState, opts: ResolvedOptions, origin: string, user: User): SessionJson {
  const now = state.now();
  const session: Session = { id: randomUUID(), userId: user.id, revoked: false, authenticatedAt: now, lastActiveAt: now, refreshTokens: [] };
  const refresh = randomToken();
  state.addSession(session, refresh);
  user.lastSignInAt = state.nowIso();
  return issueTokens(state, opts, origin, user, session, refresh);
}
