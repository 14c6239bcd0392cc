// The saved copy of the signed-in customer's delivered codes (../lib/codesCopy): rebuilt from
// every account record that arrives, read back when the network is away, and wiped on sign-out
// and when another customer signs in. The copy read or written last is held in memory (in the
// browser, only there).
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useSyncExternalStore } from 'react';

import { decodeCopy, encodeCopy, newestFirst, savedOrder, type SavedCopy, type SavedOrder } from '../lib/codesCopy';
import { listeners } from '../lib/listeners';
import { codesVault } from './codesVault';
import type { MeRecord } from '../lib/records/me';
import { queryKeys } from './queryKeys';
import { nextTask } from './shareInSteps';

export type { SavedOrder } from '../lib/codesCopy';

/** Orders read per slice while building the copy, between which the thread is given back. */
const SLICE = 500;

const changes = listeners();

/** ready: `orders` is the copy (maybe empty); loading: being read; none: nobody asked yet. */
export type SavedCodes = { state: 'none' | 'loading' | 'ready'; owner: string | null; orders: readonly SavedOrder[] };

const NONE: SavedCodes = { state: 'none', owner: null, orders: [] };
let current: SavedCodes = NONE;
/** Bumped by every wipe: work begun before it must not write or show what it built. */
let generation = 0;
let reading: Promise<void> | null = null;
/** After a sign-out nothing is kept until a customer claims the phone's copy again. */
let closed = false;

function show(next: SavedCodes): void {
  current = next;
  changes.emit();
}

const yieldThread = (): Promise<void> => nextTask() ?? new Promise((done) => setTimeout(done, 0));

/** The saved form of every delivered order, built a slice at a time. */
async function buildInSteps(orders: readonly unknown[]): Promise<SavedOrder[]> {
  const out: SavedOrder[] = [];
  for (let start = 0; start < orders.length; start += SLICE) {
    if (start > 0) await yieldThread();
    for (const order of orders.slice(start, start + SLICE)) {
      const saved = typeof order === 'object' && order !== null ? savedOrder(order) : null;
      if (saved) out.push(saved);
    }
  }
  return newestFirst(out);
}

/**
 * Replaces the saved copy with the delivered codes of `me`. A wipe that comes meanwhile wins:
 * nothing of the customer who left is written after it.
 */
export async function keepCodes(owner: string, me: { orders?: readonly unknown[] | null }): Promise<void> {
  if (closed) return;
  const began = generation;
  const orders = await buildInSteps(me.orders ?? []);
  if (began !== generation) return;
  const copy: SavedCopy = { owner, orders };
  show({ state: 'ready', owner, orders });
  if (!codesVault.persists) return;
  await yieldThread();
  const text = encodeCopy(copy);
  await yieldThread();
  if (began !== generation) return;
  try {
    await codesVault.write(owner, text);
  } catch {
    // The copy stays in memory for this run; the next record writes it again.
    return;
  }
  if (began !== generation) await codesVault.wipe().catch(() => undefined);
}

/** Reads `owner`'s copy from the phone. One that cannot be opened or read is dropped. */
function readCopy(owner: string): Promise<void> {
  if (reading && current.owner === owner) return reading;
  const began = generation;
  show({ state: 'loading', owner, orders: [] });
  reading = (async () => {
    let copy: SavedCopy | null = null;
    try {
      const text = await codesVault.read(owner);
      copy = text === null ? { owner, orders: [] } : decodeCopy(text, owner);
    } catch {
      copy = null;
    }
    // A record that arrived meanwhile has put a newer copy in place.
    if (began !== generation || current.state !== 'loading') return;
    if (copy === null) {
      // Damaged, or sealed with a key it does not match: dropped, and rebuilt from the next record.
      await codesVault.wipe().catch(() => undefined);
      copy = { owner, orders: [] };
    }
    if (began === generation && current.state === 'loading') show({ state: 'ready', owner, orders: copy.orders });
  })().finally(() => {
    reading = null;
  });
  return reading;
}

/** Drops the saved copy from memory and from the phone: on sign-out, and for a new customer. */
export async function forgetCodes(): Promise<void> {
  closed = true;
  generation += 1;
  reading = null;
  show(NONE);
  await codesVault.wipe().catch(() => undefined);
}

/** A copy stored for another customer than `owner` is wiped before anything of `owner` is kept. */
export async function claimCodes(owner: string): Promise<void> {
  const stored = await codesVault.owner().catch(() => null);
  if ((stored !== null && stored !== owner) || (current.owner !== null && current.owner !== owner)) await forgetCodes();
  closed = false;
}

const read = () => current;

/** The saved copy of `owner`, read from the phone the first time it is asked for. */
export function useSavedCodes(owner: string): SavedCodes {
  const held = useSyncExternalStore(changes.add, read, read);
  // Read again after a wipe too (another customer's copy claimed away meanwhile).
  useEffect(() => {
    if (held.owner !== owner || held.state === 'none') void readCopy(owner);
  }, [owner, held.owner, held.state]);
  return held.owner === owner ? held : { state: 'loading', owner, orders: [] };
}

/**
 * Keeps the saved copy in step with the account record while `owner` is signed in: first
 * claiming the phone's copy for them, then rewriting it whenever a record with changed orders
 * arrives.
 */
export function useKeepCodes(owner: string | null): void {
  const client = useQueryClient();
  useEffect(() => {
    if (!owner) return;
    let active = true;
    let lastOrders: unknown = null;
    let claimed: Promise<void> | null = claimCodes(owner);
    const keep = (me: MeRecord | undefined) => {
      if (!me || me.orders === lastOrders) return;
      lastOrders = me.orders;
      const after = claimed ?? Promise.resolve();
      claimed = null;
      void after.then(() => (active ? keepCodes(owner, me) : undefined));
    };
    keep(client.getQueryData<MeRecord>(queryKeys.me()));
    const stop = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      if (event.query.queryKey[0] !== queryKeys.me()[0]) return;
      keep(event.query.state.data as MeRecord | undefined);
    });
    return () => {
      active = false;
      stop();
    };
  }, [client, owner]);
}
