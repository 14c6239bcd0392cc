import { resolve } from 'node:path';

import { optionsFromEnv } from './config';
import { isLoopback } from './origin';
import { listenAddress, listenFailure, SettingError } from './process';
import { DEMO } from './seed/build';
import { createSandbox } from './server';

// `npm run sandbox`: the sandbox on SANDBOX_HOST:SANDBOX_PORT (127.0.0.1:8090), serving the
// browser build from dist-web/ (or SANDBOX_WEB_DIR) when it exists. Ctrl-C or SIGTERM stops it.

/** How long a stop waits for open requests before the process ends anyway. */
const STOP_GRACE_MS = 3000;

export async function runSandbox(): Promise<void> {
  const { host, port } = listenAddress();
  const distDir = resolve(__dirname, '..', process.env.SANDBOX_WEB_DIR || 'dist-web');
  const fromEnv = optionsFromEnv();
  const loopback = host === 'localhost' || isLoopback(host);
  // On a LAN address, mail links lead to that address (a phone can follow them), unless a public
  // address is set.
  const publicUrl = fromEnv.publicUrl ?? (loopback ? undefined : listenAddress().origin);
  const { app, state, options } = createSandbox({ ...fromEnv, publicUrl, distDir });
  try {
    await app.listen({ host, port });
  } catch (e) {
    throw new SettingError(listenFailure(e as NodeJS.ErrnoException, host, port));
  }
  const bound = app.server.address();
  const shown = listenAddress({ SANDBOX_HOST: host, SANDBOX_PORT: String(bound && typeof bound === 'object' ? bound.port : port) }).origin;
  const pubg = state.games.find((g) => g.code === 'pubgm')?.players[0];
  const lines = [
    `Tavix sandbox on ${shown}${options.scale === 'large' ? ' (large catalogue)' : ''}`,
    `Sign in as ${DEMO.email} with the password ${DEMO.password}`,
    ...(pubg ? [`A known PUBG Mobile player ID: ${pubg.playerId}`] : []),
    ...(loopback ? [] : ['Other devices on this network can reach it; its test controls (/__sandbox/) answer loopback callers only, so none here.']),
    'Stop it with Ctrl-C; a restart starts again from the seed data (every open tab is signed out).',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  const stop = () => {
    setTimeout(() => process.exit(0), STOP_GRACE_MS).unref();
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** Ends the process on a failed start, with the reason alone (what to do, not a stack trace). */
export function failedToStart(e: unknown): never {
  const message = e instanceof Error ? e.message : String(e);
  process.stderr.write(e instanceof SettingError ? `${message}\n` : `The sandbox could not start: ${message}\n`);
  process.exit(1);
}

if (require.main === module) runSandbox().catch(failedToStart);
