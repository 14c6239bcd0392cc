// The device's record of order attempts, one list per customer id. It lives outside every
// screen and survives an app restart, so a key is re-sent after a lost answer instead of a
// second order being made. The keys are not secrets; the store is plain device storage (the
// secure store on Android, window.localStorage in the browser build). At sign-out only the
// unresolved records stay, without their titles: the same customer signing in again finds what
// the safe retry needs, and another customer never reads them.
import { notifyManager } from '@tanstack/react-query';

import { listeners } from '../../lib/listeners';
import { keptAtSignOut, readAttempts, withAttempt, withoutAttempt, type AttemptRecord } from '../../lib/orders/attempts';
import { secureStore } from '../secureStore';
import { safeKey } from '../session';

const storageKey = (customerId: string) => `tavix.orderAttempts.${safeKey(customerId)}`;

/** The last list read or written per customer, for screens to draw from between reads. */
const held = new Map<string, AttemptRecord[]>();
const changes = listeners();
let queue: Promise<unknown> = Promise.resolve();

// Told the way the server-data cache tells its own changes, so screens redraw in the same beat.
const changed = () => notifyManager.schedule(changes.emit);

export const subscribeAttempts = changes.add;

/** One read or write at a time, in order: a read never sees half of a change. */
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

async function read(customerId: string): Promise<AttemptRecord[]> {
  let stored: string | null = null;
  try {
    stored = await secureStore.getItem(storageKey(customerId));
  } catch {
    // An unreadable store holds nothing we could re-send.
  }
  return readAttempts(stored, customerId);
}

function keep(customerId: string, list: AttemptRecord[]): AttemptRecord[] {
  // A read that finds what is held already changes nothing: no screen redraws for it.
  const before = held.get(customerId);
  if (before && JSON.stringify(before) === JSON.stringify(list)) return before;
  held.set(customerId, list);
  changed();
  return list;
}

/** The customer's records as the device holds them now. */
export function loadAttempts(customerId: string): Promise<AttemptRecord[]> {
  return inTurn(async () => keep(customerId, await read(customerId)));
}

/** What was last read or written for the customer (empty before the first read). */
export function heldAttempts(customerId: string): readonly AttemptRecord[] {
  return held.get(customerId) ?? NONE;
}

// One empty list, so that a reader comparing snapshots sees no change while nothing was read.
const NONE: readonly AttemptRecord[] = Object.freeze([]);

async function change(customerId: string, edit: (list: AttemptRecord[]) => AttemptRecord[]): Promise<void> {
  await inTurn(async () => {
    const list = keep(customerId, edit(await read(customerId)));
    try {
      await secureStore.setItem(storageKey(customerId), JSON.stringify(list));
    } catch {
      // A store that cannot be written keeps its older list; the attempt in flight still runs.
    }
  });
}

/** Stores or replaces the record (same request id). */
export function saveAttempt(record: AttemptRecord): Promise<void> {
  return change(record.customerId, (list) => withAttempt(list, record, Date.now()));
}

/** Frees the key: the next purchase of the same thing is a new order. */
export function freeAttempt(customerId: string, requestId: string): Promise<void> {
  return change(customerId, (list) => withoutAttempt(list, requestId));
}

/**
 * Changes the stored record of this key, if it is still held; the edit sees the record as the
 * device holds it now (another tab may have written since). Resolves with the changed record.
 */
export async function updateAttempt(
  customerId: string,
  requestId: string,
  edit: (record: AttemptRecord) => AttemptRecord,
): Promise<AttemptRecord | null> {
  let out: AttemptRecord | null = null;
  await change(customerId, (list) =>
    list.map((r) => {
      if (r.requestId !== requestId) return r;
      out = edit(r);
      return out;
    }),
  );
  return out;
}

/** At sign-out: the customer's unresolved records stay, with what the retry needs and no titles. */
export function pruneAtSignOut(customerId: string): Promise<void> {
  return change(customerId, (list) => keptAtSignOut(list, Date.now()));
}

/** Forgets what was read (the tests' fresh start; the device's store is left alone). */
export function resetAttemptStore(): void {
  held.clear();
  queue = Promise.resolve();
  changed();
}
