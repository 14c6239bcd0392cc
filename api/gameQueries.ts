// Kept only while callers move to the resource modules; new code imports those directly.
export { GAMES_SCREEN_STALE_MS, gameCatalogueQuery, useGameCatalogue, useGames } from './games';
