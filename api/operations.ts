// One operation per shop endpoint and action. Each raises what the gateway raises; answers are
// mapped into the fixed records of ./records where a record exists, else handed over as
// received. Bodies list the fixed action first and only then the caller's fields, built here
// field by field so a caller can never slip in an action of its own.
import type { CatalogMeta, ProductList } from './catalog';
import { encodeComponent, request } from './gateway';
import {
  razerResult,
  toGameCatalogue,
  toGames,
  toPurchase,
  toTelecom,
  toTopup,
  type GameCatalogue,
  type GameRecord,
  type PurchaseResult,
  type ServiceOrderResult,
  type TopupRequest,
} from './records';
import type { RazerCatalogItem } from '../lib/razer';
import type { TelecomCatalogue } from '../lib/telecom';

const ORDER_TIMEOUT_MS = 45000;
const STATUS_TIMEOUT_MS = 15000;
const TOPUP_TIMEOUT_MS = 25000;
const VALIDATE_TIMEOUT_MS = 30000;
const FEED_TIMEOUT_MS = 20000;

// Catalogue: the data as received; the catalogue readers normalise it.

export async function getCatalogMeta(): Promise<CatalogMeta> {
  return (await request('GET', '/api/catalog?metaOnly=1')).data as CatalogMeta;
}

export async function getCatalog(): Promise<ProductList> {
  return (await request('GET', '/api/catalog?compact=1')).data as ProductList;
}

export async function getBrandProducts(slug: string): Promise<ProductList> {
  return (await request('GET', `/api/catalog?brandSlug=${encodeComponent(slug)}&compact=1`)).data as ProductList;
}

// The account record's endpoints live with the record.
export { getMe, markAlertsRead, registerAppPush, unregisterAppPush, updateName } from './me';

// Catalogue purchases.

export type PurchaseBody = {
  productId: string | number;
  quantity: number;
  /** The unit price the customer saw and confirmed. */
  expectedUnitPrice: number;
  /** Idempotency key: a repeat with the same key is the same order. */
  requestId: string;
};

export async function purchaseProduct(body: PurchaseBody): Promise<PurchaseResult> {
  const { productId, quantity, expectedUnitPrice, requestId } = body;
  const answer = await request('POST', '/api/purchase', {
    auth: true,
    body: { productId, quantity, expectedUnitPrice, requestId },
    timeoutMs: ORDER_TIMEOUT_MS,
  });
  return toPurchase(answer.data, answer.status);
}

export async function getPurchaseStatus(orderId: string): Promise<PurchaseResult> {
  const answer = await request('GET', `/api/purchase?orderId=${encodeComponent(orderId)}`, {
    auth: true,
    timeoutMs: STATUS_TIMEOUT_MS,
  });
  return toPurchase(answer.data, answer.status);
}

// Wallet top-ups.

export type TopupMethod = 'Whish' | 'USDT BEP20';

/** Every top-up operation is a POST to the one endpoint, answered with the request's state. */
async function topupCall(body: Record<string, unknown>): Promise<TopupRequest> {
  const answer = await request('POST', '/api/topup', { auth: true, body, timeoutMs: TOPUP_TIMEOUT_MS });
  return toTopup(answer.data);
}

export const createTopup = (amount: number, paymentMethod: TopupMethod): Promise<TopupRequest> =>
  topupCall({ amount, paymentMethod });

export const getTopupStatus = (requestId: string): Promise<TopupRequest> => topupCall({ action: 'status', requestId });

export const markWhishPaid = (requestId: string): Promise<TopupRequest> =>
  topupCall({ action: 'markWhishPaid', requestId });

export const verifyUsdt = (requestId: string, txid: string): Promise<TopupRequest> =>
  topupCall({ action: 'verifyUsdt', requestId, txid });

// Razer Gold store.

/** The Razer feed's packages as received; anything but a list reads as none. */
export async function getRazerCatalog(): Promise<RazerCatalogItem[]> {
  const { data } = await request('GET', '/api/catalog?source=razer', { timeoutMs: FEED_TIMEOUT_MS });
  const products = typeof data === 'object' && data !== null ? (data as { products?: unknown }).products : undefined;
  return Array.isArray(products) ? (products as RazerCatalogItem[]) : [];
}

export type RazerPurchaseFields = {
  productId: string | number;
  expectedUnitPrice: number;
  requestId: string;
  /** Only for products that are sent to a player ID. */
  playerId?: string;
};

export async function purchaseRazer(fields: RazerPurchaseFields): Promise<PurchaseResult> {
  const { productId, expectedUnitPrice, requestId, playerId } = fields;
  const body: Record<string, unknown> = { action: 'razerPurchase', quantity: 1, productId, expectedUnitPrice, requestId };
  if (playerId !== undefined) body.playerId = playerId;
  const answer = await request('POST', '/api/purchase', { auth: true, body, timeoutMs: ORDER_TIMEOUT_MS });
  return razerResult(answer.data);
}

export async function getRazerStatus(orderId: string): Promise<PurchaseResult> {
  const answer = await request('GET', `/api/purchase?source=razer&orderId=${encodeComponent(orderId)}`, {
    auth: true,
    timeoutMs: STATUS_TIMEOUT_MS,
  });
  return razerResult(answer.data);
}

// Alfa and Touch recharges and game top-ups share one endpoint; status answers fall back to
// the order id that was asked about.

async function serviceCall(
  body: Record<string, unknown>,
  timeoutMs: number,
  askedOrderId?: string,
): Promise<ServiceOrderResult> {
  const answer = await request('POST', '/api/game-topups', { auth: true, body, timeoutMs });
  return toTelecom(answer.data, askedOrderId);
}

export async function getTelecomCatalogue(): Promise<TelecomCatalogue> {
  return (await request('GET', '/api/public/telecom-catalogue', { timeoutMs: FEED_TIMEOUT_MS })).data as TelecomCatalogue;
}

export type AlfaOrderFields = {
  carrier: 'alfa';
  number: string;
  category: string;
  code: string;
  expectedPrice: number;
  requestId: string;
};

export type TouchOrderFields = {
  carrier: 'touch';
  number: string;
  amount: number;
  expectedPrice: number;
  requestId: string;
};

export function placeTelecomOrder(fields: AlfaOrderFields | TouchOrderFields): Promise<ServiceOrderResult> {
  const body =
    fields.carrier === 'alfa'
      ? {
          action: 'telecomOrder',
          carrier: 'alfa',
          number: fields.number,
          category: fields.category,
          code: fields.code,
          expectedPrice: fields.expectedPrice,
          requestId: fields.requestId,
        }
      : {
          action: 'telecomOrder',
          carrier: 'touch',
          number: fields.number,
          amount: fields.amount,
          expectedPrice: fields.expectedPrice,
          requestId: fields.requestId,
        };
  return serviceCall(body, ORDER_TIMEOUT_MS);
}

export const getTelecomStatus = (orderId: string): Promise<ServiceOrderResult> =>
  serviceCall({ action: 'telecomStatus', orderId }, STATUS_TIMEOUT_MS, orderId);

// Game top-ups.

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

/** The player's name when the supplier knows it, else "Player found". */
export async function validateGamePlayer(fields: GamePlayerFields): Promise<string> {
  const { data } = await request('POST', '/api/game-topups', {
    auth: true,
    body: playerBody('validate', fields),
    timeoutMs: VALIDATE_TIMEOUT_MS,
  });
  const name = typeof data === 'object' && data !== null ? (data as { playerName?: unknown }).playerName : undefined;
  return typeof name === 'string' && name !== '' ? name : 'Player found';
}

export const placeGameOrder = (fields: GamePlayerFields & { requestId: string }): Promise<ServiceOrderResult> =>
  serviceCall({ ...playerBody('order', fields), requestId: fields.requestId }, ORDER_TIMEOUT_MS);

export const getGameOrderStatus = (orderId: string): Promise<ServiceOrderResult> =>
  serviceCall({ action: 'status', orderId }, STATUS_TIMEOUT_MS, orderId);
