// One checkout attempt: the purchase call, then status polling until the order settles or the
// deadline passes. It deliberately lives outside the checkout screen: closing the modal must
// not stop an attempt in flight, and the cache must still learn that money and stock changed.
import { getPurchaseStatus, purchaseProduct, type PurchaseBody } from '../../api/operations';
import { TERMINAL_ORDER, type PurchaseResult } from '../../api/records';
import { queryKeys } from '../../api/queryKeys';
import { queryClient } from '../../app/queryClient';

export const POLL_STEP_MS = 2500;
export const POLL_DEADLINE_MS = 90000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Balance, orders and stock counts may all have changed, whatever the outcome. */
function markPurchaseDataStale(): void {
  void queryClient.invalidateQueries({ queryKey: queryKeys.me() });
  void queryClient.invalidateQueries({ queryKey: queryKeys.catalog() });
  void queryClient.invalidateQueries({ queryKey: queryKeys.brands() });
}

/**
 * Resolves with the last known state of the order, or rejects with the failure of the purchase
 * call or of a status call. Repeating it with the same `requestId` is safe: the server treats
 * it as the same order.
 */
export async function runPurchaseAttempt(body: PurchaseBody): Promise<PurchaseResult> {
  try {
    let result = await purchaseProduct(body);
    const deadline = Date.now() + POLL_DEADLINE_MS;
    while (!TERMINAL_ORDER.has(result.status) && result.orderId && Date.now() <= deadline) {
      await wait(POLL_STEP_MS);
      result = await getPurchaseStatus(result.orderId);
    }
    return result;
  } finally {
    markPurchaseDataStale();
  }
}
