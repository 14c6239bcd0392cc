// Direct game top-ups: the games list and one game's packages, and the player fields an order
// or a player check sends. The catalogue reader never raises.
import { asObj, field, firstOf, finiteAmount, plainText } from '../json';

/** One game of the games list. Code and name are never empty. */
export type GameRecord = {
  code: string;
  name: string;
  image: string | null;
};

export type GamePackage = {
  id: string;
  name: string;
  /** Positive, or null when the server sent no usable price. */
  price: number | null;
};

/** One server (or zone) a game's players are on: the id is sent, the name shown. */
export type GameServer = { id: string; name: string };

export type GameCatalogue = {
  packages: GamePackage[];
  /** The game asks for a server as well as the player ID. */
  needsServer: boolean;
  /** The named servers to pick from; empty when the game's list names none (the server is typed). */
  servers: GameServer[];
  /** The game asks for a character name. */
  needsCharname: boolean;
};

export type GamePlayerFields = {
  gameCode: string;
  gameName: string;
  packageId: string;
  expectedPrice: number;
  playerId: string;
  /** Sent only when filled. */
  serverId?: string;
  /** Sent only when filled. */
  charname?: string;
};

/** A game's packages and which extra player fields it asks for. */
export function toGameCatalogue(data: unknown): GameCatalogue {
  const o = asObj(data);
  const list = field(o, 'packages');
  const packages: GamePackage[] = [];
  for (const entry of Array.isArray(list) ? list : []) {
    const p = asObj(entry);
    const id = plainText(firstOf(p, ['id', 'packageId', 'code']));
    const name = plainText(firstOf(p, ['name', 'title']) ?? id);
    if (id === '' || name === '') continue;
    const price = finiteAmount(firstOf(p, ['price', 'priceUsd', 'price_usd']));
    packages.push({ id, name, price: price !== null && price > 0 ? price : null });
  }
  const servers = field(o, 'servers');
  const named: GameServer[] = [];
  const seen = new Set<string>();
  for (const entry of Array.isArray(servers) ? servers : []) {
    const s = asObj(entry);
    const id = plainText(firstOf(s, ['id', 'serverId', 'code']));
    const name = plainText(firstOf(s, ['name', 'title']));
    if (id === '' || name === '' || seen.has(id)) continue;
    seen.add(id);
    named.push({ id, name });
  }
  const fields = field(o, 'fields');
  return {
    packages,
    needsServer: Array.isArray(servers) && servers.length > 0,
    servers: named,
    needsCharname: Array.isArray(fields) && fields.length > 0,
  };
}
