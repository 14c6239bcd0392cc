// The build settings, fixed when the app is built (app.config.ts puts them under extra.tavix).
// The customer can change none of them. Anything missing or of the wrong kind falls back to the
// local sandbox, so a plain build always works on its own machine.
import Constants from 'expo-constants';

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
  /** A sandbox build may talk plain HTTP to any host. */
  sandboxBuild: boolean;
};

const SANDBOX_ORIGIN = 'http://127.0.0.1:8090';

// The sandbox's public anonymous key, the same value app.config.ts builds in by default.
const SANDBOX_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ0YXZpeC1zYW5kYm94IiwicmVmIjoidGF2aXhzYW5kYm94eHh4Iiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjY0NDgwMDAsImV4cCI6MjA4MTgwODAwMH0.ws4syTDnzzLG8bHld9q7wN8QoSItiIS4h3dU5WDgEUg';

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

/**
 * Scheme and host of an absolute address, host in lower case; null when it has none. A backslash ends
 * the host as "/" does, as browsers and fetch read it.
 */
export function addressHost(address: string): { scheme: string; host: string } | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:[^@/?#\\]*@)?(\[[^\]/?#\\]*\]|[^:/?#\\]*)/.exec(address);
  if (!match || match[2] === '') return null;
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() };
}

/** Loopback hosts: 127.0.0.0/8, localhost and ::1. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]' || h === '::1') return true;
  const ipv4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return ipv4 !== null && ipv4.slice(1).every((part) => Number(part) <= 255);
}

/**
 * Why an address setting may not be used, or null when it may: a plain-HTTP address on a host
 * other than this machine would carry tokens and orders unencrypted, so only a sandbox build
 * may have one.
 */
export function insecureAddressProblem(name: string, address: string, sandboxBuild: boolean): string | null {
  if (sandboxBuild) return null;
  const parsed = addressHost(address);
  if (!parsed || parsed.scheme !== 'http' || isLoopbackHost(parsed.host)) return null;
  return `Build setting ${name} must use HTTPS: plain HTTP to ${parsed.host} is allowed only in a sandbox build.`;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** An absolute http(s) address without trailing "/", or null. */
function addressOr(v: unknown): string | null {
  if (!isText(v)) return null;
  const trimmed = v.trim().replace(/\/+$/, '');
  const parsed = addressHost(trimmed);
  return parsed && (parsed.scheme === 'http' || parsed.scheme === 'https') ? trimmed : null;
}

/** The settings from the build's extra.tavix value, with the sandbox's for anything missing or odd. */
export function readSettings(raw: unknown): Settings {
  const s = isObject(raw) ? raw : {};
  const d = SANDBOX_SETTINGS;
  const apiBase = addressOr(s.apiBase) ?? d.apiBase;
  const hosts = Array.isArray(s.proxiedImageHosts)
    ? s.proxiedImageHosts.filter(isText).map((h) => h.trim().toLowerCase())
    : null;
  const whatsApp = isObject(s.supportWhatsApp) ? s.supportWhatsApp : {};
  return {
    apiBase,
    shopHost: isText(s.shopHost) ? s.shopHost.trim() : (addressHost(apiBase)?.host ?? d.shopHost),
    authServiceUrl: addressOr(s.authServiceUrl) ?? d.authServiceUrl,
    authServiceKey: isText(s.authServiceKey) ? s.authServiceKey.trim() : d.authServiceKey,
    proxiedImageHosts: hosts && hosts.length > 0 ? hosts : d.proxiedImageHosts,
    supportWhatsApp: {
      digits: isText(whatsApp.digits) ? whatsApp.digits.replace(/\D/g, '') || d.supportWhatsApp.digits : d.supportWhatsApp.digits,
      label: isText(whatsApp.label) ? whatsApp.label : d.supportWhatsApp.label,
    },
    pushProjectId: isText(s.pushProjectId) ? s.pushProjectId.trim() : d.pushProjectId,
    sandboxBuild: s.sandboxBuild === true,
  };
}

/** Refuses settings that would send traffic in the clear; the message names the setting. */
export function checkSettings(value: Settings): Settings {
  for (const name of ['apiBase', 'authServiceUrl'] as const) {
    const problem = insecureAddressProblem(name, value[name], value.sandboxBuild);
    if (problem) throw new Error(problem);
  }
  return value;
}

export const settings: Settings = checkSettings(readSettings(Constants.expoConfig?.extra?.tavix));
