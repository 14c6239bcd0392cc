import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildProblem, settingsFromEnv } from '../lib/buildSettings';
import { exportWeb } from './exportWeb';

// `npm run export:shop`: the browser app built for the real shop, into dist-shop/ (a folder the
// sandbox never serves). It needs the shop's addresses and key (TAVIX_API_BASE, TAVIX_AUTH_URL,
// TAVIX_AUTH_KEY); without them it would be a sandbox build, and it refuses.

const OUT = 'dist-shop';

async function main(): Promise<number> {
  const settings = settingsFromEnv(process.env);
  if (settings.sandboxBuild) {
    process.stderr.write(
      'These settings make a sandbox build. For the real shop set TAVIX_API_BASE, TAVIX_AUTH_URL and TAVIX_AUTH_KEY ' +
        '(and unset TAVIX_SANDBOX_BUILD); for the sandbox use npm start.\n',
    );
    return 1;
  }
  const problem = buildProblem(process.env, settings);
  if (problem) {
    process.stderr.write(`${problem}\n`);
    return 1;
  }
  process.stdout.write(`Building the browser app for ${settings.apiBase} into ${OUT}/ …\n`);
  const code = await exportWeb(OUT, process.env, ['--clear']);
  if (code !== 0 || !existsSync(resolve(__dirname, '..', OUT, 'index.html'))) {
    process.stderr.write(`The web build failed${code ? ` (exit code ${code})` : ''}.\n`);
    return code || 1;
  }
  process.stdout.write(`Built ${OUT}/: serve it over HTTPS at ${settings.apiBase}, with every address under /app/ answering its index.html.\n`);
  return 0;
}

void main().then((code) => process.exit(code));
