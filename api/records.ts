// Kept only while callers move to the resource modules; new code imports those directly.
export * from './orders';
export * from './topups';
export { toGameCatalogue, toGames, type GameCatalogue, type GamePackage, type GameRecord } from './games';
export { isInAppPurchasable } from '../lib/catalog';
export { POPULAR_GAMES } from '../lib/games';
