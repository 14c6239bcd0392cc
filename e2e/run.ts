// `npm run e2e`: build the web app, serve the build from a sandbox on a free port, run every
// e2e/*.e2e.ts flow in headless Chromium, stop the sandbox, and end with one line of counts. The
// exit code is non-zero when the build, the server or any flow fails.
//
// The build is made for another port than the one it is served on: a sandbox build talks to the
// origin it was loaded from, and every flow shows it. E2E_SKIP_BUILD=1 reuses dist-web/ (any
// sandbox build, from `npm start` too) as it is; E2E_PORT=<port> serves on that port.
// E2E_DIST_DIR=<folder> builds into (and serves) another folder than dist-web/, so that two
// checkouts' runs do not overwrite each other; E2E_ONLY=<text> runs only the flow files whose
// name contains that text.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { exportWeb } from '../metro/exportWeb';
import { freePort, stopSandboxProcess, waitForSandbox } from '../sandbox/process';

const root = resolve(__dirname, '..');
const results = resolve(__dirname, 'results', process.env.E2E_DIST_DIR ? process.env.E2E_DIST_DIR.replace(/[^\w.-]/g, '_') : '');
const distDir = process.env.E2E_DIST_DIR || 'dist-web';

function counts(tap: string): { passed: number; failed: number } {
  const read = (name: string) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(tap)?.[1] ?? 0);
  return { passed: read('pass'), failed: read('fail') + read('cancelled') };
}

async function main(): Promise<number> {
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  const base = `http://127.0.0.1:${port}`;
  const env = { ...process.env, SANDBOX_HOST: '127.0.0.1', SANDBOX_PORT: String(port), SANDBOX_WEB_DIR: distDir, EXPO_OFFLINE: '1' };

  if (process.env.E2E_SKIP_BUILD !== '1') {
    // Built for a port nothing listens on: a build that used its own addresses would reach nothing.
    let builtFor = await freePort();
    while (builtFor === port) builtFor = await freePort();
    process.stdout.write(`Building the web app (made for port ${builtFor}, served on ${port}) …\n`);
    // A bundler cache of its own, so that no other build's settings are handed back.
    const cache = resolve(root, '.tmp', `e2e-bundler-${port}`);
    rmSync(cache, { recursive: true, force: true });
    mkdirSync(cache, { recursive: true });
    const code = await exportWeb(distDir, { ...env, SANDBOX_PORT: String(builtFor), TMPDIR: cache });
    rmSync(cache, { recursive: true, force: true });
    if (code !== 0 || !existsSync(resolve(root, distDir, 'index.html'))) {
      process.stderr.write('The web build failed; no browser test ran.\n0 passed, 0 failed (build failed)\n');
      return 1;
    }
  }

  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts') && (!process.env.E2E_ONLY || f.includes(process.env.E2E_ONLY)))
    .sort()
    .map((f) => resolve(__dirname, f));
  if (files.length === 0) {
    process.stderr.write('No e2e/*.e2e.ts files found.\n0 passed, 0 failed\n');
    return 1;
  }

  let sandbox: ChildProcess | null = null;
  const onSignal = () => {
    void stopSandboxProcess(sandbox).then(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
    await waitForSandbox(base, sandbox, 30000);

    mkdirSync(results, { recursive: true });
    const tapFile = resolve(results, 'report.tap');
    rmSync(tapFile, { force: true });
    const run = spawnSync(
      'npx',
      [
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tapFile}`,
        ...files,
      ],
      { cwd: root, env: { ...env, E2E_BASE_URL: base }, stdio: 'inherit' },
    );
    const tap = existsSync(tapFile) ? readFileSync(tapFile, 'utf8') : '';
    const { passed, failed } = counts(tap);
    const broken = run.status !== 0 && failed === 0;
    process.stdout.write(`\ne2e: ${passed} passed, ${failed} failed${broken ? ' (the test runner itself failed)' : ''}\n`);
    return run.status === 0 && failed === 0 && passed > 0 ? 0 : 1;
  } catch (e) {
    process.stderr.write(`e2e could not run: ${(e as Error).message}\n0 passed, 0 failed\n`);
    return 1;
  } finally {
    await stopSandboxProcess(sandbox);
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
}

main().then(
  (code) => process.exit(code),
  (e: Error) => {
    process.stderr.write(`${e.message}\n`);
    process.exit(1);
  },
);
