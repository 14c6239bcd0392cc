import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ResolvedOptions } from './config';
import { ownOrigins } from './origin';

// Security headers on every answer. Pages get a Content-Security-Policy the web app runs
// under: scripts only from the sandbox's own files (an inline script only by its hash), calls
// only to the sandbox's own addresses, and no framing by any site. Other answers get a policy
// that allows nothing, should one be opened as a page.

/** The CSP source for an inline script: its SHA-256, so it runs and no injected one does. */
export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/** The policy of a page; `connect` lists the origins the page may call besides its own. */
export function pagePolicy(connect: Iterable<string>, scripts: string[] = []): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scripts].join(' '),
    // react-native-web and the icon fonts write their rules into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    // Catalogue pictures come through the sandbox, and some straight from the suppliers' hosts.
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    // A source list cannot name an IPv6 address; "'self'" still covers a page opened on one.
    ['connect-src', "'self'", ...[...connect].filter((o) => !o.includes('['))].join(' '),
    // The app reads large answers on a worker it starts from a blob of its own.
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const NOT_A_PAGE = "default-src 'none'; frame-ancestors 'none'";

export function registerSecurityHeaders(app: FastifyInstance, opts: ResolvedOptions) {
  const appOrigin = (() => {
    try {
      return opts.appUrl ? new URL(opts.appUrl).origin : null;
    } catch {
      return null;
    }
  })();
  /** The sandbox under each loopback name, its public address and the app's: one build may call any. */
  const callable = (req: FastifyRequest) => {
    const out = ownOrigins(req, opts.publicUrl);
    if (appOrigin) out.add(appOrigin);
    return out;
  };

  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    reply.header('x-frame-options', 'DENY');
    if (!reply.hasHeader('content-security-policy')) {
      const type = String(reply.getHeader('content-type') ?? '');
      reply.header('content-security-policy', type.startsWith('text/html') ? pagePolicy(callable(req)) : NOT_A_PAGE);
    }
    return payload;
  });

  return { callable };
}
