// Kept only while callers move to the resource modules; new code imports those directly.
export { getBrandProducts, getCatalog, getCatalogMeta } from './catalog';
export { getMe, markAlertsRead, registerAppPush, unregisterAppPush, updateName } from './me';
export { getPurchaseStatus, purchaseProduct, type PurchaseBody } from './orders';
export { createTopup, getTopupStatus, markWhishPaid, verifyUsdt, type TopupMethod } from './topups';
export { getRazerCatalog, getRazerStatus, purchaseRazer, type RazerPurchaseFields } from './razer';
export {
  getTelecomCatalogue,
  getTelecomStatus,
  placeTelecomOrder,
  type AlfaOrderFields,
  type TouchOrderFields,
} from './telecom';
export {
  getGameCatalogue,
  getGameOrderStatus,
  getGames,
  placeGameOrder,
  validateGamePlayer,
  type GamePlayerFields,
} from './games';
