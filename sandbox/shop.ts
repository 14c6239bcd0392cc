import type { FastifyInstance, FastifyRequest } from 'fastify';

import { registerCatalogue } from './catalogue';
import type { ResolvedOptions } from './config';
import { shopContext } from './http';
import { registerMe } from './me';
import { registerPurchase } from './purchase';
import { registerServices } from './services';
import type { SandboxState } from './state';
import { registerTopup } from './topup';
import type { User } from './types';

// The shop's customer API, one router per resource: the catalogue, the account record,
// purchases, payment requests, and the instant services.

export function registerShop(app: FastifyInstance, state: SandboxState, opts: ResolvedOptions, authUser: (req: FastifyRequest) => User | null) {
  const ctx = shopContext(state, authUser);
  registerCatalogue(app, ctx, opts);
  registerMe(app, ctx);
  registerPurchase(app, ctx, opts);
  registerTopup(app, ctx, opts);
  registerServices(app, ctx, opts);
}
