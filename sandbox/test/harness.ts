/*
 * Starts sandboxes on loopback ports and gives the tests several ways to talk to them: plain fetch
 * calls, the real auth client, and raw node:http requests. A test first awaits startSandbox,
 * passes the result to the other helpers, and must close it at the end. The request helpers hand
 * back the status and the parsed body whatever the status is, so refusals can be checked without
 * catching errors.
 */
import { request as httpRequest } from 'node:http';

import { GoTrueClient } from '@supabase/auth-js';

import { createSandbox, type Sandbox, type SandboxOptions } from '../server';
import { anonKey } from '../tokens';
import { DEFAULT_ANON_SECRET } from '../config';

// A sandbox on a free loopback port for one test file, with small helpers for its API.

export const ANON_KEY = anonKey(DEFAULT_ANON_SECRET);

/**
 * base has no trailing slash, since call appends paths that begin with one.
 */
export interface Running extends Sandbox {
  base: string;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Running> {
  // The caller's options are spread last and so win over these short fulfilment times.
  const sb = createSandbox({ fulfilMs: 40, razerFulfilMs: 160, serviceFulfilMs: 40, ...options });
  // Port 0 lets the system pick a free port, so several sandboxes can run side by side.
  const address = await sb.app.listen({ host: '127.0.0.1', port: 0 });
  // The copy is shallow: state is the same object the server works on, so sb.state.reset() acts on
  // the running server.
  return { ...sb, base: address, close: () => sb.app.close() };
}

export interface Answer<T = any> {
  status: number;
  data: T;
}

/**
 * Adds no public key by itself; calls to the auth routes pass apikey in opts.headers.
 */
export async function call<T = any>(
  sb: Running,
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
  // Set after opts.headers is spread, so the token replaces an authorization header given there in
  // lower case.
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  // raw goes out exactly as given, which allows a body that is not valid JSON. It wins if body is
  // given too.
  const hasBody = opts.body !== undefined || opts.raw !== undefined;
  if (hasBody) headers['content-type'] = 'application/json';
  const res = await fetch(sb.base + path, {
    method,
    headers,
    body: opts.raw ?? (opts.body !== undefined ? JSON.stringify(opts.body) : undefined),
    redirect: 'manual',
  });
  const text = await res.text();
  let data: any = text;
  try {
    // An empty answer becomes {}, so a test can read data.code without a check.
    data = text ? JSON.parse(text) : {};
  } catch {
    // not JSON: leave the text
  }
  return { status: res.status, data };
}

export async function signIn(sb: Running, email: string, password: string): Promise<string> {
  const res = await call(sb, 'POST', '/auth/v1/token?grant_type=password', { body: { email, password }, headers: { apikey: ANON_KEY } });
  // Throws instead of returning an answer, so a failed set-up shows its cause at once and not as a
  // later 401.
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${JSON.stringify(res.data)}`);
  return res.data.access_token;
}

export function authClient(sb: Running): GoTrueClient {
  // A store of its own for each client keeps two clients in one test from sharing a session.
  // persistSession must stay on, as getSession reads the session back from here.
  const store = new Map<string, string>();
  return new GoTrueClient({
    url: `${sb.base}/auth/v1`,
    headers: { apikey: ANON_KEY },
    storage: {
      // A Map gives undefined for a missing key, while the storage interface expects null.
      getItem: async (k: string) => store.get(k) ?? null,
      setItem: async (k: string, v: string) => void store.set(k, v),
      removeItem: async (k: string) => void store.delete(k),
    },
    autoRefreshToken: false,
    persistSession: true,
    detectSessionInUrl: false,
    storageKey: `sb-test-${Math.random()}`,
  });
}

export const account = (sb: Running, email: string) => call(sb, 'GET', `/__sandbox/accounts/${encodeURIComponent(email)}`).then((r) => r.data);

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls about every 20 ms until ok accepts the value. On a timeout it returns the last value
 * instead of throwing, so the caller still has to assert on it. fn runs at least once, even with a
 * timeout of 0.
 */
export async function waitFor<T>(fn: () => Promise<T>, ok: (v: T) => boolean, timeoutMs = 3000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await fn();
    if (ok(v) || Date.now() > end) return v;
    await sleep(20);
  }
}

export { DEMO, FRESH } from '../seed/accounts';
export const key = () => `req-${Math.random().toString(16).slice(2)}-${Date.now()}`;

/**
 * One request over node:http, for what fetch will not do: a Host header of the caller's
 * choosing, and a chosen loopback source address (127.0.0.2 is another client on this machine).
 */
export function rawRequest(
  sb: Running,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: unknown; from?: string } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; data: any }> {
  const target = new URL(sb.base);
  // Without a body neither a payload nor a content type is sent.
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path,
        method: opts.method ?? 'GET',
        localAddress: opts.from,
        headers: { ...(payload !== undefined ? { 'content-type': 'application/json' } : {}), ...opts.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let data: any = text;
          try {
            data = text ? JSON.parse(text) : {};
          } catch {
            // not JSON
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, data });
        });
      },
    );
    // Failures of the connection reject the promise; an HTTP error status still resolves.
    req.on('error', reject);
    req.end(payload);
  });
}

/** A password sign-in as the auth client sends it; answers the status and the body. */
export const passwordGrant = (sb: Running, email: string, password: string, from?: string) =>
  rawRequest(sb, '/auth/v1/token?grant_type=password', { method: 'POST', body: { email, password }, headers: { apikey: ANON_KEY }, from });

/**
 * Returns the answer as it is, so a test can look at a refused refresh token too.
 */
export const refreshGrant = (sb: Running, refreshToken: string) =>
  call(sb, 'POST', '/auth/v1/token?grant_type=refresh_token', { body: { refresh_token: refreshToken }, headers: { apikey: ANON_KEY } });
