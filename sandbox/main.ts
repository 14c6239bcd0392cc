/*
 * Starts the sandbox as a process of its own: reads the port and web folder from the environment,
 * listens, prints how to sign in, and closes the app on SIGINT or SIGTERM.
 */
import { resolve } from 'node:path';

import { optionsFromEnv } from './config';
import { DEMO } from './seed/build';
import { createSandbox } from './server';

// `npm run sandbox`: the sandbox on 127.0.0.1:SANDBOX_PORT, serving the browser build from
// dist-web/ (or SANDBOX_WEB_DIR) when it exists.

export async function runSandbox(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT || 8090);
  // Port 0 is allowed and lets the system choose a free port; the printed address comes from
  // listen and so shows the one chosen.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('SANDBOX_PORT must be a port number');
  const distDir = resolve(__dirname, '..', process.env.SANDBOX_WEB_DIR || 'dist-web');
  const { app, state, options } = createSandbox({ ...optionsFromEnv(), distDir });
  const address = await app.listen({ host: '127.0.0.1', port });
  const shown = address.replace('[::1]', '127.0.0.1');
  const pubg = state.games.find((g) => g.code === 'pubgm')?.players[0];
  const lines = [
    `Tavix sandbox on ${shown}${options.scale === 'large' ? ' (large catalogue)' : ''}`,
    `Sign in as ${DEMO.email} with the password ${DEMO.password}`,
    ...(pubg ? [`A known PUBG Mobile player ID: ${pubg.playerId}`] : []),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  // once removes the handler after the first signal, so a second of the same kind ends the process
  // directly if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  runSandbox().catch((e: Error) => {
    process.stderr.write(`The sandbox could not start: ${e.message}\n`);
    process.exit(1);
  });
}
