/*
 * Registers one path, `/api/game-topups`, whose POST takes recharges for Alfa and Touch lines as
 * well as game top-ups, told apart by `action`, and whose GET lists games and their packages. An
 * order passes its field checks, then a lookup of its request key, then the player, stock or price
 * checks, and is booked last. Timed steps afterwards change the status on the same record object
 * that sits in the account's list, so the status actions just read that record again. The code
 * after a bare `refuse(...)` counts on that call not returning.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { bookOrder, failOrder, orderSteps } from './booking';
import type { ResolvedOptions } from './config';
import {
  asBody,
  money,
  optionalText,
  own,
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
import { touchAmountError, touchCap, touchCharge } from './telecomRules';
import type { Account, Game } from './types';

// The instant services: Alfa and Touch recharges, and game top-ups sent to a player ID, with
// the player check that comes before an order.

export function registerServices(app: FastifyInstance, ctx: ShopContext, opts: ResolvedOptions) {
  // The timed step handed to `serviceSteps` runs long after the answer was sent, so its callback
  // must settle everything itself: true means it has already ended the order as failed, false lets
  // it complete. With `serviceFulfilMs` at 4000, the order turns processing at 2000 ms and ends at
  // 4000 ms.
  const { state, handle, account } = ctx;

  /**
   * A service order is processing half-way to its time and done at it, unless `failed` ends it
   * (returning true) first.
   */
  const serviceSteps = (rec: { status: string; completed_at?: string }, failed: () => boolean) =>
    orderSteps(state, rec, [
      [
        opts.serviceFulfilMs / 2,
        () => {
          // The guard moves an order forward from pending and leaves one that already has another
          // status alone.
          if (rec.status === 'pending') rec.status = 'processing';
        },
      ],
      [
        opts.serviceFulfilMs,
        () => {
          // Asked before the status is touched, so a failed order never gets `completed` or a
          // `completed_at` over what `failOrder` did.
          if (failed()) return;
          rec.status = 'completed';
          rec.completed_at = state.nowIso();
        },
      ],
    ]);

  // An error stored on the order wins over the message passed in; with neither, the `message`
  // field is left out entirely.
  const serviceAnswer = (o: { id: string; status: string; error_message?: string }, message?: string) => ({
    orderId: o.id,
    status: o.status,
    ...(o.error_message || message ? { message: o.error_message ?? message } : {}),
  });

  const telecomOrder = (acct: Account, body: Body, reply: FastifyReply) => {
    const carrier = body.carrier;
    if (carrier !== 'alfa' && carrier !== 'touch') return refuse(400, 'Choose Alfa or Touch.');
    // "03-123 456" becomes "03123456" and passes the 8-digit test. A number sent as a JSON number
    // becomes an empty string and is refused, since its leading 0 would be lost.
    const number = typeof body.number === 'string' ? body.number.replace(/[\s-]/g, '') : '';
    if (!/^\d{8}$/.test(number)) refuse(400, 'Enter the 8-digit number, including the leading 0 for 03 numbers.');
    const expected = money(body, 'expectedPrice');
    const key = requestKey(body);
    // Fields of the other carrier are blanked here and `amount` is null for Alfa, so stray values
    // in the body can't change the fingerprint.
    const category = carrier === 'alfa' ? optionalText(body, 'category') : '';
    const code = carrier === 'alfa' ? optionalText(body, 'code') : '';
    const amount = carrier === 'touch' ? body.amount : null;
    const fingerprint = JSON.stringify(['telecom', carrier, number, category, code, amount, toCents(expected)]);
    const prior = seen(acct, key, fingerprint);
    // A repeat is answered from its booked order before stock and price are looked at, so a retry
    // still finds its order after the price has moved or the credit has run out. A finished order
    // answers 200, one still under way 202.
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
      // Written as `!(p > 0)` so that NaN is refused along with zero and negative prices. The
      // bundle exists at this point, hence 409 rather than 400.
      if (typeof p !== 'number' || !(p > 0)) return refuse(409, `${name} can't be ordered right now.`);
      price = p;
      if (!samePrice(expected, price)) refuse(409, `The price of ${name} changed to ${usd(price)}. Review it and try again.`);
    } else {
      const touch = state.telecom.touch;
      if (typeof amount !== 'number') return refuse(400, 'Enter an amount.');
      // When the cap is below the smallest amount, no amount could be accepted, so this comes
      // before the amount check and its message.
      if (touchCap(touch) < touch.minAmount) refuse(409, 'Touch credit is sold out right now. Check back soon.');
      const problem = touchAmountError(touch, amount);
      if (problem) refuse(400, problem);
      const p = touchCharge(touch.chunkPrices, amount);
      if (p === null) return refuse(400, "This amount can't be priced. Choose another amount.");
      price = p;
      // Carries the amount, now known to be a number, out of this branch for the stock sums below.
      touchAmount = amount;
      name = `${usd(amount)} Touch credit`;
      if (!samePrice(expected, price)) refuse(409, `${name} now costs ${usd(price)}. Review it and try again.`);
    }
    // The record's total and the booking both come from this one figure in cents, so they can't
    // differ.
    const totalCents = toCents(price);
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
    const label = `${carrier === 'alfa' ? 'Alfa' : 'Touch'} recharge · ${name}`;
    // The same object goes to `bookOrder` now and to `failOrder` later, so a reversal works on
    // exactly what was booked.
    const booking = { into: acct.telecomTopups, record: rec, key, fingerprint, totalCents, label };
    bookOrder(state, acct, booking);
    const touch = state.telecom.touch;
    // Stock drops after `bookOrder` has returned, so a throw there leaves it unchanged. Null means
    // no stock figure is kept. With 50 left, an order of 4.5 gives 4550 cents, stored as 45.5.
    if (carrier === 'touch' && touch.maxAvailableUsd !== null) touch.maxAvailableUsd = Math.max(0, toCents(touch.maxAvailableUsd - touchAmount) / 100);
    serviceSteps(rec, () => {
      // The operators refuse lines that are barred; this test line stands for one.
      if (number !== '03000000') return false;
      failOrder(state, acct, booking, `${carrier === 'alfa' ? 'Alfa' : 'Touch'} did not accept the recharge for this line. The amount was returned to your wallet.`);
      // Tested for null again because the figure may have changed since the order was placed.
      if (carrier === 'touch' && touch.maxAvailableUsd !== null) touch.maxAvailableUsd = toCents(touch.maxAvailableUsd + touchAmount) / 100;
      return true;
    });
    return send(reply, 202, serviceAnswer(rec, 'Recharge sent to the operator.'));
  };

  interface GameInput {
    game: Game;
    /**
     * A copy of the package whose price has been proved to be a number above zero.
     */
    pack: { id: string; name: string; price: number };
    playerId: string;
    serverId: string;
    charname: string;
    expected: number;
  }

  // Shared by `validate` and `order`, so both refuse the same input. The player lookup and price
  // comparison stay outside, because `gameOrder` must look for an earlier order first.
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
    // A missing `servers` list counts as empty. This tests just that an ID was sent; `findPlayer`
    // does the matching.
    if ((game.servers?.length ?? 0) > 0 && !serverId) refuse(400, 'Enter your server or zone ID.');
    if ((game.fields?.length ?? 0) > 0 && !charname) refuse(400, 'Enter your character name.');
    return { game, pack: { id: pack.id, name: pack.name, price: pack.price }, playerId, serverId, charname, expected };
  };

  const findPlayer = (input: GameInput) => {
    // For a game without servers, a server ID in the body is ignored in the match.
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
    // Reached by new orders alone: a repeat has been answered above, even if the player or price
    // has changed since.
    const player = findPlayer(input);
    checkGamePrice(input);
    const totalCents = toCents(input.pack.price);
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
    const booking = { into: acct.gameTopups, record: rec, key, fingerprint, totalCents, label: `${input.game.name} · ${input.pack.name}` };
    bookOrder(state, acct, booking);
    serviceSteps(rec, () => {
      // Read when the step runs, not when the order is placed, so a change to this player object
      // in between decides the outcome.
      if (!player.failsDelivery) return false;
      failOrder(state, acct, booking, 'The game rejected the top-up for this account. The amount was returned to your wallet.');
      return true;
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
        // The search covers this account's own list, so another account's order ID gets the same
        // 404 as an unknown one.
        const o = acct.telecomTopups.find((t) => t.id === id);
        if (!o) return refuse(404, 'Order not found.');
        return send(reply, 200, serviceAnswer(o));
      }
      case 'validate': {
        // Runs the checks of a real order but needs no request key and books nothing. A changed
        // price therefore already shows up here.
        const input = gameInput(body);
        const player = findPlayer(input);
        checkGamePrice(input);
        return send(reply, 200, { playerName: player.name, playerId: player.playerId, ...(player.serverId ? { serverId: player.serverId } : {}) });
      }
      case 'order':
        return gameOrder(acct, body, reply);
      case 'status': {
        const id = text(body, 'orderId', 'orderId must be the order id.');
        // Recharges and game top-ups live in separate lists, so a recharge's ID is not found here;
        // it needs `telecomStatus`.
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
      // The fields are picked one by one because the game object also holds `players`, with their
      // IDs and `failsDelivery` marks, which must not go out. Absent lists become empty ones, so a
      // client can loop over them directly.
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
