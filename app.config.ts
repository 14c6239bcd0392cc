import type { ExpoConfig } from 'expo/config';

import { buildProblem, isSandboxBuild } from './lib/buildSettings';

// Build settings are fixed here, at build time, from the environment. With nothing set the
// build points at the local sandbox, so a plain checkout runs on its own.
const env = process.env;
const sandboxPort = env.SANDBOX_PORT || '8090';
const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;

// The sandbox's public anonymous key. It is public by nature (every client build carries it),
// but it still lives only in build settings and is never logged or shown.
const SANDBOX_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ0YXZpeC1zYW5kYm94IiwicmVmIjoidGF2aXhzYW5kYm94eHh4Iiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjY0NDgwMDAsImV4cCI6MjA4MTgwODAwMH0.ws4syTDnzzLG8bHld9q7wN8QoSItiIS4h3dU5WDgEUg';

const apiBase = (env.TAVIX_API_BASE || sandboxOrigin).replace(/\/+$/, '');

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

const settings = {
  apiBase,
  shopHost: env.TAVIX_SHOP_HOST || hostOf(apiBase),
  authServiceUrl: (env.TAVIX_AUTH_URL || sandboxOrigin).replace(/\/+$/, ''),
  authServiceKey: env.TAVIX_AUTH_KEY || SANDBOX_ANON_KEY,
  proxiedImageHosts: (env.TAVIX_PROXIED_IMAGE_HOSTS || 'storage.tavix-auth.test,api.topup-supplier.test')
    .split(',')
    .map((h: string) => h.trim())
    .filter((h: string) => h.length > 0),
  supportWhatsApp: {
    digits: env.TAVIX_SUPPORT_WHATSAPP || '96170123456',
    label: env.TAVIX_SUPPORT_WHATSAPP_LABEL || '+961 70 123 456',
  },
  pushProjectId: env.TAVIX_PUSH_PROJECT_ID || '00000000-0000-4000-8000-000000000000',
  // A sandbox build may use plain HTTP to this machine and the local network; no build may
  // use it to any other host.
  sandboxBuild: isSandboxBuild(env),
};

// A refused setting stops the build (and `expo export`) here, with the setting's name.
const problem = buildProblem(env, settings);
if (problem) throw new Error(problem);

const APP_VERSION = '1.0.0';

const config: ExpoConfig = {
  name: 'Tavix',
  slug: 'tavix',
  // The one version of the app: Account shows it, the update check compares with it, requests
  // name it, and Android takes it as the native version.
  version: APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // Over-the-air updates apply only to builds of the same version.
  runtimeVersion: APP_VERSION,
  android: { package: 'app.tavix.customer' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-notifications', 'expo-splash-screen'],
  extra: { tavix: settings },
};

export default config;
