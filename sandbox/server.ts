import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAuth } from './auth';
import { answerCompression, packSmallAnswer } from './compression';
import { resolveOptions, type ResolvedOptions, type SandboxOptions } from './config';
import { registerControls, takeFault } from './controls';
import { registerSecurityHeaders } from './headers';
import { holdsLoneSurrogate, routeOf } from './http';
import { LOOPBACK_ORIGIN } from './origin';
import { registerPages } from './pages';
import { registerShop } from './shop';
import { SandboxState } from './state';
import { stopHashing } from './tokens';

// The sandbox: the shop API, the auth service, the pages and pictures of the web shop, the
// browser build and the test controls, all in one Fastify app over an in-memory state.

export type { SandboxOptions } from './config';

export interface Sandbox {
  app: FastifyInstance;
  state: SandboxState;
  options: ResolvedOptions;
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const opts = resolveOptions(options);
  const state = new SandboxState(opts.scale, opts.now);
  // No logger at all: nothing may ever write a password, token or mail link anywhere.
  const app = Fastify({ logger: false, bodyLimit: opts.bodyLimit });

  // An empty JSON body (the auth client's sign-out sends one) counts as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '' || body === undefined) return done(null, undefined);
    jsonParser(req, body as string, (error, value) => {
      if (error) return done(error, undefined);
      // "\ud800" is valid JSON but no text: kept, it would make every answer that echoes it
      // unreadable to a strict parser.
      if (holdsLoneSurrogate(value)) return done(Object.assign(new Error('The request body holds text that is not valid Unicode.'), { statusCode: 400 }), undefined);
      done(null, value);
    });
  });

  // Answers and files (the web bundle too) go out compressed to every client that accepts it;
  // pictures are PNGs already and stay as they are.
  app.register(compress, answerCompression);
  app.addHook('onSend', (req, reply, payload) => packSmallAnswer(req, reply, payload));

  app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['accept', 'content-type', 'authorization', 'apikey', 'x-client-info', 'x-supabase-api-version', 'x-tavix-app', 'cache-control'],
    exposedHeaders: ['x-supabase-api-version'],
    maxAge: 600,
  });

  registerSecurityHeaders(app, opts);

  app.addHook('onRequest', async (req, reply) => {
    if (routeOf(req).startsWith('/__sandbox/')) return;
    const fault = takeFault(state, req.method, req.url);
    if (!fault) return;
    if (fault.mode === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
    else if (fault.mode === 'status') return reply.code(fault.status).send(fault.body);
    else (req as unknown as { dropAnswer: boolean }).dropAnswer = true;
  });

  // "drop": the work is done, then the connection closes without an answer.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!(req as unknown as { dropAnswer?: boolean }).dropAnswer) return payload;
    req.raw.socket?.destroy();
    return payload;
  });

  app.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    let message = 'The server had a problem. Please try again.';
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) message = 'The request body is not valid JSON.';
    else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') message = 'The request body is too large.';
    else if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') message = 'Send the request body as JSON.';
    else if (status < 500 && error.message) message = error.message;
    if (routeOf(req).startsWith('/auth/v1/'))
      return reply.code(status).send({ code: status < 500 ? 'validation_failed' : 'unexpected_failure', error_code: status < 500 ? 'validation_failed' : 'unexpected_failure', msg: message, message });
    return reply.code(status).send({ error: message });
  });

  // The routes join once the plugins above have loaded, so that compression hooks onto each of
  // them; the skip-override mark keeps them (and their hooks) in the root scope.
  const routes = async (root: FastifyInstance) => {
    const auth = registerAuth(root, state, opts);
    registerShop(root, state, opts, auth.userOf);
    registerControls(root, state);
    registerPages(root, state, opts);
  };
  Object.assign(routes, { [Symbol.for('skip-override')]: true });
  app.register(routes);
  app.addHook('onClose', async () => {
    state.cancelTimers();
    await stopHashing();
  });

  return { app, state, options: opts };
}
