import { randomBytes } from 'node:crypto';

import type { Scale } from './seed/build';

export interface SandboxOptions {
  /** "large" seeds the big catalogue and history used by benchmarks. */
  scale?: Scale;
  /** Signs access tokens; a random one per start when absent. */
  jwtSecret?: string;
  /** Signs (and so verifies) the public anonymous key the app sends as `apikey`. */
  anonSecret?: string;
  /** Access token lifetime in seconds. */
  tokenTtlSec?: number;
  /** Sign-up without e-mail confirmation. */
  autoconfirm?: boolean;
  /** Delay before a catalogue order completes. */
  fulfilMs?: number;
  /** Delay before a Razer Gold order completes; progress messages come on the way. */
  razerFulfilMs?: number;
  /** Delay before a recharge or game top-up completes. */
  serviceFulfilMs?: number;
  /** Minutes until an unpaid payment request expires. */
  topupExpiryMinutes?: number;
  /** When set, a payment request reported as paid is approved after this many ms. */
  autoApproveMs?: number | null;
  /** Failed sign-ins for one address from one client within a minute before further attempts are refused. */
  signInLimit?: number;
  /** Failed sign-ins from one client (any addresses) within a minute before it is refused. */
  clientSignInLimit?: number;
  /** Failed sign-ins for one address from all clients within a minute before clients that never signed in to it are refused. */
  addressSignInLimit?: number;
  /** Sign-ups, confirmation resends and reset requests for one address within a minute. */
  mailLimit?: number;
  /** Sign-ups, confirmation resends and reset requests from one client within a minute. */
  clientMailLimit?: number;
  /** The app's own address (its apiBase); mail links may lead back there as well. */
  appUrl?: string;
  /** Folder of the browser build served at "/"; null serves none. */
  distDir?: string | null;
  /** Hosts whose pictures the catalogue image endpoint serves. */
  proxiedImageHosts?: string[];
  /** The address mails link to; by default the loopback address the request came in on. */
  publicUrl?: string;
  /** Largest accepted request body in bytes. */
  bodyLimit?: number;
  /** The clock, for tests. */
  now?: () => number;
}

export type ResolvedOptions = Required<Omit<SandboxOptions, 'publicUrl' | 'appUrl'>> & { publicUrl: string | null; appUrl: string | null };

export const DEFAULT_ANON_SECRET = 'tavix-sandbox-anon-signing-secret-0001';

export function resolveOptions(o: SandboxOptions = {}): ResolvedOptions {
  const fulfilMs = o.fulfilMs ?? 1500;
  return {
    scale: o.scale ?? 'normal',
    jwtSecret: o.jwtSecret || randomBytes(32).toString('base64url'),
    anonSecret: o.anonSecret || DEFAULT_ANON_SECRET,
    tokenTtlSec: o.tokenTtlSec ?? 3600,
    autoconfirm: o.autoconfirm ?? false,
    fulfilMs,
    razerFulfilMs: o.razerFulfilMs ?? fulfilMs * 4,
    serviceFulfilMs: o.serviceFulfilMs ?? fulfilMs,
    topupExpiryMinutes: o.topupExpiryMinutes ?? 30,
    autoApproveMs: o.autoApproveMs ?? null,
    signInLimit: o.signInLimit ?? 5,
    clientSignInLimit: o.clientSignInLimit ?? 20,
    addressSignInLimit: o.addressSignInLimit ?? 50,
    mailLimit: o.mailLimit ?? 3,
    clientMailLimit: o.clientMailLimit ?? 10,
    appUrl: o.appUrl ?? null,
    distDir: o.distDir === undefined ? null : o.distDir,
    proxiedImageHosts: o.proxiedImageHosts ?? ['storage.tavix-auth.test', 'api.topup-supplier.test'],
    publicUrl: o.publicUrl ?? null,
    bodyLimit: o.bodyLimit ?? 64 * 1024,
    now: o.now ?? Date.now,
  };
}

function num(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`Setting must be a non-negative number, got "${value}"`);
  return n;
}

/** Options from the SANDBOX_* settings of the environment. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxOptions {
  const scale = env.SANDBOX_SCALE;
  if (scale && scale !== 'large' && scale !== 'normal') throw new Error('SANDBOX_SCALE must be "normal" or "large"');
  return {
    scale: scale === 'large' ? 'large' : 'normal',
    jwtSecret: env.SANDBOX_JWT_SECRET || undefined,
    anonSecret: env.SANDBOX_ANON_SECRET || undefined,
    tokenTtlSec: num(env.SANDBOX_TOKEN_TTL),
    autoconfirm: env.SANDBOX_AUTOCONFIRM === '1',
    fulfilMs: num(env.SANDBOX_FULFIL_MS),
    razerFulfilMs: num(env.SANDBOX_RAZER_FULFIL_MS),
    serviceFulfilMs: num(env.SANDBOX_SERVICE_FULFIL_MS),
    topupExpiryMinutes: num(env.SANDBOX_TOPUP_EXPIRY_MIN),
    autoApproveMs: num(env.SANDBOX_AUTO_APPROVE_MS) ?? null,
    proxiedImageHosts: env.TAVIX_PROXIED_IMAGE_HOSTS
      ? env.TAVIX_PROXIED_IMAGE_HOSTS.split(',').map((h: string) => h.trim()).filter(Boolean)
      : undefined,
    publicUrl: env.SANDBOX_PUBLIC_URL || undefined,
    signInLimit: num(env.SANDBOX_SIGNIN_LIMIT),
    clientSignInLimit: num(env.SANDBOX_CLIENT_SIGNIN_LIMIT),
    addressSignInLimit: num(env.SANDBOX_ADDRESS_SIGNIN_LIMIT),
    mailLimit: num(env.SANDBOX_MAIL_LIMIT),
    clientMailLimit: num(env.SANDBOX_CLIENT_MAIL_LIMIT),
    appUrl: env.TAVIX_API_BASE || undefined,
  };
}
