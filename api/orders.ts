// Orders: the answers of every order kind and their readers (pure, shared with the rules), the
// catalogue purchase endpoints, and the one request for recharge and game top-up orders, which
// share an endpoint. Bodies list the fixed action first and only then the caller's fields,
// built field by field so a caller can never slip in an action of its own.
import { toPurchase, toTelecom, type PurchaseResult, type ServiceOrderResult } from '../lib/records/orders';
import { encodeComponent, request } from './gateway';

export * from '../lib/records/orders';
export { newRequestId } from './random';

/** Order requests may take long at the supplier; a status question should not. */
export const ORDER_TIMEOUT_MS = 45000;
export const STATUS_TIMEOUT_MS = 15000;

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

/**
 * Recharge and game top-up orders and their status questions: one endpoint, one answer record;
 * a status answer falls back to the order id that was asked about.
 */
export async function serviceCall(
  body: Record<string, unknown>,
  timeoutMs: number,
  askedOrderId?: string,
): Promise<ServiceOrderResult> {
  const answer = await request('POST', '/api/game-topups', { auth: true, body, timeoutMs });
  return toTelecom(answer.data, askedOrderId);
}
