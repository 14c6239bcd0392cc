// Kept only while callers move to the resource modules; new code imports those directly.
export { brandQuery, catalogMetaQuery, catalogQuery, useBrandProducts, useCatalog, useCatalogMeta } from './catalog';
export { gamesQuery } from './games';
export { razerQuery } from './razer';
export { telecomQuery } from './telecom';
