// A signed-in customer for tests whose requests a fresh in-process sandbox answers, with every
// shop API request recorded. Only for tests.
import { authClient } from '../api/session';
import { createInProcessFetch, type InProcessSandbox } from '../sandbox/inProcess';

export type ShopCall = { method: string; path: string; body: unknown; authorized: boolean };

/** Requests that reached the shop API, in order. */
export const sentToShop: ShopCall[] = [];

let sandbox: InProcessSandbox | null = null;

/** The push tokens the sandbox holds for an account. */
export function serverPushTokens(email = 'demo@tavix.test'): string[] {
  const { state } = currentSandbox().sandbox;
  const user = state.userByMail(email);
  return [...(user ? (state.accounts.get(user.id)?.pushTokens ?? []) : [])];
}

/** The next `times` shop requests matching method and path prefix are answered with `status`. */
export function refuseNext(method: string, path: string, status = 500, times = 1): void {
  currentSandbox().sandbox.control.fault({ method, path, mode: 'status', status, times });
}

/** The in-process sandbox of the current test file. */
export function currentSandbox(): InProcessSandbox {
  if (!sandbox) throw new Error('signedInWithSandbox() has not run');
  return sandbox;
}

/**
 * Routes the network to a fresh in-process sandbox for this test file, recording every shop
 * API request, and signs the demo customer in through the real auth client.
 */
export function signedInWithSandbox(email = 'demo@tavix.test', password = 'tavix-demo-1') {
  const realFetch = global.fetch;
  beforeAll(async () => {
    sandbox = createInProcessFetch();
    const answer = sandbox.fetch;
    global.fetch = (async (input: string | URL | Request, init: RequestInit = {}) => {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      if (url.pathname.startsWith('/api/')) {
        const headers = (init.headers ?? {}) as Record<string, string>;
        sentToShop.push({
          method: (init.method ?? 'GET').toUpperCase(),
          path: url.pathname,
          body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
          authorized: /^Bearer .+/.test(headers.authorization ?? ''),
        });
      }
      return answer(input as string, init);
    }) as typeof fetch;
    const { error } = await authClient.signInWithPassword({ email, password });
    if (error) throw error;
  });
  afterAll(async () => {
    await authClient.signOut().catch(() => {});
    global.fetch = realFetch;
    await sandbox?.close();
    sandbox = null;
  });
}
