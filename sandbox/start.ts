import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { runSandbox } from './main';

// `npm start`: build the browser app, then serve it from the sandbox on the same origin. The
// bundler cache is cleared first: a cached build can carry the build settings of another port.

const root = resolve(__dirname, '..');
process.stdout.write('Building the browser app (expo export -p web)…\n');
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-web', '--clear'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (build.status !== 0 || !existsSync(resolve(root, 'dist-web', 'index.html'))) {
  process.stderr.write(`The web build failed${build.status === null ? '' : ` (exit code ${build.status})`}; the sandbox was not started.\n`);
  process.exit(build.status || 1);
}
runSandbox().catch((e: Error) => {
  process.stderr.write(`The sandbox could not start: ${e.message}\n`);
  process.exit(1);
});
