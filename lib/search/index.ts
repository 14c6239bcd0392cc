// Search over data the app already holds: catalogue products, brands, direct top-up games and
// Razer Gold products. The index functions fold each candidate text once per data change (the
// screen memoises them); each keystroke then only filters. One entry for the whole folder:
//   fold.ts          spelling differences folded away, word characters, word-start matching
//   editDistance.ts  typo allowance and the distance that counts edits
//   otherNames.ts    the other names customers type; nameTable.ts reads them into lookups
//   query.ts         a search text read once into the parts every list is matched against
//   indexes.ts       the candidates of each list, folded once per data change
//   ranking.ts       matching by tiers, and the four result lists
//   texts.ts         suggestions, count line, empty state, result keys
export { foldText, holdsTerm } from './fold';
export { editDistance, typoAllowance } from './editDistance';
export { SEARCH_NAMES, SHOP_WORDS, type SearchName } from './otherNames';
export { prepareSearchNames } from './nameTable';
export { SEARCH_SYNONYMS, searchQuery, searchWords, type SearchQuery, type SearchWord } from './query';
export {
  brandIndex,
  gameIndex,
  listIndexSteps,
  productIndex,
  productIndexSteps,
  razerIndex,
  type BrandIndex,
  type GameIndex,
  type ProductIndex,
  type RazerIndex,
  type SearchIndex,
} from './indexes';
export {
  listMatches,
  matchesText,
  matchTier,
  SEARCH_LIMITS,
  searchAll,
  searchBrands,
  searchGames,
  searchProducts,
  searchRazer,
  warmFirstKeys,
  type SearchIndexes,
  type SearchResults,
} from './ranking';
export { isSearchActive, noResultsTitle, POPULAR_SEARCHES, productCountLine, resultKeys } from './texts';
