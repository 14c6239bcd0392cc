// The rules a build's settings must meet before the app may send anything: both the build
// (app.config.ts, so that an export stops with the reason) and the app at start (so that a
// refused setting shows a readable screen, never a blank page) apply them. Imports nothing.
// Plain JavaScript (typed by buildSettings.d.ts): the config loader compiles app.config.ts
// itself but loads what it imports as it stands.

/** The environment variable behind each address setting, named in every refusal. */
export const SETTING_VARIABLE = Object.freeze({ apiBase: 'TAVIX_API_BASE', authServiceUrl: 'TAVIX_AUTH_URL' });

/** @param {string | undefined} v */
const given = (v) => typeof v === 'string' && v.trim() !== '';

// The sandbox's public anonymous key. It is public by nature (every client build carries it),
// but it still lives only in build settings and is never logged or shown.
export const SANDBOX_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ0YXZpeC1zYW5kYm94IiwicmVmIjoidGF2aXhzYW5kYm94eHh4Iiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjY0NDgwMDAsImV4cCI6MjA4MTgwODAwMH0.ws4syTDnzzLG8bHld9q7wN8QoSItiIS4h3dU5WDgEUg';

/** Where the sandbox listens: SANDBOX_HOST (127.0.0.1) and SANDBOX_PORT (8090), as an origin. */
export function sandboxOrigin(env) {
  const host = given(env.SANDBOX_HOST) ? env.SANDBOX_HOST.trim() : '127.0.0.1';
  const port = given(env.SANDBOX_PORT) ? env.SANDBOX_PORT.trim() : '8090';
  return `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${port}`;
}

/** @param {string} address */
const withoutSlash = (address) => address.trim().replace(/\/+$/, '');

/**
 * The build settings from the environment. Unset addresses point at the sandbox; the auth
 * service's follows the shop's, since the sandbox serves both (a build for real servers must
 * name its own, see buildProblem). The shop host is left out when not set: the app takes it from
 * the shop's address it ends up using.
 */
export function settingsFromEnv(env) {
  const apiBase = withoutSlash(given(env.TAVIX_API_BASE) ? env.TAVIX_API_BASE : sandboxOrigin(env));
  return {
    apiBase,
    ...(given(env.TAVIX_SHOP_HOST) ? { shopHost: env.TAVIX_SHOP_HOST.trim() } : {}),
    authServiceUrl: given(env.TAVIX_AUTH_URL) ? withoutSlash(env.TAVIX_AUTH_URL) : apiBase,
    authServiceKey: given(env.TAVIX_AUTH_KEY) ? env.TAVIX_AUTH_KEY.trim() : SANDBOX_ANON_KEY,
    proxiedImageHosts: (env.TAVIX_PROXIED_IMAGE_HOSTS || 'storage.tavix-auth.test,api.topup-supplier.test')
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h.length > 0),
    supportWhatsApp: {
      digits: env.TAVIX_SUPPORT_WHATSAPP || '96170123456',
      label: env.TAVIX_SUPPORT_WHATSAPP_LABEL || '+961 70 123 456',
    },
    pushProjectId: env.TAVIX_PUSH_PROJECT_ID || '00000000-0000-4000-8000-000000000000',
    // A sandbox build may use plain HTTP to this machine and the local network; no build may
    // use it to any other host.
    sandboxBuild: isSandboxBuild(env),
  };
}

/**
 * A sandbox build is asked for, or is a plain build with none of the shop's addresses or key
 * set. Setting any one of them makes a build for real servers, which must then be complete.
 */
export function isSandboxBuild(env) {
  if (env.TAVIX_SANDBOX_BUILD === '1') return true;
  return !given(env.TAVIX_API_BASE) && !given(env.TAVIX_AUTH_URL) && !given(env.TAVIX_AUTH_KEY);
}

/**
 * Scheme and host of an absolute address, host in lower case; null when it has none. A backslash ends
 * the host as "/" does, as browsers and fetch read it.
 */
export function addressHost(address) {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:[^@/?#\\]*@)?(\[[^\]/?#\\]*\]|[^:/?#\\]*)/.exec(address);
  if (!match || match[2] === '') return null;
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() };
}

/** @param {string} host @returns {number[] | null} */
function ipv4(host) {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  return parts.every((p) => p <= 255) ? parts : null;
}

/** Loopback hosts: 127.0.0.0/8, localhost and ::1. */
export function isLoopbackHost(host) {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]' || h === '::1') return true;
  return ipv4(h)?.[0] === 127;
}

/**
 * Hosts of this machine or of the local network (10/8, 172.16/12, 192.168/16 and ".local"
 * names): how a phone reaches a sandbox running on a laptop.
 */
export function isLocalNetworkHost(host) {
  const h = host.toLowerCase();
  if (isLoopbackHost(h)) return true;
  if (/^[a-z0-9-]+(\.[a-z0-9-]+)*\.local$/.test(h)) return true;
  const ip = ipv4(h);
  if (!ip) return false;
  return ip[0] === 10 || (ip[0] === 172 && ip[1] >= 16 && ip[1] <= 31) || (ip[0] === 192 && ip[1] === 168);
}

/**
 * Why an address may not be used, or null when it may. Plain HTTP would carry passwords and
 * tokens unencrypted: a sandbox build allows it only to this machine and the local network, any
 * other build only to this machine.
 */
export function addressProblem(variable, address, sandboxBuild) {
  const parsed = addressHost(address.trim());
  if (!parsed || (parsed.scheme !== 'http' && parsed.scheme !== 'https'))
    return `Build setting ${variable} must be an absolute HTTPS address.`;
  if (parsed.scheme === 'https') return null;
  if (sandboxBuild ? isLocalNetworkHost(parsed.host) : isLoopbackHost(parsed.host)) return null;
  return sandboxBuild
    ? `Build setting ${variable} must use HTTPS: plain HTTP to ${parsed.host} is allowed only to this machine or the local network.`
    : `Build setting ${variable} must use HTTPS: plain HTTP to ${parsed.host} is allowed only in a sandbox build.`;
}

/**
 * The first reason to refuse a build, or null. A build for real servers must name its auth
 * service and key itself: falling back to the sandbox's would send customers' passwords there.
 */
export function buildProblem(env, addresses) {
  const sandboxBuild = isSandboxBuild(env);
  for (const name of /** @type {const} */ (['apiBase', 'authServiceUrl'])) {
    const problem = addressProblem(SETTING_VARIABLE[name], addresses[name], sandboxBuild);
    if (problem) return problem;
  }
  if (!sandboxBuild) {
    if (!given(env.TAVIX_AUTH_URL)) return 'Build setting TAVIX_AUTH_URL must be set for a build that is not a sandbox build.';
    if (!given(env.TAVIX_AUTH_KEY)) return 'Build setting TAVIX_AUTH_KEY must be set for a build that is not a sandbox build.';
  }
  return null;
}
