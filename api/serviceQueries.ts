// Kept only while callers move to the resource modules; new code imports those directly.
export { razerQuery, useRazerCatalog, RAZER_SCREEN_STALE_MS as SERVICE_SCREEN_STALE_MS } from './razer';
export { telecomQuery, useTelecomCatalogue } from './telecom';
