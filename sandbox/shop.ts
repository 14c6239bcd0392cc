import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ResolvedOptions } from './config';
import { USDT_ADDRESS, USDT_NETWORK, WHISH_NUMBER, makeCode } from './seed/build';
import type { SandboxState } from './state';
import { sendPicture } from './images';
import { touchAmountError, touchCap, touchCharge } from './telecomRules';
import type { Account, Game, OrderRecord, Product, TopupRecord, User } from './types';

// The shop's customer API: catalogue, account record, purchases, payment requests, Razer Gold,
// recharges and game top-ups. Every handler validates and books synchronously, so two requests
// can never interleave between "is this key new?" and "charge it".

type Body = Record<string, unknown>;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function refuse(status: number, message: string): never {
  throw new Refusal(status, message);
}

const usd = (x: number) => `$${x.toFixed(2)}`;
const toCents = (x: number) => Math.round(x * 100);
const samePrice = (a: number, b: number) => toCents(a) === toCents(b);
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function asBody(value: unknown): Body {
  if (!value || typeof value !== 'object' || Array.isArray(value)) refuse(400, 'The request body must be a JSON object.');
  return value as Body;
}

function text(body: Body, key: string, message: string, max = 200): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '' || v.length > max) refuse(400, message);
  return (v as string).trim();
}

function optionalText(body: Body, key: string, max = 200): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > max) refuse(400, `${key} must be text.`);
  return (v as string).trim();
}

function money(body: Body, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) refuse(400, `${key} must be a number of dollars.`);
  return v as number;
}

function requestKey(body: Body): string {
  const v = body.requestId;
  if (typeof v !== 'string' || !/^[A-Za-z0-9._:-]{8,100}$/.test(v)) refuse(400, 'requestId must be a text of 8 to 100 letters, digits or dashes.');
  return v as string;
}

function send(reply: FastifyReply, status: number, body: unknown) {
  return reply.code(status).send(body);
}

export function registerShop(app: FastifyInstance, state: SandboxState, opts: ResolvedOptions, authUser: (req: FastifyRequest) => User | null) {
  const account = (req: FastifyRequest): Account => {
    const user = authUser(req);
    if (!user) refuse(401, 'Please sign in again to continue.');
    return state.accounts.get(user!.id)!;
  };

  // A handler throws Refusal for an answer the customer can act on; nothing was booked then.
  const handle =
    (fn: (req: FastifyRequest, reply: FastifyReply) => unknown) => async (req: FastifyRequest, reply: FastifyReply) => {
      state.expireTopups();
      try {
        const out = fn(req, reply);
        if (out !== reply) return out;
        return reply;
      } catch (e) {
        if (e instanceof Refusal) return send(reply, e.status, { error: e.message });
        throw e;
      }
    };

  /** Repeats of a request key answer the order it made; a different body under it is refused. */
  const seen = (acct: Account, key: string, fingerprint: string): string | null => {
    const prior = acct.requests.get(key);
    if (!prior) return null;
    if (prior.fingerprint !== fingerprint) refuse(409, 'This request ID was already used for a different order. Start the order again.');
    return prior.orderId;
  };
  const remember = (acct: Account, key: string, fingerprint: string, orderId: string) => {
    acct.requests.set(key, { fingerprint, orderId });
    state.orderOwner.set(orderId, acct.userId);
  };
  const needFunds = (acct: Account, totalCents: number) => {
    if (acct.balanceCents < totalCents)
      refuse(402, `Your wallet balance is ${usd(acct.balanceCents / 100)}, which is less than the total of ${usd(totalCents / 100)}. Add funds and try again.`);
  };

  // ---------- catalogue ----------

  const productCounts = () => {
    const byBrand = new Map<string, { all: number; inStock: number }>();
    for (const p of state.products.values()) {
      const c = byBrand.get(p.brandSlug) ?? { all: 0, inStock: 0 };
      c.all += 1;
      if (p.available > 0) c.inStock += 1;
      byBrand.set(p.brandSlug, c);
    }
    return byBrand;
  };

  const publicProduct = (p: Product) => {
    const { brandSlug: _b, failsDelivery: _f, ...rest } = p;
    return rest;
  };

  const meta = () => {
    const counts = productCounts();
    return {
      categories: state.categories.map((c) => {
        const brands = state.brands.filter((b) => b.categorySlug === c.slug);
        const groups = brands.map((b) => {
          const { categorySlug: _c, ...rest } = b;
          return { ...rest, productCount: counts.get(b.slug)?.all ?? 0, availableProductCount: counts.get(b.slug)?.inStock ?? 0 };
        });
        return {
          id: c.id,
          slug: c.slug,
          name: c.name,
          image: c.image,
          productCount: groups.reduce((s, g) => s + g.productCount, 0),
          availableProductCount: groups.reduce((s, g) => s + g.availableProductCount, 0),
          groups,
        };
      }),
    };
  };

  app.get('/api/catalog', handle((req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    if (q.image !== undefined) return imageProxy(q, reply);
    if (q.source === 'razer') return send(reply, 200, { products: state.razer });
    if (q.source !== undefined) refuse(400, 'Unknown catalogue source.');
    if (q.metaOnly === '1') return send(reply, 200, meta());
    if (q.brandSlug !== undefined) {
      const brand = state.brands.find((b) => b.slug === q.brandSlug);
      if (!brand) refuse(404, 'This brand is not in the catalogue.');
      const products = [...state.products.values()].filter((p) => p.brandSlug === brand!.slug).map(publicProduct);
      return send(reply, 200, { brand: { slug: brand!.slug, name: brand!.name }, products });
    }
    const products = [...state.products.values()].map(publicProduct);
    if (q.compact === '1') return send(reply, 200, { products });
    return send(reply, 200, { ...meta(), products });
  }));

  const imageProxy = (q: Record<string, string | undefined>, reply: FastifyReply) => {
    let host = '';
    try {
      host = new URL(q.image ?? '').hostname;
    } catch {
      refuse(400, 'The image address is not valid.');
    }
    if (!opts.proxiedImageHosts.includes(host)) refuse(400, 'Pictures from this host are not served here.');
    const width = Number(q.width ?? 480);
    if (!Number.isInteger(width) || width < 16 || width > 1600) refuse(400, 'width must be a whole number from 16 to 1600.');
    return sendPicture(reply, q.image!, width, width);
  };

  app.get('/api/public/telecom-catalogue', handle((_req, reply) => send(reply, 200, state.telecom)));

  // ---------- account record ----------

  app.get('/api/me', handle((req, reply) => {
    const acct = account(req);
    const user = state.users.get(acct.userId)!;
    const newest = <T>(list: T[]) => list.slice().reverse();
    return send(reply, 200, {
      id: user.id,
      email: user.email,
      full_name: user.fullName,
      phone: user.phone,
      balance_usd: acct.balanceCents / 100,
      profile: { full_name: user.fullName, phone: user.phone, createdAt: user.createdAt },
      orders: newest(acct.orders),
      telecomTopups: newest(acct.telecomTopups),
      gameTopups: newest(acct.gameTopups),
      topups: newest(acct.topups),
      transactions: newest(acct.transactions),
      notifications: newest(acct.notifications),
    });
  }));

  app.patch('/api/me', handle((req, reply) => {
    const acct = account(req);
    const body = asBody(req.body);
    const name = typeof body.fullName === 'string' ? body.fullName.trim().replace(/\s+/g, ' ') : '';
    if (name.length < 2 || name.length > 80) refuse(400, 'Enter a name of 2 to 80 characters.');
    const user = state.users.get(acct.userId)!;
    user.fullName = name;
    return send(reply, 200, { ok: true, full_name: name });
  }));

  app.post('/api/me', handle((req, reply) => {
    const acct = account(req);
    const body = asBody(req.body);
    switch (body.action) {
      case 'markNotificationsRead': {
        const at = state.nowIso();
        let marked = 0;
        for (const n of acct.notifications)
          if (!n.read_at) {
            n.read_at = at;
            marked += 1;
          }
        return send(reply, 200, { ok: true, marked });
      }
      case 'registerAppPush': {
        const token = text(body, 'token', 'token must be a push token.', 512);
        acct.pushTokens.add(token);
        return send(reply, 200, { ok: true });
      }
      case 'unregisterAppPush': {
        const token = text(body, 'token', 'token must be a push token.', 512);
        acct.pushTokens.delete(token);
        return send(reply, 200, { ok: true });
      }
      default:
        return refuse(400, 'Unknown account action.');
    }
  }));

  // ---------- catalogue and Razer Gold purchases ----------

  const orderAnswer = (o: OrderRecord) => ({
    orderId: o.id,
    status: o.status,
    codes: o.codes,
    quantity: o.quantity,
    totalUsd: o.total_usd,
    ...(o.message || o.error_message ? { message: o.error_message ?? o.message } : {}),
  });
  const answerOrder = (reply: FastifyReply, o: OrderRecord) =>
    send(reply, TERMINAL.has(o.status) ? 200 : 202, orderAnswer(o));

  const purchase = (acct: Account, body: Body, reply: FastifyReply) => {
    const productId = text(body, 'productId', 'productId must be the product id.');
    const quantity = body.quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) refuse(400, 'quantity must be a whole number of at least 1.');
    const expected = money(body, 'expectedUnitPrice');
    const key = requestKey(body);
    const fingerprint = JSON.stringify(['purchase', productId, quantity, toCents(expected)]);
    const prior = seen(acct, key, fingerprint);
    if (prior) return answerOrder(reply, state.findOrder(acct, prior)!);

    const product = state.products.get(productId);
    if (!product) return refuse(404, 'This product is no longer in the catalogue.');
    if (product.productGroupType === 'game_topup' || product.categorySlug === 'game-top-ups')
      refuse(409, 'This top-up is sold on the web shop only.');
    if ((quantity as number) > 10) refuse(409, 'You can buy at most 10 codes in one order.');
    if (product.available <= 0) refuse(409, `${product.title} is out of stock right now.`);
    if ((quantity as number) > product.available)
      refuse(409, `Only ${product.available} ${product.available === 1 ? 'code is' : 'codes are'} left of ${product.title}. Lower the quantity and try again.`);
    if (!samePrice(expected, product.price))
      refuse(409, `The price of ${product.title} changed to ${usd(product.price)}. Review the new price and try again.`);
    const totalCents = toCents(product.price) * (quantity as number);
    needFunds(acct, totalCents);

    const order: OrderRecord = {
      id: randomUUID(),
      created_at: state.nowIso(),
      status: 'pending',
      product_id: product.id,
      product_title: product.title,
      unit_price_usd: product.price,
      total_usd: totalCents / 100,
      quantity: quantity as number,
      codes: [],
      message: "We're getting your code from the supplier.",
      fulfillment_source: 'catalog',
    };
    product.available -= quantity as number;
    acct.orders.push(order);
    remember(acct, key, fingerprint, order.id);
    state.ledger(acct, 'purchase', -totalCents, product.title, order.id);
    state.schedule(opts.fulfilMs, () => {
      if (order.status !== 'pending') return;
      if (product.failsDelivery) {
        failOrder(acct, order, 'The supplier could not deliver this code. The amount was returned to your wallet.');
        product.available += order.quantity;
        return;
      }
      order.status = 'completed';
      order.completed_at = state.nowIso();
      order.codes = state.newCodes(order.quantity, 'catalog');
      delete order.message;
      product.salesCount += order.quantity;
    });
    return send(reply, 202, orderAnswer(order));
  };

  const failOrder = (acct: Account, order: OrderRecord, message: string) => {
    order.status = 'failed';
    order.error_message = message;
    delete order.message;
    state.ledger(acct, 'refund', toCents(order.total_usd), `Refund · ${order.product_title}`, order.id);
  };

  const razerPurchase = (acct: Account, body: Body, reply: FastifyReply) => {
    const rawId = body.productId;
    if (!((typeof rawId === 'string' && rawId.trim() !== '') || (typeof rawId === 'number' && Number.isFinite(rawId))))
      refuse(400, 'productId must be the package id.');
    const productId = String(rawId);
    if (body.quantity !== undefined && body.quantity !== 1) refuse(400, 'Razer Gold packages are bought one at a time.');
    const expected = money(body, 'expectedUnitPrice');
    const key = requestKey(body);
    const playerId = optionalText(body, 'playerId', 64);
    const fingerprint = JSON.stringify(['razer', productId, toCents(expected), playerId]);
    const prior = seen(acct, key, fingerprint);
    if (prior) return answerOrder(reply, state.findOrder(acct, prior)!);

    const item = state.razerById.get(productId);
    if (!item || !(item.priceUsd > 0)) return refuse(404, 'This Razer Gold package is no longer offered.');
    if (item.outOfStock) refuse(409, 'This package is sold out on Razer Gold right now. Choose another package.');
    if (item.requiresPlayerId && !playerId) refuse(400, 'Enter the Player ID for this package.');
    if (!samePrice(expected, item.priceUsd))
      refuse(409, `The price of ${item.denominationLabel} changed to ${usd(item.priceUsd)}. Review the new price and try again.`);
    const totalCents = toCents(item.priceUsd);
    needFunds(acct, totalCents);

    const order: OrderRecord = {
      id: randomUUID(),
      created_at: state.nowIso(),
      status: 'pending',
      product_id: productId,
      product_title: item.denominationLabel,
      unit_price_usd: item.priceUsd,
      total_usd: totalCents / 100,
      quantity: 1,
      codes: [],
      message: 'Order received. Waiting for Razer Gold.',
      fulfillment_source: 'razer',
      ...(item.requiresPlayerId ? { razer_player_id: playerId } : {}),
    };
    acct.orders.push(order);
    remember(acct, key, fingerprint, order.id);
    state.ledger(acct, 'purchase', -totalCents, item.denominationLabel, order.id);
    const step = (at: number, run: () => void) =>
      state.schedule(opts.razerFulfilMs * at, () => {
        if (!TERMINAL.has(order.status)) run();
      });
    step(0.3, () => {
      order.status = 'processing';
      order.message = 'Buying your package on Razer Gold…';
    });
    step(0.7, () => {
      order.message = item.requiresPlayerId
        ? `Razer Gold is sending the top-up to player ID ${playerId}…`
        : 'Razer Gold confirmed the purchase. Collecting your code…';
    });
    step(1, () => {
      order.status = 'completed';
      order.completed_at = state.nowIso();
      if (item.requiresPlayerId) order.message = `Sent to player ID ${playerId}.`;
      else {
        order.codes = state.newCodes(1, 'razer');
        delete order.message;
      }
    });
    return send(reply, 202, orderAnswer(order));
  };

  app.post('/api/purchase', handle((req, reply) => {
    const acct = account(req);
    const body = asBody(req.body);
    if (body.action === 'razerPurchase') return razerPurchase(acct, body, reply);
    if (body.action !== undefined) refuse(400, 'Unknown purchase action.');
    return purchase(acct, body, reply);
  }));

  app.get('/api/purchase', handle((req, reply) => {
    const acct = account(req);
    const q = req.query as Record<string, string | undefined>;
    const order = q.orderId ? state.findOrder(acct, q.orderId) : undefined;
    if (!order || (q.source === 'razer' && order.fulfillment_source !== 'razer')) return refuse(404, 'Order not found.');
    return answerOrder(reply, order);
  }));

  // ---------- payment requests ----------

  const topupAnswer = (t: TopupRecord) => ({
    id: t.id,
    requestId: t.id,
    status: t.status,
    paymentMethod: t.payment_method,
    amountToPay: t.expected_payment_usd,
    creditUsd: t.amount_usd,
    destination: t.destination,
    ...(t.payment_code ? { paymentCode: t.payment_code } : {}),
    ...(t.network ? { network: t.network } : {}),
    ...(t.txid ? { txid: t.txid } : {}),
    expiresAt: t.expires_at,
    createdAt: t.created_at,
    ...(t.message ? { message: t.message } : {}),
  });

  const ownTopup = (acct: Account, body: Body): TopupRecord => {
    const id = text(body, 'requestId', 'requestId must be the payment request id.');
    const rec = acct.topups.find((t) => t.id === id);
    if (!rec) refuse(404, 'Payment request not found.');
    return rec!;
  };

  const autoApprove = (rec: TopupRecord) => {
    if (opts.autoApproveMs === null) return;
    state.schedule(opts.autoApproveMs, () => {
      state.expireTopups();
      if (rec.status === 'pending') approveTopup(state, rec.id);
    });
  };

  app.post('/api/topup', handle((req, reply) => {
    const acct = account(req);
    const body = asBody(req.body);
    switch (body.action) {
      case undefined: {
        const amount = body.amount;
        if (typeof amount !== 'number' || !Number.isFinite(amount)) return refuse(400, 'Enter an amount.');
        if (amount < 1) refuse(400, 'Minimum is $1.00.');
        if (amount > 10000) refuse(400, 'The largest single top-up is $10,000.00.');
        const method = body.paymentMethod;
        if (method !== 'Whish' && method !== 'USDT BEP20') return refuse(400, 'Choose Whish or USDT BEP20 as the payment method.');
        const amountUsd = Math.round(amount * 100) / 100;
        const created = state.nowIso();
        const rec: TopupRecord = {
          id: randomUUID(),
          status: 'pending',
          payment_method: method,
          amount_usd: amountUsd,
          expected_payment_usd: amountUsd,
          created_at: created,
          expires_at: new Date(state.now() + opts.topupExpiryMinutes * 60000).toISOString(),
          destination: method === 'Whish' ? WHISH_NUMBER : USDT_ADDRESS,
          ...(method === 'Whish' ? { payment_code: `TVX-${makeCode(Math.random, 1)}` } : { network: USDT_NETWORK }),
        };
        acct.topups.push(rec);
        state.topupOwner.set(rec.id, acct.userId);
        state.pendingTopups.add(rec.id);
        return send(reply, 201, topupAnswer(rec));
      }
      case 'status':
        return send(reply, 200, topupAnswer(ownTopup(acct, body)));
      case 'markWhishPaid': {
        const rec = ownTopup(acct, body);
        if (rec.payment_method !== 'Whish') refuse(400, 'This request is not a Whish payment.');
        if (rec.status === 'pending' && !rec.marked_paid_at) {
          rec.marked_paid_at = state.nowIso();
          rec.message = "Thanks! We're matching your Whish transfer. This usually takes a few minutes.";
          autoApprove(rec);
        }
        return send(reply, 200, topupAnswer(rec));
      }
      case 'verifyUsdt': {
        const rec = ownTopup(acct, body);
        if (rec.payment_method !== 'USDT BEP20') refuse(400, 'This request is not a USDT payment.');
        const txid = typeof body.txid === 'string' ? body.txid.trim() : '';
        if (!/^0x[0-9a-fA-F]{64}$/.test(txid))
          refuse(400, "That doesn't look like a BEP20 transaction hash: it starts with 0x and has 64 more characters.");
        const lower = txid.toLowerCase();
        for (const a of state.accounts.values())
          for (const t of a.topups)
            if (t.txid && t.txid.toLowerCase() === lower && t.id !== rec.id) refuse(409, 'This transaction hash was already used for another payment.');
        if (rec.status === 'pending' && !rec.txid) {
          rec.txid = txid;
          rec.message = "We're checking the transaction on BNB Smart Chain. This usually takes a few minutes.";
          autoApprove(rec);
        } else if (rec.status === 'pending' && rec.txid!.toLowerCase() !== lower) {
          refuse(409, 'A different transaction hash was already sent for this request.');
        }
        return send(reply, 200, topupAnswer(rec));
      }
      default:
        return refuse(400, 'Unknown top-up action.');
    }
  }));

  // ---------- recharges and game top-ups ----------

  const serviceAnswer = (o: { id: string; status: string; error_message?: string }, message?: string) => ({
    orderId: o.id,
    status: o.status,
    ...(o.error_message || message ? { message: o.error_message ?? message } : {}),
  });

  const telecomOrder = (acct: Account, body: Body, reply: FastifyReply) => {
    const carrier = body.carrier;
    if (carrier !== 'alfa' && carrier !== 'touch') return refuse(400, 'Choose Alfa or Touch.');
    const number = typeof body.number === 'string' ? body.number.replace(/[\s-]/g, '') : '';
    if (!/^\d{8}$/.test(number)) refuse(400, 'Enter the 8-digit number, including the leading 0 for 03 numbers.');
    const expected = money(body, 'expectedPrice');
    const key = requestKey(body);
    const category = carrier === 'alfa' ? optionalText(body, 'category') : '';
    const code = carrier === 'alfa' ? optionalText(body, 'code') : '';
    const amount = carrier === 'touch' ? body.amount : null;
    const fingerprint = JSON.stringify(['telecom', carrier, number, category, code, amount, toCents(expected)]);
    const prior = seen(acct, key, fingerprint);
    if (prior) {
      const o = acct.telecomTopups.find((t) => t.id === prior)!;
      return send(reply, TERMINAL.has(o.status) ? 200 : 202, serviceAnswer(o));
    }

    let price: number;
    let name: string;
    let touchAmount = 0;
    if (carrier === 'alfa') {
      const alfa = state.telecom.alfa;
      // Own keys only: a category or code such as "constructor" must not find Object's members.
      if (!category || !own(alfa.categories, category)) refuse(400, 'Choose an Alfa bundle category.');
      const bundles = own(alfa.products, category) ? alfa.products[category] : undefined;
      const entry = bundles && own(bundles, code) ? bundles[code] : undefined;
      if (!code || !Array.isArray(entry)) return refuse(400, 'This Alfa bundle does not exist. Choose another bundle.');
      name = entry[0] ?? code;
      const priceKey = `${category}:${code}`;
      const p = own(alfa.prices, priceKey) ? alfa.prices[priceKey] : undefined;
      if (typeof p !== 'number' || !(p > 0)) return refuse(409, `${name} can't be ordered right now.`);
      price = p;
      if (!samePrice(expected, price)) refuse(409, `The price of ${name} changed to ${usd(price)}. Review it and try again.`);
    } else {
      const touch = state.telecom.touch;
      if (typeof amount !== 'number') return refuse(400, 'Enter an amount.');
      if (touchCap(touch) < touch.minAmount) refuse(409, 'Touch credit is sold out right now. Check back soon.');
      const problem = touchAmountError(touch, amount);
      if (problem) refuse(400, problem);
      const p = touchCharge(touch.chunkPrices, amount);
      if (p === null) return refuse(400, "This amount can't be priced. Choose another amount.");
      price = p;
      touchAmount = amount;
      name = `${usd(amount)} Touch credit`;
      if (!samePrice(expected, price)) refuse(409, `${name} now costs ${usd(price)}. Review it and try again.`);
    }
    const totalCents = toCents(price);
    needFunds(acct, totalCents);

    const rec = {
      id: randomUUID(),
      created_at: state.nowIso(),
      status: 'pending',
      carrier,
      product_name: name,
      number,
      total_usd: totalCents / 100,
      ...(carrier === 'alfa' ? { category, code } : { amount_usd: touchAmount }),
    } as Account['telecomTopups'][number];
    acct.telecomTopups.push(rec);
    remember(acct, key, fingerprint, rec.id);
    const label = `${carrier === 'alfa' ? 'Alfa' : 'Touch'} recharge · ${name}`;
    state.ledger(acct, 'purchase', -totalCents, label, rec.id);
    const touch = state.telecom.touch;
    if (carrier === 'touch' && touch.maxAvailableUsd !== null) touch.maxAvailableUsd = Math.max(0, toCents(touch.maxAvailableUsd - touchAmount) / 100);
    state.schedule(opts.serviceFulfilMs / 2, () => {
      if (rec.status === 'pending') rec.status = 'processing';
    });
    state.schedule(opts.serviceFulfilMs, () => {
      if (TERMINAL.has(rec.status)) return;
      // The operators refuse lines that are barred; this test line stands for one.
      if (number === '03000000') {
        rec.status = 'failed';
        rec.error_message = `${carrier === 'alfa' ? 'Alfa' : 'Touch'} did not accept the recharge for this line. The amount was returned to your wallet.`;
        state.ledger(acct, 'refund', totalCents, `Refund · ${label}`, rec.id);
        if (carrier === 'touch' && touch.maxAvailableUsd !== null) touch.maxAvailableUsd = toCents(touch.maxAvailableUsd + touchAmount) / 100;
        return;
      }
      rec.status = 'completed';
      rec.completed_at = state.nowIso();
    });
    return send(reply, 202, serviceAnswer(rec, 'Recharge sent to the operator.'));
  };

  interface GameInput {
    game: Game;
    pack: { id: string; name: string; price: number };
    playerId: string;
    serverId: string;
    charname: string;
    expected: number;
  }

  const gameInput = (body: Body): GameInput => {
    const code = text(body, 'gameCode', 'gameCode must be the game code.', 64);
    const game = state.games.find((g) => g.code === code);
    if (!game) return refuse(404, 'This game is not offered for top-ups.');
    const packageId = text(body, 'packageId', 'Choose a package.', 100);
    const pack = game.packages.find((p) => p.id === packageId);
    if (!pack) return refuse(400, 'This package does not exist for the game. Choose another package.');
    if (typeof pack.price !== 'number' || !(pack.price > 0)) return refuse(409, `${pack.name} can't be ordered right now.`);
    const expected = money(body, 'expectedPrice');
    const playerId = text(body, 'playerId', 'Enter your Player ID.', 64);
    const serverId = optionalText(body, 'serverId', 64);
    const charname = optionalText(body, 'charname', 64);
    if ((game.servers?.length ?? 0) > 0 && !serverId) refuse(400, 'Enter your server or zone ID.');
    if ((game.fields?.length ?? 0) > 0 && !charname) refuse(400, 'Enter your character name.');
    return { game, pack: { id: pack.id, name: pack.name, price: pack.price }, playerId, serverId, charname, expected };
  };

  const findPlayer = (input: GameInput) => {
    const needsServer = (input.game.servers?.length ?? 0) > 0;
    const player = input.game.players.find((p) => p.playerId === input.playerId && (!needsServer || p.serverId === input.serverId));
    if (!player) refuse(404, 'Player not found. Check the ID and server.');
    return player!;
  };

  const checkGamePrice = (input: GameInput) => {
    if (!samePrice(input.expected, input.pack.price))
      refuse(409, `The price of ${input.pack.name} changed to ${usd(input.pack.price)}. Review it and try again.`);
  };

  const gameOrder = (acct: Account, body: Body, reply: FastifyReply) => {
    const input = gameInput(body);
    const key = requestKey(body);
    const fingerprint = JSON.stringify(['game', input.game.code, input.pack.id, toCents(input.expected), input.playerId, input.serverId, input.charname]);
    const prior = seen(acct, key, fingerprint);
    if (prior) {
      const o = acct.gameTopups.find((t) => t.id === prior)!;
      return send(reply, TERMINAL.has(o.status) ? 200 : 202, serviceAnswer(o));
    }
    const player = findPlayer(input);
    checkGamePrice(input);
    const totalCents = toCents(input.pack.price);
    needFunds(acct, totalCents);
    const rec = {
      id: randomUUID(),
      created_at: state.nowIso(),
      status: 'pending',
      game_code: input.game.code,
      game_name: input.game.name,
      package_id: input.pack.id,
      package_name: input.pack.name,
      player_id: input.playerId,
      player_name: player.name,
      total_usd: totalCents / 100,
      ...(input.serverId ? { server_id: input.serverId } : {}),
      ...(input.charname ? { charname: input.charname } : {}),
    } as Account['gameTopups'][number];
    acct.gameTopups.push(rec);
    remember(acct, key, fingerprint, rec.id);
    const label = `${input.game.name} · ${input.pack.name}`;
    state.ledger(acct, 'purchase', -totalCents, label, rec.id);
    state.schedule(opts.serviceFulfilMs / 2, () => {
      if (rec.status === 'pending') rec.status = 'processing';
    });
    state.schedule(opts.serviceFulfilMs, () => {
      if (TERMINAL.has(rec.status)) return;
      if (player.failsDelivery) {
        rec.status = 'failed';
        rec.error_message = 'The game rejected the top-up for this account. The amount was returned to your wallet.';
        state.ledger(acct, 'refund', totalCents, `Refund · ${label}`, rec.id);
        return;
      }
      rec.status = 'completed';
      rec.completed_at = state.nowIso();
    });
    return send(reply, 202, serviceAnswer(rec, `Sending ${input.pack.name} to ${player.name}.`));
  };

  app.post('/api/game-topups', handle((req, reply) => {
    const acct = account(req);
    const body = asBody(req.body);
    switch (body.action) {
      case 'telecomOrder':
        return telecomOrder(acct, body, reply);
      case 'telecomStatus': {
        const id = text(body, 'orderId', 'orderId must be the order id.');
        const o = acct.telecomTopups.find((t) => t.id === id);
        if (!o) return refuse(404, 'Order not found.');
        return send(reply, 200, serviceAnswer(o));
      }
      case 'validate': {
        const input = gameInput(body);
        const player = findPlayer(input);
        checkGamePrice(input);
        return send(reply, 200, { playerName: player.name, playerId: player.playerId, ...(player.serverId ? { serverId: player.serverId } : {}) });
      }
      case 'order':
        return gameOrder(acct, body, reply);
      case 'status': {
        const id = text(body, 'orderId', 'orderId must be the order id.');
        const o = acct.gameTopups.find((t) => t.id === id);
        if (!o) return refuse(404, 'Order not found.');
        return send(reply, 200, serviceAnswer(o));
      }
      default:
        return refuse(400, 'Unknown action.');
    }
  }));

  app.get('/api/game-topups', handle((req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    if (q.action === 'games')
      return send(reply, 200, { games: state.games.map((g) => ({ code: g.code, name: g.name, image: g.image })) });
    if (q.action === 'catalogue') {
      const game = state.games.find((g) => g.code === q.game);
      if (!game) return refuse(404, 'This game is not offered for top-ups.');
      return send(reply, 200, {
        game: { code: game.code, name: game.name, image: game.image },
        currency: game.currency,
        packages: game.packages,
        servers: game.servers ?? [],
        fields: game.fields ?? [],
      });
    }
    return refuse(400, 'Unknown action.');
  }));
}

export const TERMINAL = new Set(['completed', 'failed', 'refunded', 'review_required', 'cancelled']);

/** Credits the wallet for a pending payment request; the one way money comes in. */
export function approveTopup(state: SandboxState, id: string): TopupRecord {
  const acct = state.accounts.get(state.topupOwner.get(id) ?? '');
  const rec = acct?.topups.find((t) => t.id === id);
  if (!acct || !rec) throw new Refusal(404, 'Payment request not found.');
  if (rec.status !== 'pending') throw new Refusal(409, `This request is already ${rec.status}.`);
  rec.status = 'approved';
  rec.approved_at = state.nowIso();
  rec.message = undefined;
  delete rec.message;
  state.pendingTopups.delete(id);
  const label = rec.payment_method === 'Whish' ? 'Whish Money' : 'USDT (BEP20)';
  state.ledger(acct, 'topup', toCents(rec.amount_usd), `Wallet top-up · ${label}`, rec.id);
  return rec;
}

export function settleTopup(state: SandboxState, id: string, outcome: 'rejected' | 'expired', message?: string): TopupRecord {
  const acct = state.accounts.get(state.topupOwner.get(id) ?? '');
  const rec = acct?.topups.find((t) => t.id === id);
  if (!acct || !rec) throw new Refusal(404, 'Payment request not found.');
  if (rec.status !== 'pending') throw new Refusal(409, `This request is already ${rec.status}.`);
  rec.status = outcome;
  if (message) rec.message = message;
  else if (outcome === 'rejected') rec.message = "We couldn't match a payment to this request.";
  else delete rec.message;
  if (outcome === 'expired') rec.expires_at = state.nowIso();
  state.pendingTopups.delete(id);
  return rec;
}

export { Refusal };
