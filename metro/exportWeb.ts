import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

// `expo export -p web` for the commands that build the browser app (`npm start`, `npm run e2e`,
// `npm run export:shop`). The export runs in a process group of its own, so that stopping the
// command (Ctrl-C, or SIGTERM to it) ends the bundler and its workers too, not only the command.

const root = resolve(__dirname, '..');

/** Exports the web app into `outDir` (relative to the checkout); resolves with the exit code. */
export function exportWeb(outDir: string, env: NodeJS.ProcessEnv = process.env, extraArgs: string[] = []): Promise<number> {
  const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...extraArgs], {
    cwd: root,
    env: { ...env, EXPO_OFFLINE: '1' },
    stdio: 'inherit',
    detached: true,
  });
  const stop = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // already gone
    }
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return new Promise((done) => {
    const end = (code: number) => {
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      done(code);
    };
    child.once('error', () => end(1));
    child.once('exit', (code) => end(code ?? 1));
  });
}
