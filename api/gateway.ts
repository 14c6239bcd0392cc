// The single door to the shop API. It refuses anything outside the customer endpoints, marks
// each request with the app's platform and version, adds the access token where asked, limits
// each request in time and turns every failure into one message a screen shows unchanged.
import { isObj } from '../lib/json';
import { accessToken } from './session';
import { send, type Answer } from './transport';
import { settings } from './settings';

/** A failure of the gateway; `status` is the HTTP status, 0 when no answer arrived. */
export class ApiError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export type RequestOptions = {
  /** Send the customer's access token. */
  auth?: boolean;
  /** Any JSON value, sent as JSON. */
  body?: unknown;
  /** Whole milliseconds; 20000 when absent. */
  timeoutMs?: number;
  /** The answer can run to megabytes (a reseller's account record, the whole catalogue, the Razer feed). */
  large?: boolean;
};

export type RequestResult = { data: unknown; status: number };

export const DEFAULT_TIMEOUT_MS = 20000;

type PathRule = (path: string) => boolean;
const exactly = (p: string): PathRule => (path) => path === p;
const startsWith = (p: string): PathRule => (path) => path.startsWith(p);

const GET_PATHS: readonly PathRule[] = [
  exactly('/api/catalog'),
  startsWith('/api/catalog?'),
  exactly('/api/me'),
  startsWith('/api/purchase?orderId='),
  startsWith('/api/purchase?source=razer&orderId='),
  exactly('/api/public/telecom-catalogue'),
  exactly('/api/game-topups?action=games'),
  (path) => /^\/api\/game-topups\?action=catalogue&game=[A-Za-z0-9_%.-]+$/.test(path),
];
const PATCH_PATHS: readonly PathRule[] = [exactly('/api/me')];
const OTHER_PATHS: readonly PathRule[] = [
  exactly('/api/purchase'),
  exactly('/api/topup'),
  exactly('/api/game-topups'),
  exactly('/api/me'),
];

const ACTIONS: Readonly<Record<string, ReadonlySet<string>>> = {
  '/api/me': new Set(['markNotificationsRead', 'registerAppPush', 'unregisterAppPush']),
  '/api/game-topups': new Set(['telecomOrder', 'telecomStatus', 'validate', 'order', 'status']),
};

/** Whether the method and path (with its query) are a customer endpoint of this app. */
export function isAllowedEndpoint(method: string, path: string): boolean {
  const list = method === 'GET' ? GET_PATHS : method === 'PATCH' ? PATCH_PATHS : OTHER_PATHS;
  return list.some((rule) => rule(path));
}

function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return typeof value;
  }
}

function checkAction(method: string, path: string, body: unknown): void {
  const allowed = method === 'POST' ? ACTIONS[path] : undefined;
  if (!allowed) return;
  const action = isObj(body) ? body.action : undefined;
  if (typeof action !== 'string' || !allowed.has(action)) {
    throw new Error(`Blocked: action ${asText(action)} is not an allowed customer action.`);
  }
}

// The installed runtime version comes from the update service, which belongs to the app shell;
// the shell hands its reader in at start, so this layer depends on nothing above it.
let installedVersion: () => string | null = () => null;

/** Sets where the installed runtime version is read from (asked on every request). */
export function setInstalledVersion(source: () => string | null): void {
  installedVersion = source;
}

/** The app's platform and installed runtime version, as the shop's servers expect it. */
export function appHeader(): string {
  return `android/${installedVersion() ?? '0.0.0'}`;
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function errorMessage(parsed: unknown, status: number): string {
  if (isObj(parsed)) {
    const taken = parsed.error === undefined || parsed.error === null ? parsed.message : parsed.error;
    if (typeof taken === 'string' && taken !== '') return taken;
  }
  return `Request failed (${status})`;
}

/** Sends one request to the shop API; see the failure messages below for what it raises. */
export async function request(method: string, path: string, options: RequestOptions = {}): Promise<RequestResult> {
  if (!isAllowedEndpoint(method, path)) {
    throw new Error(`Blocked: ${method} ${path} is not an allowed customer endpoint.`);
  }
  const hasBody = options.body !== undefined;
  checkAction(method, path, options.body);

  const headers: Record<string, string> = { accept: 'application/json', 'x-tavix-app': appHeader() };
  if (hasBody) headers['content-type'] = 'application/json';

  if (options.auth) {
    const token = await accessToken();
    if (!token) throw new ApiError('Please sign in to continue.', 401);
    headers.authorization = `Bearer ${token}`;
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);

  let response: Answer;
  try {
    response = await send(settings.apiBase + path, {
      method,
      headers,
      body: hasBody ? JSON.stringify(options.body) : undefined,
      signal: controller.signal,
      large: options.large === true,
    });
  } catch {
    clearTimeout(timer);
    if (timedOut) throw new ApiError('The request timed out. Check your orders before trying again.', 0);
    throw new ApiError('Network error. Check your connection and try again.', 0);
  }
  clearTimeout(timer);

  // Reading the body is not limited in time; a failure here is passed on as it is.
  const parsed = parseBody(await response.text());
  if (response.status >= 200 && response.status <= 299) {
    return { data: parsed === undefined ? {} : parsed, status: response.status };
  }
  throw new ApiError(errorMessage(parsed, response.status), response.status);
}

// The address helpers live on their own, so readers that only resolve addresses do not load the
// auth client; callers may import them from here.
export { encodeComponent, imageUrl, type ImageSize } from './addresses';
