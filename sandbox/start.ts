import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildProblem, settingsFromEnv } from '../lib/buildSettings';
import { exportWeb } from '../metro/exportWeb';
import { listenAddress, listenProblem, SettingError } from './process';

// `npm start`: build the browser app, then serve it from the sandbox on the same origin. What
// would stop it later is checked before the build: the settings, and whether the port is free.
// The bundler cache is cleared first, so that no build settings of an earlier build are kept.

const root = resolve(__dirname, '..');

async function main(): Promise<number> {
  let address: ReturnType<typeof listenAddress>;
  try {
    address = listenAddress();
  } catch (e) {
    if (!(e instanceof SettingError)) throw e;
    process.stderr.write(`${e.message}\n`);
    return 1;
  }
  const settings = settingsFromEnv(process.env);
  if (!settings.sandboxBuild) {
    process.stderr.write(
      'These settings (TAVIX_API_BASE, TAVIX_AUTH_URL or TAVIX_AUTH_KEY) make a build for the real shop, whose sign-in the sandbox cannot serve.\n' +
        'Build it with: npm run export:shop\n' +
        'Start the sandbox without them (or with TAVIX_SANDBOX_BUILD=1).\n',
    );
    return 1;
  }
  const problem = buildProblem(process.env, settings);
  if (problem) {
    process.stderr.write(`${problem}\n`);
    return 1;
  }
  const busy = await listenProblem(address.host, address.port);
  if (busy) {
    process.stderr.write(`${busy}\n`);
    return 1;
  }

  process.stdout.write('Building the browser app (expo export -p web)…\n');
  const distDir = process.env.SANDBOX_WEB_DIR || 'dist-web';
  const code = await exportWeb(distDir, process.env, ['--clear']);
  if (code !== 0 || !existsSync(resolve(root, distDir, 'index.html'))) {
    process.stderr.write(`The web build failed${code ? ` (exit code ${code})` : ''}; the sandbox was not started.\n`);
    return code || 1;
  }
  // Loaded only now: the checks above answer within a moment.
  const { runSandbox, failedToStart } = await import('./main');
  await runSandbox().catch(failedToStart);
  return -1;
}

void main().then((code) => {
  if (code >= 0) process.exit(code);
});
