// The build settings, fixed when the app is built (app.config.ts puts them under extra.tavix).
// The customer can change none of them. Anything missing or of the wrong kind falls back to the
// local sandbox, so a plain build always works on its own machine.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { addressHost, addressProblem, SANDBOX_ANON_KEY, SETTING_VARIABLE } from '../lib/buildSettings';
import { isObj } from '../lib/json';

export type Settings = {
  /** The web shop's root, without a trailing "/": prefix of every API path and shop page. */
  apiBase: string;
  /** The shop's host name as customers know it. */
  shopHost: string;
  /** The hosted auth service's project address. */
  authServiceUrl: string;
  /** The auth service's public anonymous key. Public by nature, but never logged or shown. */
  authServiceKey: string;
  /** Hosts whose pictures the shop's catalogue endpoint resizes for us. */
  proxiedImageHosts: readonly string[];
  supportWhatsApp: { digits: string; label: string };
  pushProjectId: string;
  /** A sandbox build may talk plain HTTP to this machine and the local network. */
  sandboxBuild: boolean;
};

const SANDBOX_ORIGIN = 'http://127.0.0.1:8090';

export const SANDBOX_SETTINGS: Settings = {
  apiBase: SANDBOX_ORIGIN,
  shopHost: '127.0.0.1',
  authServiceUrl: SANDBOX_ORIGIN,
  authServiceKey: SANDBOX_ANON_KEY,
  proxiedImageHosts: ['storage.tavix-auth.test', 'api.topup-supplier.test'],
  supportWhatsApp: { digits: '96170123456', label: '+961 70 123 456' },
  pushProjectId: '00000000-0000-4000-8000-000000000000',
  sandboxBuild: true,
};

export { addressHost, isLoopbackHost } from '../lib/buildSettings';

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** An absolute http(s) address without trailing "/", or null. */
function addressOr(v: unknown): string | null {
  if (!isText(v)) return null;
  const trimmed = v.trim().replace(/\/+$/, '');
  const parsed = addressHost(trimmed);
  return parsed && (parsed.scheme === 'http' || parsed.scheme === 'https') ? trimmed : null;
}

/**
 * The settings from the build's extra.tavix value, with the sandbox's for anything missing or odd.
 * A sandbox build loaded by a page (`servedFrom`, the page's origin) talks to that origin: the
 * sandbox serves the app, the shop API and the auth service on one origin, so one build works on
 * any port and behind any address. A build for real servers keeps the addresses it was built with.
 */
export function readSettings(raw: unknown, servedFrom: string | null = null): Settings {
  const s = isObj(raw) ? raw : {};
  const d = SANDBOX_SETTINGS;
  const sandboxBuild = s.sandboxBuild === true;
  const served = sandboxBuild ? addressOr(servedFrom) : null;
  const apiBase = served ?? addressOr(s.apiBase) ?? d.apiBase;
  const hosts = Array.isArray(s.proxiedImageHosts)
    ? s.proxiedImageHosts.filter(isText).map((h) => h.trim().toLowerCase())
    : null;
  const whatsApp = isObj(s.supportWhatsApp) ? s.supportWhatsApp : {};
  return {
    apiBase,
    shopHost: isText(s.shopHost) ? s.shopHost.trim() : (addressHost(apiBase)?.host ?? d.shopHost),
    authServiceUrl: served ?? addressOr(s.authServiceUrl) ?? d.authServiceUrl,
    authServiceKey: isText(s.authServiceKey) ? s.authServiceKey.trim() : d.authServiceKey,
    proxiedImageHosts: hosts && hosts.length > 0 ? hosts : d.proxiedImageHosts,
    supportWhatsApp: {
      digits: isText(whatsApp.digits) ? whatsApp.digits.replace(/\D/g, '') || d.supportWhatsApp.digits : d.supportWhatsApp.digits,
      label: isText(whatsApp.label) ? whatsApp.label : d.supportWhatsApp.label,
    },
    pushProjectId: isText(s.pushProjectId) ? s.pushProjectId.trim() : d.pushProjectId,
    sandboxBuild,
  };
}

/** Why these settings may not be used (the message names the setting), or null when they may. */
export function settingsProblem(value: Settings): string | null {
  for (const name of ['apiBase', 'authServiceUrl'] as const) {
    const problem = addressProblem(SETTING_VARIABLE[name], value[name], value.sandboxBuild);
    if (problem) return problem;
  }
  return null;
}

// Where a refused build points instead: nowhere (the .invalid domain never resolves), so that
// not even a stored session's refresh can leave the device before the refusal screen shows.
const NOWHERE = 'https://refused.invalid';

/** The settings when they pass; otherwise addresses that reach nothing, with the reason beside them. */
export function usableSettings(value: Settings): { settings: Settings; problem: string | null } {
  const problem = settingsProblem(value);
  return problem ? { settings: { ...value, apiBase: NOWHERE, authServiceUrl: NOWHERE }, problem } : { settings: value, problem: null };
}

/** The origin of the page the app runs in (the browser build), when it was served over HTTP. */
function pageOrigin(): string | null {
  if (Platform.OS !== 'web') return null;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

const built = usableSettings(readSettings(Constants.expoConfig?.extra?.tavix, pageOrigin()));

export const settings: Settings = built.settings;

/** The reason the build's settings were refused; the app then shows it instead of starting. */
export const refusedSetting: string | null = built.problem;
