/*
 * Serves /api/purchase: a POST buys, a GET reports on an order already placed. The POST body's
 * action picks one of two flows, which share an order of work: check the body's shape, look for an
 * earlier order under the same request key, check the item and its price, then book. Timed steps
 * later change the booked record in place. A client learns of that progress by asking again with
 * the orderId, since the first answer goes out while the order is still open.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { bookOrder, failOrder, orderSteps } from './booking';
import type { ResolvedOptions } from './config';
import {
  asBody,
  money,
  optionalText,
  refuse,
  requestKey,
  samePrice,
  seen,
  send,
  TERMINAL,
  text,
  toCents,
  usd,
  type Body,
  type ShopContext,
} from './http';
import type { Account, OrderRecord } from './types';

// Purchases paid from the wallet: catalogue products (codes from the supplier) and Razer Gold
// packages (codes or a top-up to a player ID, with progress messages on the way). Every handler
// validates, then books through bookOrder (booking.ts).

export function registerPurchase(app: FastifyInstance, ctx: ShopContext, opts: ResolvedOptions) {
  const { state, handle, account } = ctx;

  // Puts one message in the answer: error_message wins over message, so a failed order shows its
  // reason, and the key is left out when neither is set.
  const orderAnswer = (o: OrderRecord) => ({
    orderId: o.id,
    status: o.status,
    codes: o.codes,
    quantity: o.quantity,
    totalUsd: o.total_usd,
    ...(o.message || o.error_message ? { message: o.error_message ?? o.message } : {}),
  });
  // The status code tells a polling client whether to go on: 200 for an order in a TERMINAL
  // status, 202 for one still moving.
  const answerOrder = (reply: FastifyReply, o: OrderRecord) =>
    send(reply, TERMINAL.has(o.status) ? 200 : 202, orderAnswer(o));

  const purchase = (acct: Account, body: Body, reply: FastifyReply) => {
    const productId = text(body, 'productId', 'productId must be the product id.');
    const quantity = body.quantity;
    // The lines below cast quantity to number, so they count on refuse not returning here.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) refuse(400, 'quantity must be a whole number of at least 1.');
    const expected = money(body, 'expectedUnitPrice');
    const key = requestKey(body);
    // The leading word keeps the two flows apart: the same key and id sent to the razer flow give
    // a different fingerprint.
    const fingerprint = JSON.stringify(['purchase', productId, quantity, toCents(expected)]);
    // Must stay ahead of the stock and price checks. A retry of the order that took the last code
    // would otherwise be told the product is out of stock instead of getting that order back.
    const prior = seen(acct, key, fingerprint);
    if (prior) return answerOrder(reply, state.findOrder(acct, prior)!);

    const product = state.products.get(productId);
    if (!product) return refuse(404, 'This product is no longer in the catalogue.');
    if (product.productGroupType === 'game_topup' || product.categorySlug === 'game-top-ups')
      refuse(409, 'This top-up is sold on the web shop only.');
    // Checked before stock, so asking for 12 when 3 are left names the limit of 10 first.
    if ((quantity as number) > 10) refuse(409, 'You can buy at most 10 codes in one order.');
    if (product.available <= 0) refuse(409, `${product.title} is out of stock right now.`);
    if ((quantity as number) > product.available)
      refuse(409, `Only ${product.available} ${product.available === 1 ? 'code is' : 'codes are'} left of ${product.title}. Lower the quantity and try again.`);
    if (!samePrice(expected, product.price))
      refuse(409, `The price of ${product.title} changed to ${usd(product.price)}. Review the new price and try again.`);
    // Multiplied in whole cents because dollars drift: 10.2 * 3 is 30.599999999999998 in floating
    // point, while 1020 * 3 gives 3060, stored as 30.6.
    const totalCents = toCents(product.price) * (quantity as number);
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
    // Kept as one object because failOrder needs the same booking later to undo it.
    const booking = { into: acct.orders, record: order, key, fingerprint, totalCents, label: product.title };
    bookOrder(state, acct, booking);
    // No await lies between the stock check and this line, so two requests cannot both take the
    // last code. If bookOrder throws, the count stays as it was.
    product.available -= quantity as number;
    orderSteps(state, order, [
      [
        opts.fulfilMs,
        () => {
          // The flag is read when the step runs. The early return keeps a failed order from being
          // completed, and its stock goes back on sale.
          if (product.failsDelivery) {
            failOrder(state, acct, booking, 'The supplier could not deliver this code. The amount was returned to your wallet.');
            product.available += order.quantity;
            return;
          }
          order.status = 'completed';
          order.completed_at = state.nowIso();
          order.codes = state.newCodes(order.quantity, 'catalog');
          delete order.message;
          product.salesCount += order.quantity;
        },
      ],
    ]);
    return send(reply, 202, orderAnswer(order));
  };

  const razerPurchase = (acct: Account, body: Body, reply: FastifyReply) => {
    const rawId = body.productId;
    // A number or non-blank string is accepted and turned into text, so 71002 and '71002' find the
    // same package and give the same fingerprint.
    if (!((typeof rawId === 'string' && rawId.trim() !== '') || (typeof rawId === 'number' && Number.isFinite(rawId))))
      refuse(400, 'productId must be the package id.');
    const productId = String(rawId);
    if (body.quantity !== undefined && body.quantity !== 1) refuse(400, 'Razer Gold packages are bought one at a time.');
    const expected = money(body, 'expectedUnitPrice');
    const key = requestKey(body);
    const playerId = optionalText(body, 'playerId', 64);
    // The player ID is part of the fingerprint, so one key sent with two different IDs is not the
    // same request.
    const fingerprint = JSON.stringify(['razer', productId, toCents(expected), playerId]);
    const prior = seen(acct, key, fingerprint);
    if (prior) return answerOrder(reply, state.findOrder(acct, prior)!);

    const item = state.razerById.get(productId);
    // Written as a negated comparison so that a missing or NaN price is refused along with zero.
    if (!item || !(item.priceUsd > 0)) return refuse(404, 'This Razer Gold package is no longer offered.');
    if (item.outOfStock) refuse(409, 'This package is sold out on Razer Gold right now. Choose another package.');
    if (item.requiresPlayerId && !playerId) refuse(400, 'Enter the Player ID for this package.');
    if (!samePrice(expected, item.priceUsd))
      refuse(409, `The price of ${item.denominationLabel} changed to ${usd(item.priceUsd)}. Review the new price and try again.`);
    const totalCents = toCents(item.priceUsd);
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
    bookOrder(state, acct, { into: acct.orders, record: order, key, fingerprint, totalCents, label: item.denominationLabel });
    // With razerFulfilMs at 10000 the three steps get 3000, 7000 and 10000.
    const at = (share: number) => opts.razerFulfilMs * share;
    orderSteps(state, order, [
      [
        at(0.3),
        () => {
          order.status = 'processing';
          order.message = 'Buying your package on Razer Gold…';
        },
      ],
      [
        at(0.7),
        () => {
          order.message = item.requiresPlayerId
            ? `Razer Gold is sending the top-up to player ID ${playerId}…`
            : 'Razer Gold confirmed the purchase. Collecting your code…';
        },
      ],
      [
        at(1),
        () => {
          order.status = 'completed';
          order.completed_at = state.nowIso();
          // A top-up ends with a message and no codes; a code package ends with one code and no
          // message.
          if (item.requiresPlayerId) order.message = `Sent to player ID ${playerId}.`;
          else {
            order.codes = state.newCodes(1, 'razer');
            delete order.message;
          }
        },
      ],
    ]);
    return send(reply, 202, orderAnswer(order));
  };

  app.post('/api/purchase', handle((req, reply) => {
    const acct = account(req);
    const body = asBody(req.body);
    // A body without an action is a catalogue purchase; an unknown action is refused instead of
    // falling through to it.
    if (body.action === 'razerPurchase') return razerPurchase(acct, body, reply);
    if (body.action !== undefined) refuse(400, 'Unknown purchase action.');
    return purchase(acct, body, reply);
  }));

  app.get('/api/purchase', handle((req, reply) => {
    const acct = account(req);
    const q = req.query as Record<string, string | undefined>;
    const order = q.orderId ? state.findOrder(acct, q.orderId) : undefined;
    // With source=razer, a catalogue order's id is answered like an unknown one.
    if (!order || (q.source === 'razer' && order.fulfillment_source !== 'razer')) return refuse(404, 'Order not found.');
    return answerOrder(reply, order);
  }));
}
