// The game top-up queries. The games list shares its key and fetch with the home screen's cache
// warming; the screens that show it ask for a shorter freshness than the key's default, so a
// list warmed long ago is fetched again when the customer actually browses games.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { gamesQuery } from './catalogQueries';
import { getGameCatalogue } from './operations';
import { queryKeys } from './queryKeys';

/** Freshness of the games list on the games and search screens. */
export const GAMES_SCREEN_STALE_MS = 300000;

/** The games list; `enabled` false leaves it unrequested (search asks only while it searches). */
export function useGames(options: { enabled?: boolean } = {}) {
  return useQuery({ ...gamesQuery(), staleTime: GAMES_SCREEN_STALE_MS, enabled: options.enabled ?? true });
}

/** One game's packages and extra player fields, under the general default freshness. */
export const gameCatalogueQuery = (code: string) =>
  queryOptions({
    queryKey: queryKeys.game(code),
    queryFn: () => getGameCatalogue(code),
  });

export function useGameCatalogue(code: string) {
  return useQuery(gameCatalogueQuery(code));
}
