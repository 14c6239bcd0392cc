// Direct game top-ups: the games list and game catalogue records and readers, the queries, the
// player check and the order endpoints. The games list shares its key and fetch with the home
// screen's cache warming; the screens that show it ask for a shorter freshness than the key's
// default, so a list warmed long ago is fetched again when the customer actually browses games.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { asObj, field, plainText } from '../lib/json';
import { toGameCatalogue, type GameCatalogue, type GamePlayerFields, type GameRecord } from '../lib/records/games';
import { imageUrl } from './addresses';
import { encodeComponent, request } from './gateway';
import { ORDER_TIMEOUT_MS, serviceCall, STATUS_TIMEOUT_MS, type ServiceOrderResult } from './orders';
import { queryKeys } from './queryKeys';

export * from '../lib/records/games';

const FEED_TIMEOUT_MS = 20000;
const VALIDATE_TIMEOUT_MS = 30000;

/** Freshness of the games list on the games and search screens. */
export const GAMES_SCREEN_STALE_MS = 300000;

/** The games list answer: games with a code and a name, in the order received. */
export function toGames(data: unknown): GameRecord[] {
  const games = field(asObj(data), 'games');
  if (!Array.isArray(games)) return [];
  const out: GameRecord[] = [];
  for (const entry of games) {
    const g = asObj(entry);
    const code = plainText(field(g, 'code'));
    const name = plainText(field(g, 'name'));
    if (code === '' || name === '') continue;
    const image = field(g, 'image');
    out.push({ code, name, image: typeof image === 'string' ? (imageUrl(image, 'thumb') ?? null) : null });
  }
  return out;
}

export async function getGames(): Promise<GameRecord[]> {
  const { data } = await request('GET', '/api/game-topups?action=games', { timeoutMs: FEED_TIMEOUT_MS });
  return toGames(data);
}

/** The game code must stay within letters, digits, "_", "%", "." and "-" once encoded. */
export async function getGameCatalogue(code: string): Promise<GameCatalogue> {
  const { data } = await request('GET', `/api/game-topups?action=catalogue&game=${encodeComponent(code)}`, {
    timeoutMs: FEED_TIMEOUT_MS,
  });
  return toGameCatalogue(data);
}

function playerBody(action: string, fields: GamePlayerFields): Record<string, unknown> {
  const body: Record<string, unknown> = {
    action,
    gameCode: fields.gameCode,
    gameName: fields.gameName,
    packageId: fields.packageId,
    expectedPrice: fields.expectedPrice,
    playerId: fields.playerId,
  };
  if (typeof fields.serverId === 'string' && fields.serverId.trim() !== '') body.serverId = fields.serverId;
  if (typeof fields.charname === 'string' && fields.charname.trim() !== '') body.charname = fields.charname;
  return body;
}

/** What a check answers when the supplier gives no name; the screen says it in the customer's language. */
export const PLAYER_FOUND = 'Player found';

/** The player's name when the supplier knows it, else PLAYER_FOUND. */
export async function validateGamePlayer(fields: GamePlayerFields): Promise<string> {
  const { data } = await request('POST', '/api/game-topups', {
    auth: true,
    body: playerBody('validate', fields),
    timeoutMs: VALIDATE_TIMEOUT_MS,
  });
  const name = field(asObj(data), 'playerName');
  return typeof name === 'string' && name !== '' ? name : PLAYER_FOUND;
}

export const placeGameOrder = (fields: GamePlayerFields & { requestId: string }): Promise<ServiceOrderResult> =>
  serviceCall({ ...playerBody('order', fields), requestId: fields.requestId }, ORDER_TIMEOUT_MS);

export const getGameOrderStatus = (orderId: string): Promise<ServiceOrderResult> =>
  serviceCall({ action: 'status', orderId }, STATUS_TIMEOUT_MS, orderId);

export const gamesQuery = () => queryOptions({ queryKey: queryKeys.games(), queryFn: getGames });

/** The games list; `enabled` false leaves it unrequested (search asks only while it searches). */
export function useGames(options: { enabled?: boolean } = {}) {
  return useQuery({ ...gamesQuery(), staleTime: GAMES_SCREEN_STALE_MS, enabled: options.enabled ?? true });
}

/** One game's packages and extra player fields, under the general default freshness. */
export const gameCatalogueQuery = (code: string) =>
  queryOptions({ queryKey: queryKeys.game(code), queryFn: () => getGameCatalogue(code) });

export function useGameCatalogue(code: string) {
  return useQuery(gameCatalogueQuery(code));
}
