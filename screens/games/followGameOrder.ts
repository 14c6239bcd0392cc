// One game top-up attempt: the order call, then the status followed every few seconds until the
// order settles, the deadline passes or the screen closes. Whatever happens, the account record
// is marked stale afterwards: the wallet may have been charged or refunded.
import { getGameOrderStatus, placeGameOrder, type GamePlayerFields } from '../../api/operations';
import { queryKeys } from '../../api/queryKeys';
import type { ServiceOrderResult } from '../../api/records';
import { queryClient } from '../../app/queryClient';
import { GAME_POLL_DEADLINE_MS, GAME_POLL_STEP_MS, keepFollowing } from '../../lib/gameTopup';

/** Resolves after `ms`, or at once when the signal aborts (the screen closed). */
function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/**
 * Rejects only with the failure of the order call itself; a failed status question is ignored
 * and asked again at the next step. Resolves with the last known state of the order.
 */
export async function followGameOrder(
  fields: GamePlayerFields,
  requestId: string,
  signal: AbortSignal,
): Promise<ServiceOrderResult> {
  try {
    let result = await placeGameOrder({ ...fields, requestId });
    const deadline = Date.now() + GAME_POLL_DEADLINE_MS;
    while (keepFollowing(result, !signal.aborted, Date.now(), deadline)) {
      await wait(GAME_POLL_STEP_MS, signal);
      if (signal.aborted) break;
      try {
        result = await getGameOrderStatus(result.orderId as string);
      } catch {
        // Best effort: the next step asks again until the deadline.
      }
    }
    return result;
  } finally {
    void queryClient.invalidateQueries({ queryKey: queryKeys.me() });
  }
}
