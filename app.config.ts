import type { ExpoConfig } from 'expo/config';

import { buildProblem, settingsFromEnv } from './lib/buildSettings';

// Build settings are fixed here, at build time, from the environment. With nothing set the
// build points at the local sandbox, so a plain checkout runs on its own.
const settings = settingsFromEnv(process.env);

// A refused setting stops the build (and `expo export`) here, with the setting's name. Expo
// prints an error of this name as its message alone: the reason, not a stack trace.
const problem = buildProblem(process.env, settings);
if (problem) throw Object.assign(new Error(problem), { name: 'ConfigError' });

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
