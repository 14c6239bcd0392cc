/**
 * Screen-test harness. The real app parts run (gateway, operations, auth client, cache and
 * navigation); only the network is replaced: global fetch is answered by an in-process sandbox,
 * the same server the browser tests use, seeded with the demo and fresh accounts.
 *
 * Importing this module sets up the whole test file:
 *   - before all tests: a fresh in-process sandbox, with global fetch routed to it;
 *   - before each test: the sandbox back to its seed, the secure store emptied (the auth client
 *     holds no session), a new query cache with the app's policy but no retries (a failure
 *     shows at once), system dialogs recorded instead of shown;
 *   - after each test: running fetches settle inside act, then the cache is emptied and the order
 *     pipeline (runs, following loops, attempts read, notices) starts over;
 *   - after all tests: the sandbox closed and the original fetch restored.
 *
 *   import { DEMO, renderScreen, sandbox, signInAs, stackHeaderTitle } from '../../testing';
 *   await signInAs(DEMO.email, DEMO.password);          // the session written into the secure store
 *   renderScreen('OrderDetail', { orderId: 'ord_1' });   // the screen alone in the stack
 *   renderScreen('OrderDetail', { orderId: 'ord_1' }, { alone: false }); // [Tabs, OrderDetail]: Back works
 *   expect(await screen.findByText('Your codes')).toBeTruthy();
 *   sandbox().approveTopup(id);                         // the sandbox's test controls
 *
 * renderApp() draws the whole App (auth gate, sign-in screen, tabs). lastDialog() and
 * pressDialogButton('Sign out') work the recorded dialogs. stackHeaderTitle() reads the top
 * stack screen's header title (the native header is not a Text). `requests` lists each
 * "METHOD /path?query" sent in this test and `sent` the same with JSON bodies.
 * useSandboxOptions({ fulfilMs: 10 }) at the top of a file sets that file's sandbox options.
 * On a fake clock, answered() waits for the requests sent so far to be answered.
 * useAppRetries() gives one test the app's own retry policy. cacheBrands(...) and
 * cacheProducts(slug, ...) put records in the cache as the screen before would have left them,
 * for screens whose route names a record by id. Timer callbacks, cache notifications and the
 * auth state's session reads run inside act.
 */
import { act, configure, render, screen, type RenderResult } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';
import { Alert, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BrandRecord, ProductRecord } from '../api/catalog';
import { queryKeys } from '../api/queryKeys';
import { loadAppLock, resetAppLockForTests } from '../api/appLock';
import { resetOrderPipeline, setActiveCustomer } from '../api/orders/runner';
import { authClient, AuthProvider, SecureSessionStorage } from '../api/session';
import { settings } from '../api/settings';
import App, { shellActions, startApp } from '../app/App';
import { navigationRef } from '../app/navigation';
import { resetNotices, setNoticeCustomer } from '../app/orderNoticeQueue';
import { createQueryClient, queryClient, replaceQueryClient } from '../app/queryClient';
import type { RootStackParamList } from '../screens/routeTypes';
import { SignedInStack } from '../app/SignedInStack';
import { navigationTheme } from '../app/theme';
import { createInProcessFetch, type InProcessSandbox, type SandboxControl } from '../sandbox/inProcess';
import type { SandboxOptions } from '../sandbox/server';
import type { DialogButton } from '../ui/dialog';
import { ShellActionsProvider } from '../ui/shellActions';
import type { Language } from '../lib/i18n/catalogue';
import english from '../lib/i18n/en.json';
import { installCatalogue, loadCatalogue } from '../ui/i18n';

export { DEMO, FRESH } from '../sandbox/seed/accounts';

let options: SandboxOptions = {};
let current: InProcessSandbox | null = null;
const originalFetch = global.fetch;

/** Options for this file's sandbox; call at the top of the test file. */
export function useSandboxOptions(next: SandboxOptions): void {
  options = next;
}

/** The test controls of the running sandbox (reset, approveTopup, fault, mail, account, …). */
export function sandbox(): SandboxControl {
  if (!current) throw new Error('The sandbox runs only inside tests.');
  return current.sandbox.control;
}

/** Every request the app made in this test, as "METHOD /path?query". */
export const requests: string[] = [];

/** The same requests with their JSON bodies (undefined when none or not JSON). */
export const sent: { method: string; path: string; query: URLSearchParams; body: unknown }[] = [];

function jsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

export type RecordedDialog = { title: string; message?: string; buttons: DialogButton[] };
const dialogs: RecordedDialog[] = [];

export function lastDialog(): RecordedDialog | undefined {
  return dialogs[dialogs.length - 1];
}

/** Presses a button of the last dialog shown, as the customer would. */
export async function pressDialogButton(text: string): Promise<void> {
  const dialog = lastDialog();
  const button = dialog?.buttons.find((b) => b.text === text);
  if (!dialog || !button) {
    throw new Error(`No dialog button "${text}" (last dialog: ${dialog ? dialog.title : 'none'})`);
  }
  await act(async () => {
    button.onPress?.();
  });
}

// The cache tells screens about new data on a timer of its own; inside act those updates land
// as they would on a device, instead of arriving unannounced between two assertions.
notifyManager.setNotifyFunction((notify) => {
  inAct(notify);
});

type ActEnvironment = { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Runs `fn` inside act. While a waitFor polls, the testing library switches the act environment
 * off; it is on for this one synchronous act, so the update is drawn at once either way.
 */
function inAct<T>(fn: () => T): T {
  const env = globalThis as ActEnvironment;
  const was = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = true;
  let out!: T;
  try {
    act(() => {
      out = fn();
    });
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = was;
  }
  return out;
}

// List and tab views finish their layout on timers of their own (cell batches, animation
// frames). Run every timer callback inside act, so those updates land as they would on a device
// instead of arriving unannounced between two assertions. Fake timers replace this for their test.
const realSetTimeout = global.setTimeout;
global.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
  realSetTimeout(() => {
    inAct(() => callback(...args));
  }, ms)) as typeof setTimeout;

// A matcher that fails inside waitFor prints what it received, on every poll: an element printed
// whole is its whole tree with its fibres, seconds of work per test. An element prints as its
// type and name instead (pretty-format uses toJSON when there is one).
type Printed = { type: unknown; props: Record<string, unknown> };
function brief(this: Printed): string {
  const component = this.type as { displayName?: string; name?: string };
  const type = typeof this.type === 'string' ? this.type : (component.displayName ?? component.name ?? 'Component');
  const name = this.props.accessibilityLabel ?? this.props['aria-label'] ?? this.props.testID;
  return typeof name === 'string' ? `<${type} "${name}">` : `<${type}>`;
}
{
  const probe = render(<View />);
  Object.defineProperty(Object.getPrototypeOf(probe.UNSAFE_root), 'toJSON', { value: brief, configurable: true });
  probe.unmount();
}

// Real screens wait for real answers: allow for a busy machine, where a whole suite runs at once.
jest.setTimeout(15000);
configure({ asyncUtilTimeout: 5000 });

/**
 * The auth state reads the stored session with getSession().then(...) and follows the session
 * events: those callbacks run inside act, so the signed-in state lands as a drawn update.
 */
function readSessionsInsideAct(): void {
  const read = authClient.getSession.bind(authClient);
  jest.spyOn(authClient, 'getSession').mockImplementation(() => {
    const pending = read();
    const wrapped =
      <T,>(fn: ((value: T) => unknown) | null | undefined) =>
      (value: T) =>
        inAct(() => (fn ? fn(value) : value));
    return { then: (ok?: (v: unknown) => unknown, fail?: (e: unknown) => unknown) => pending.then(wrapped(ok), fail ? wrapped(fail) : undefined) } as never;
  });
  // Session events (the first one comes right after subscribing) reach the auth state inside act too.
  const listen = authClient.onAuthStateChange.bind(authClient);
  jest.spyOn(authClient, 'onAuthStateChange').mockImplementation((callback) =>
    listen((event, session) => {
      inAct(() => void callback(event, session));
    }),
  );
}

// Requests sent to the sandbox and not answered yet.
let inFlight = 0;

/**
 * Waits in real time, up to 5 s, until the requests sent so far (or by the press just made) have
 * their answers. On a fake clock a wait for what an answer shows moves the clock, not the
 * network: on a loaded machine its steps can run out before the answer comes. Wait for the
 * answers first, then for what they show.
 */
export async function answered(): Promise<void> {
  await act(async () => {
    // A request that a press sends goes out a few turns later.
    for (let turn = 0; turn < 50 && inFlight === 0; turn++) await new Promise((resolve) => setImmediate(resolve));
    for (const end = Date.now() + 5000; inFlight > 0 && Date.now() < end; ) {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
  });
}

// The app's start-up work, as index.ts does it: push and the warm start follow the session.
let stopApp: (() => void) | null = null;

beforeAll(() => {
  stopApp = startApp();
  readSessionsInsideAct();
  current = createInProcessFetch(options);
  const routed = current.fetch;
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const raw = typeof input === 'string' ? input : input instanceof URL ? input.toString() : input.url;
    const url = new URL(raw, 'http://127.0.0.1');
    const method = (init?.method ?? 'GET').toUpperCase();
    requests.push(`${method} ${url.pathname}${url.search}`);
    sent.push({ method, path: url.pathname, query: url.searchParams, body: jsonBody(init?.body) });
    inFlight += 1;
    return routed(input as string, init).finally(() => {
      inFlight -= 1;
    });
  }) as typeof fetch;
});

beforeEach(async () => {
  current?.sandbox.control.reset();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  // The app lock's choice is read before anything draws, as the app reads it long before a code
  // shows: a first read landing in the middle of a test would redraw the codes outside act.
  resetAppLockForTests();
  await loadAppLock();
  replaceQueryClient(createQueryClient({ retry: false }));
  requests.length = 0;
  sent.length = 0;
  dialogs.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    dialogs.push({ title, message, buttons: (buttons as DialogButton[] | undefined) ?? [{ text: 'OK' }] });
  });
});

/** Lets the fetches a test left running finish inside act, so their updates land before cleanup. */
async function settle(): Promise<void> {
  jest.useRealTimers();
  await act(async () => {
    for (let i = 0; i < 250 && (queryClient.isFetching() > 0 || queryClient.isMutating() > 0); i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
}

afterEach(async () => {
  await settle();
  queryClient.clear();
  // An order left processing in one test must not send its status calls into the next.
  resetOrderPipeline();
  resetNotices();
});

/** The texts in `language` for this test; English again after it. */
export async function showLanguage(language: Language): Promise<void> {
  const catalogue = await loadCatalogue(language);
  await act(async () => {
    installCatalogue(language, catalogue);
  });
}

afterEach(() => {
  installCatalogue('en', english);
});

afterAll(async () => {
  stopApp?.();
  stopApp = null;
  global.fetch = originalFetch;
  await current?.close();
  current = null;
});

/**
 * The tests of this file (or of the describe block it is called in) run on a fake clock: the
 * app's timers (delays, polls, animation frames) move only when the test calls passTime.
 * Promises and the in-process network still run by themselves.
 */
export function useFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Moves the fake clock on by `ms`, running every timer due meanwhile inside act. */
export async function passTime(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * This test's cache retries a failed fetch as the app's does (once), for tests of what the
 * customer sees around a retry. Call before rendering.
 */
export function useAppRetries(): void {
  replaceQueryClient(createQueryClient());
}

/**
 * Starts a session at the sandbox and writes it into the secure store, where the auth client
 * finds it as a stored session when the app (or a screen) starts. Call before rendering.
 * Throws when the sandbox refuses the account.
 */
export async function signInAs(email: string, password: string): Promise<void> {
  const res = await current!.fetch(`${settings.authServiceUrl}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: settings.authServiceKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const session = (await res.json()) as { access_token?: string; msg?: string; user?: { id?: string } };
  if (!res.ok || !session.access_token) throw new Error(`Sign-in as ${email} failed: ${session.msg ?? res.status}`);
  await SecureSessionStorage.setItem(authStorageKey(), JSON.stringify(session));
  // The app's root tells the pipeline and the notices who is signed in; a screen alone has no root.
  setActiveCustomer(session.user?.id ?? null);
  setNoticeCustomer(session.user?.id ?? null);
}

/** The secure-store item under which the auth client keeps its session. */
function authStorageKey(): string {
  return (authClient as unknown as { storageKey: string }).storageKey;
}

/**
 * The header title of the top stack screen. The native stack hands its title to the native
 * header instead of drawing a text, so getByText cannot see it.
 */
export function stackHeaderTitle(): string | undefined {
  const headers = screen.UNSAFE_root.findAll(
    (node: Parameters<Parameters<typeof screen.UNSAFE_root.findAll>[0]>[0]) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && typeof node.props.title === 'string',
  );
  return headers.length > 0 ? (headers[headers.length - 1].props.title as string) : undefined;
}

/**
 * Brands in the cached catalogue (one category holds them all), as the home screen leaves it:
 * a route that names a brand by slug finds it there without a fetch.
 */
export function cacheBrands(...brands: BrandRecord[]): void {
  queryClient.setQueryData(queryKeys.catalogMeta(), { categories: [{ id: 'test', slug: 'test', name: 'Test', groups: brands }] });
}

/** Products in the cached list of brand `slug`, as the brand screen leaves it. */
export function cacheProducts(slug: string, ...products: ProductRecord[]): void {
  queryClient.setQueryData(queryKeys.brand(slug), { products });
}

/** The whole app, from the crash screen down to the auth gate. */
export function renderApp(): RenderResult {
  return render(<App />);
}

/**
 * The signed-in stack opened at one route. Sign in first with signInAs: the screens fetch with
 * the session's token. By default the route is alone in the stack: nothing underneath fetches
 * or draws. With `alone: false` the tabs lie underneath, for tests where Back leads to them.
 */
export function renderScreen<R extends keyof RootStackParamList>(
  route: R,
  params?: RootStackParamList[R],
  { alone = true }: { alone?: boolean } = {},
): RenderResult {
  const routes = route === 'Tabs' || alone ? [{ name: route, params }] : [{ name: 'Tabs' }, { name: route, params }];
  return render(
    <SafeAreaProvider>
      <ShellActionsProvider value={shellActions}>
        <QueryClientProvider client={queryClient}>
          <AuthProvider>
            <NavigationContainer ref={navigationRef} theme={navigationTheme} initialState={{ index: routes.length - 1, routes }}>
              <SignedInStack />
            </NavigationContainer>
          </AuthProvider>
        </QueryClientProvider>
      </ShellActionsProvider>
    </SafeAreaProvider>,
  );
}
