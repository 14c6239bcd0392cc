// The customer's auth session: the one auth client of the app, the storage it keeps the session
// in, and the auth state that screens read.
import { GoTrueClient, type AuthError, type Session } from '@supabase/auth-js';
import { notifyManager } from '@tanstack/react-query';
import { createContext, createElement, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { endLockVisit } from './appLock';
import { forgetCodes } from './codesCopy';
import { secureStore, type KeyValueStore } from './secureStore';
import { settings } from './settings';

/** The secure store keeps items small, so a session is split into pieces of this many characters. */
export const CHUNK_SIZE = 2000;

export type SessionStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The store accepts only letters, digits, ".", "_" and "-" in keys. */
export const safeKey = (key: string): string => key.replace(/[^A-Za-z0-9._-]/g, '_');

/** The chunk count a manifest names; anything unreadable counts as no stored value. */
function chunkCount(manifest: string | null): number {
  if (!manifest) return 0;
  let parsed: unknown;
  try {
    parsed = JSON.parse(manifest);
  } catch {
    return 0;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return 0;
  const chunks = (parsed as { chunks?: unknown }).chunks;
  return typeof chunks === 'number' && Number.isSafeInteger(chunks) && chunks > 0 ? chunks : 0;
}

/**
 * Stores each value as numbered chunks plus a manifest {"chunks":N} written last, so a value is
 * only ever read whole: a missing chunk or a broken manifest reads as no value at all.
 */
export function createSessionStorage(store: KeyValueStore): SessionStorage {
  const dropChunks = async (base: string): Promise<void> => {
    const count = chunkCount(await store.getItem(base));
    await Promise.all(Array.from({ length: count }, (_, i) => store.removeItem(`${base}.${i}`)));
  };
  return {
    async getItem(key) {
      const base = safeKey(key);
      const count = chunkCount(await store.getItem(base));
      if (count === 0) return null;
      let value = '';
      for (let i = 0; i < count; i++) {
        const chunk = await store.getItem(`${base}.${i}`);
        if (chunk === null || chunk === undefined) return null;
        value += chunk;
      }
      return value;
    },
    async setItem(key, value) {
      const base = safeKey(key);
      await dropChunks(base);
      const count = Math.max(1, Math.ceil(value.length / CHUNK_SIZE));
      for (let i = 0; i < count; i++) {
        await store.setItem(`${base}.${i}`, value.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE));
      }
      await store.setItem(base, JSON.stringify({ chunks: count }));
    },
    async removeItem(key) {
      const base = safeKey(key);
      await dropChunks(base);
      await store.removeItem(base);
    },
  };
}

export const SecureSessionStorage: SessionStorage = createSessionStorage(secureStore);

/** Where the auth client keeps the session (the library's own default, named so it can be dropped). */
const SESSION_KEY = 'supabase.auth.token';

/** The one auth client of the app. It refreshes the access token by itself. */
/**
 * The auth client writes every connection that fails to the console itself. An unreachable
 * service is handed to it as a failed answer instead, which it turns into the same retryable
 * network error, with the same message, without a log line.
 */
const quietFetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
  try {
    return await fetch(input, init);
  } catch (e) {
    return { ok: false, status: 0, message: e instanceof Error ? e.message : String(e) } as unknown as Response;
  }
}) as typeof fetch;

export const authClient = new GoTrueClient({
  url: `${settings.authServiceUrl}/auth/v1`,
  fetch: quietFetch,
  headers: { apikey: settings.authServiceKey },
  storage: SecureSessionStorage,
  storageKey: SESSION_KEY,
  autoRefreshToken: true,
  persistSession: true,
  detectSessionInUrl: false,
});

// What the sign-in page asks of the auth service. Each answers the service's error (null when
// it went through); the page words it. Mail links lead back to the app's own address.

/** Signs in with address and password; the session arrives through the auth state. */
export async function signInWithPassword(email: string, password: string): Promise<AuthError | null> {
  const { error } = await authClient.signInWithPassword({ email, password });
  return error;
}

/**
 * Opens an account. `needsConfirmation`: no session came back, so the mailed link must be
 * followed before the first sign-in.
 */
export async function signUp(account: { email: string; password: string; fullName: string; phone: string }): Promise<{ error: AuthError | null; needsConfirmation: boolean }> {
  const { data, error } = await authClient.signUp({
    email: account.email,
    password: account.password,
    options: { emailRedirectTo: settings.apiBase, data: { full_name: account.fullName, phone: account.phone } },
  });
  return { error, needsConfirmation: !error && !data.session };
}

/** Mails a link to choose a new password. */
export async function requestPasswordReset(email: string): Promise<AuthError | null> {
  const { error } = await authClient.resetPasswordForEmail(email, { redirectTo: `${settings.apiBase}/reset-password` });
  return error;
}

/** Mails the sign-up's confirmation link again. */
export async function resendConfirmation(email: string): Promise<AuthError | null> {
  const { error } = await authClient.resend({ type: 'signup', email, options: { emailRedirectTo: settings.apiBase } });
  return error;
}

let signOutStep: (() => Promise<void>) | null = null;

/**
 * A step that runs before every sign-out (push unregistration: the server must forget this
 * device while the token still works). Its failures never stop the sign-out.
 */
export function setSignOutStep(step: (() => Promise<void>) | null): void {
  signOutStep = step;
}

const localEnds = new Set<() => void>();

/**
 * The session the auth client last told the app's auth state about. Requests take their token
 * from it while it is good for longer than the margin the auth client itself keeps before it
 * refreshes, instead of asking the client (a storage read behind a lock, a few turns of the
 * event loop, each of them behind whatever the page is drawing).
 */
let told: Session | null = null;

/** The auth client's own margin: a token this close to its expiry is refreshed first. */
const TOKEN_MARGIN_MS = 90_000;

const arrivals = new Set<() => void>();

/**
 * Runs `fn` whenever a customer signs in (a session appears where the stored one read at start
 * found none), as soon as the auth client tells it: before any signed-in screen has drawn. The
 * stored session itself is not an arrival; the app's root tells that moment when it draws.
 * Returns the detachment.
 */
export function onSessionArrival(fn: () => void): () => void {
  arrivals.add(fn);
  return () => void arrivals.delete(fn);
}

/** Holds `next` as the told session; `mayArrive` once the stored session has been read. */
function tell(next: Session | null, mayArrive: boolean): void {
  const arrived = mayArrive && next !== null && told === null;
  told = next;
  if (!arrived) return;
  for (const fn of [...arrivals]) {
    try {
      fn();
    } catch {
      // One listener's failure must not keep the others, or the sign-in itself, from going on.
    }
  }
}

/** The access token for a request, or null without a session. */
export async function accessToken(): Promise<string | null> {
  const held = told;
  if (held?.access_token && typeof held.expires_at === 'number' && held.expires_at * 1000 - Date.now() > TOKEN_MARGIN_MS) {
    return held.access_token;
  }
  const { data } = await authClient.getSession();
  return data.session?.access_token ?? null;
}

/**
 * Drops the session from this device without the auth service: the stored session goes, so
 * neither a reload nor the token refresh brings it back, and the auth state hears of it.
 */
async function endSessionHere(): Promise<void> {
  told = null;
  await Promise.all(
    [SESSION_KEY, `${SESSION_KEY}-code-verifier`, `${SESSION_KEY}-user`].map((key) =>
      SecureSessionStorage.removeItem(key).catch(() => undefined),
    ),
  );
  // Told the way the server-data cache tells its own changes, so the sign-in screen comes in the
  // same beat as the emptied cache.
  for (const ended of [...localEnds]) notifyManager.schedule(ended);
}

/**
 * Ends the session. When the auth service cannot end it (an error answer, no answer), it still
 * ends on this device: the customer asked to leave, and must not stay signed in unawares.
 */
async function signOut(): Promise<void> {
  const step = signOutStep;
  if (step) {
    try {
      await step();
    } catch {
      // Unregistration is best effort; the customer still signs out.
    }
  }
  // The codes saved for reading offline leave with the customer, and the app lock asks again.
  await forgetCodes();
  endLockVisit();
  let failed: boolean;
  try {
    failed = (await authClient.signOut()).error !== null;
  } catch {
    failed = true;
  }
  if (failed) await endSessionHere();
}

export type AuthState = {
  session: Session | null;
  /** True until the stored session has been read once. */
  loading: boolean;
  signOut: () => Promise<void>;
};

const outsideProvider: AuthState = { session: null, loading: true, signOut: async () => {} };

const AuthContext = createContext<AuthState>(outsideProvider);

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    let storedRead = false;
    const failed = (error: unknown) => {
      if (!active) return;
      console.error('getSession failed:', error);
      storedRead = true;
      setSession(null);
      setLoading(false);
    };
    authClient.getSession().then(({ data, error }) => {
      if (error) return failed(error);
      if (!active) return;
      tell(data.session ?? null, false);
      storedRead = true;
      setSession(data.session ?? null);
      setLoading(false);
    }, failed);
    const { data } = authClient.onAuthStateChange((_event, next) => {
      if (!active) return;
      // Before the stored session is read, the client may tell of that same session recovered.
      tell(next ?? null, storedRead);
      setSession(next ?? null);
    });
    const endedHere = () => {
      if (active) setSession(null);
    };
    localEnds.add(endedHere);
    return () => {
      active = false;
      told = null;
      data.subscription.unsubscribe();
      localEnds.delete(endedHere);
    };
  }, []);

  const value = useMemo<AuthState>(() => ({ session, loading, signOut }), [session, loading]);
  return createElement(AuthContext.Provider, { value }, children);
}

/** The auth state; outside an AuthProvider: no session, still loading, and a sign-out that does nothing. */
export function useAuth(): AuthState {
  return useContext(AuthContext);
}
