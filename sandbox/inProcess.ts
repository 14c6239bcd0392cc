import { request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import { Duplex } from 'node:stream';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import { createSandbox, type Sandbox, type SandboxOptions } from './server';
import { accountSummary, addFault } from './controls';
import { openSession, type SessionJson } from './sessions';
import { approveTopup, settleTopup } from './topup';

// A fetch-compatible function answered by a fresh in-process sandbox, for screen tests. Each
// request is a real HTTP exchange between Node's own client and the sandbox's server, over a
// pair of in-memory streams instead of a socket: no port, no network, the same parsing, limits
// and "drop" behaviour as over TCP. (Fastify's inject() cannot load under the app's test preset.)

type FetchInput = string | URL | { url: string };

/** The address relative requests resolve against, and the issuer of the sessions it opens. */
const BASE = 'http://127.0.0.1:8090';

/**
 * These calls act on the state directly and skip the guard of the HTTP controls, so anything a
 * top-up function throws reaches the test as it is.
 */
export interface SandboxControl {
  reset(): void;
  approveTopup(id: string): void;
  rejectTopup(id: string, message?: string): void;
  expireTopup(id: string, message?: string): void;
  confirmUser(email: string): void;
  mail(to: string): { to: string; subject: string; link: string; sent_at: string }[];
  setAppVersion(file: unknown): void;
  fault(f: { method?: string; path: string; mode: 'delay' | 'status' | 'drop'; ms?: number; status?: number; body?: unknown; times?: number }): void;
  account(email: string): NonNullable<ReturnType<typeof accountSummary>>;
  players(game: string): { playerId: string; name: string; serverId?: string }[];
  /** A signed-in session for an account, as a password sign-in answers it, without the password. */
  session(email: string): SessionJson;
}

export interface InProcessSandbox {
  fetch: (input: FetchInput, init?: RequestInit) => Promise<Response>;
  sandbox: Sandbox & { control: SandboxControl };
  close: () => Promise<void>;
}

/**
 * Both branches give the error the name AbortError, so callers can test for it even where the
 * runtime has no DOMException.
 */
function abortError(): Error {
  const DomEx = (globalThis as { DOMException?: new (m: string, n: string) => Error }).DOMException;
  if (DomEx) return new DomEx('The operation was aborted.', 'AbortError');
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

/** Two connected in-memory streams: what one writes, the other reads. */
function streamPair(): [Duplex, Duplex] {
  const ends: Duplex[] = [];
  // Each end looks up its peer through a function, because the second does not exist yet when the
  // first is made.
  const make = (other: () => Duplex) => {
    const d = new Duplex({
      read() {},
      write(chunk, _enc, cb) {
        // The callback comes at once whatever push returns, so a slow reader never holds the
        // writer back and unread data waits in memory. Bytes for a destroyed peer are dropped.
        const o = other();
        if (!o.destroyed) o.push(chunk);
        cb();
      },
      final(cb) {
        const o = other();
        // Ends the peer's reading side only; the peer can still write, so the server can answer
        // after the request has ended.
        if (!o.destroyed) o.push(null);
        cb();
      },
      destroy(err, cb) {
        const o = other();
        // A stream counts as destroyed before this runs, so the check stops the two ends from
        // destroying each other in a loop.
        if (!o.destroyed) o.destroy();
        cb(err);
      },
    });
    // What the HTTP machinery asks of a socket.
    Object.assign(d, {
      remoteAddress: '127.0.0.1',
      remotePort: 50000,
      remoteFamily: 'IPv4',
      localAddress: '127.0.0.1',
      localPort: 8090,
      encrypted: false,
      // The setters do nothing but return the stream for chaining, so no timeout set through them
      // ever fires.
      setTimeout: () => d,
      setNoDelay: () => d,
      setKeepAlive: () => d,
      ref: () => d,
      unref: () => d,
    });
    return d;
  };
  ends.push(make(() => ends[1]), make(() => ends[0]));
  return [ends[0], ends[1]];
}

interface Exchange {
  method: string;
  path: string;
  headers: Record<string, string>;
  payload?: string | Buffer;
  signal?: AbortSignal;
}

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/**
 * One request over a fresh connection. `answer` settles when the caller has its answer (or its
 * abort, at once); `over` when the sandbox has finished with the connection. An aborted request's
 * answer is still made, as a server goes on when its client has gone, and then dropped: closing
 * the sandbox waits for it, so that no answer is still being made once the sandbox is closed.
 */
function exchange(server: Server, x: Exchange): { answer: Promise<Answer>; over: Promise<void> } {
  let ended!: () => void;
  const over = new Promise<void>((done) => (ended = done));
  const answer = new Promise<Answer>((resolve, reject) => {
    const [clientEnd, serverEnd] = streamPair();
    server.emit('connection', serverEnd);
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      x.signal?.removeEventListener('abort', onAbort);
      fn();
    };
    const end = () => {
      clientEnd.destroy();
      ended();
    };
    const onAbort = () => settle(() => reject(abortError()));
    x.signal?.addEventListener('abort', onAbort, { once: true });
    const req = httpRequest({
      method: x.method,
      path: x.path,
      headers: { ...x.headers, connection: 'close' },
      createConnection: () => clientEnd as never,
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        settle(() => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        end();
      });
      res.on('error', () => {
        settle(() => reject(new TypeError('Network request failed')));
        end();
      });
    });
    // A connection closed without an answer looks like a network failure, as in a browser.
    req.on('error', () => {
      settle(() => reject(new TypeError('Network request failed')));
      end();
    });
    if (x.payload !== undefined) req.write(x.payload);
    req.end();
  });
  return { answer, over };
}

/**
 * Names are lower-cased so that a caller's header replaces fetchImpl's default of the same name
 * instead of being sent beside it.
 */
function headerRecord(h: RequestInit['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  if (!h) return out;
  if (typeof (h as Headers).forEach === 'function' && !Array.isArray(h)) {
    (h as Headers).forEach((v, k) => {
      out[k.toLowerCase()] = v;
    });
  } else if (Array.isArray(h)) {
    for (const [k, v] of h) out[k.toLowerCase()] = v;
  } else {
    for (const [k, v] of Object.entries(h as Record<string, string>)) if (v !== undefined) out[k.toLowerCase()] = String(v);
  }
  return out;
}

function decode(body: Buffer, encoding: string | null): Buffer {
  // An answer to HEAD can name an encoding yet carry no bytes, and unpacking an empty buffer would
  // throw.
  if (body.length === 0) return body;
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  if (encoding === 'deflate') return inflateSync(body);
  return body;
}

export function createInProcessFetch(options: SandboxOptions = {}): InProcessSandbox {
  const sb = createSandbox(options);
  const { app, state } = sb;
  const ready = app.ready();

  const control: SandboxControl = {
    reset: () => state.reset(),
    approveTopup: (id) => void approveTopup(state, id),
    rejectTopup: (id, message) => void settleTopup(state, id, 'rejected', message),
    expireTopup: (id, message) => void settleTopup(state, id, 'expired', message),
    confirmUser: (email) => {
      const u = state.userByMail(email.toLowerCase());
      if (!u) throw new Error(`No account for ${email}`);
      u.confirmedAt ??= state.nowIso();
    },
    mail: (to) => state.outbox.filter((m) => m.to === to.toLowerCase()).reverse(),
    setAppVersion: (file) => {
      state.appVersion = JSON.stringify(file);
    },
    fault: (f) => {
      const problem = addFault(state, f);
      if (problem) throw new Error(problem);
    },
    account: (email) => {
      const summary = accountSummary(state, email);
      if (!summary) throw new Error(`No account for ${email}`);
      return summary;
    },
    players: (game) => state.games.find((g) => g.code === game)?.players.map(({ failsDelivery: _f, ...p }) => p) ?? [],
    session: (email) => {
      const u = state.userByMail(email.trim().toLowerCase());
      if (!u) throw new Error(`No account for ${email}`);
      if (!u.confirmedAt) throw new Error(`${email} has not confirmed the address yet`);
      return openSession(state, sb.options, BASE, u);
    },
  };

  const open = new Set<Promise<void>>();

  const fetchImpl = async (input: FetchInput, init: RequestInit = {}): Promise<Response> => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw abortError();
    const raw = typeof input === 'string' ? input : input instanceof URL ? input.toString() : input.url;
    const url = new URL(raw, BASE);
    const method = (init.method ?? 'GET').toUpperCase();
    let payload: string | Buffer | undefined;
    const b = init.body as unknown;
    if (typeof b === 'string') payload = b;
    else if (b instanceof URLSearchParams) payload = b.toString();
    else if (b instanceof ArrayBuffer) payload = Buffer.from(b);
    else if (ArrayBuffer.isView(b)) payload = Buffer.from(b.buffer, b.byteOffset, b.byteLength);
    else if (b !== undefined && b !== null) throw new TypeError('This in-process fetch sends text or byte bodies only.');

    await ready;
    // Given up while the sandbox was starting: nothing is sent, as a browser's fetch sends nothing then.
    if (signal?.aborted) throw abortError();
    const { answer, over } = exchange(app.server, {
      method,
      path: url.pathname + url.search,
      // Like a browser's fetch: compressed answers are asked for, and unpacked before the caller sees them.
      headers: { host: url.host, 'accept-encoding': 'br, gzip, deflate', ...headerRecord(init.headers), ...(payload !== undefined ? { 'content-length': String(Buffer.byteLength(payload)) } : {}) },
      payload,
      signal,
    });
    open.add(over);
    void over.then(() => open.delete(over));
    const res = await answer;
    const headers = new Headers();
    for (const [k, v] of Object.entries(res.headers)) {
      if (v === undefined) continue;
      if (Array.isArray(v)) for (const item of v) headers.append(k, String(item));
      else headers.set(k, String(v));
    }
    const status = res.status;
    const body = decode(res.body, headers.get('content-encoding'));
    const nullBody = status === 204 || status === 304 || method === 'HEAD';
    // Redirects are answered as they are; the screens never follow one.
    return new Response(nullBody ? null : new Uint8Array(body), { status, headers });
  };

  return {
    fetch: fetchImpl,
    sandbox: { ...sb, control },
    close: async () => {
      await Promise.all(open);
      await app.close();
    },
  };
}
