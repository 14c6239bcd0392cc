// The one order pipeline of the app, for catalogue checkout, Razer Gold, recharges and game
// top-ups alike. It lives outside every screen: an order placed goes on to its end when the
// customer leaves the screen, and a screen opened later finds it.
//
// - The idempotency key comes from the device's attempt record of the same thing (see
//   ./attemptStore): while one is unresolved, paying again re-sends its body unchanged, so the
//   server answers the existing order instead of booking a second one.
// - One following loop: status questions at the kind's pace until the order settles or the
//   kind's deadline passes (what a screen waits for), then, backing off, until it ends: an
//   order the server has acknowledged holds its key only while it is followed.
// - A failure frees the key only when the server refused the order itself and no call with
//   the key could have booked it; anything else keeps it, and paying again re-sends it.
// - Everything belongs to one customer: an order goes out only while the customer it was
//   confirmed for is the one signed in, and only that customer hears of its end.
// - One cache rule: the kind's keys are marked stale at the end of every attempt, whatever its
//   outcome, and again when an order settles later.
import type { QueryClient } from '@tanstack/react-query';

import {
  attemptPrice,
  failureFrees,
  failureKind,
  findOpenAttempt,
  isAcknowledged,
  isUnresolved,
  matchKey,
  mayHaveBooked,
  type AttemptRecord,
  type EarlierOrder,
  type FailureKind,
  type OrderKind,
  type OrderTarget,
} from '../../lib/orders/attempts';
import { ownMessage, type OrderFailure } from '../../lib/orders/failure';
import { GENERIC_ERROR_TEXT } from '../../lib/errorText';
import { reconcileAttempts } from '../../lib/orders/reconcile';
import type { MeRecord } from '../../lib/records/me';
import { listeners } from '../../lib/listeners';
import { backoffWait, followOrder, isTerminal } from '../../lib/serviceOrder';
import { freeAttempt, loadAttempts, resetAttemptStore, saveAttempt, updateAttempt } from './attemptStore';
import { markStale, rulesOf, type OrderAnswer } from './kinds';
import {
  clearRuns,
  dropRun,
  forgetEarlierOrdersOf,
  isFollowing,
  isWatched,
  putEarlierOrder,
  putRun,
  runOf,
  runsChanged,
  setFollowed,
  updateRun as update,
  type OrderRun,
  type RunPhase,
} from './runs';
import { ApiError } from '../gateway';
import { newRequestId } from '../orders';
import { authClient } from '../session';

/** The fields of an order without its key; the pipeline adds the key. */
export type OrderFields = Record<string, unknown>;

export type OrderRequest = {
  /** The customer the order was confirmed for; it goes out only while they are signed in. */
  customerId: string;
  target: OrderTarget;
  /** What is bought, in the customer's words ("PUBG Mobile · 60 UC"). */
  title: string;
  fields: OrderFields;
  /** A new order with a key of its own, even while an earlier one for the same thing is open ("Buy another"). */
  fresh?: boolean;
};

/** An order that settled while nobody looked at it; `toAccount`: sent to a player or a line, not as a code. */
export type SettledOrder = { customerId: string; kind: OrderKind; orderId: string; title: string; status: string; toAccount: boolean };

/** The waits under way, so that a reset ends them at once instead of leaving timers behind. */
const waiting = new Map<ReturnType<typeof setTimeout>, () => void>();

// Read at each use, so that a test's fake clock paces the waits.
const clock = {
  now: () => Date.now(),
  wait: (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        waiting.delete(timer);
        resolve();
      }, ms);
      waiting.set(timer, resolve);
    }),
};

const outstanding = new Map<string, number>();
const preparing = new Map<string, Promise<string>>();
/** Attempts whose answer was lost and whose order the account record showed still open. */
const recovered = new Set<string>();
const settledOrders = listeners<[SettledOrder]>();
const refusedSessions = listeners();
let activeCustomer: string | null = null;
/** Loops of an earlier generation stop at their next check (the tests' reset). */
let generation = 0;

export const onOrderSettled = settledOrders.add;

/** Told when the server refused an order call for the session (401): the app mends or ends it. */
export const onSessionRefused = refusedSessions.add;

/** The signed-in customer; following and notices are for nobody else. */
export function setActiveCustomer(customerId: string | null): void {
  activeCustomer = customerId;
}

/** Back to a pipeline with no runs, no loops and nothing read: each test starts from here. */
export function resetOrderPipeline(): void {
  generation += 1;
  outstanding.clear();
  preparing.clear();
  recovered.clear();
  activeCustomer = null;
  // Each loop wakes, sees it belongs to an earlier generation, and stops.
  for (const [timer, resolve] of waiting) {
    clearTimeout(timer);
    resolve();
  }
  waiting.clear();
  resetAttemptStore();
  clearRuns();
}

/** Remembers the latest answer on the device, or frees the key once the order is terminal. */
function keepAnswer(record: AttemptRecord, answer: OrderAnswer): Promise<unknown> {
  if (isTerminal(answer.status)) return freeAttempt(record.customerId, record.requestId);
  return updateAttempt(record.customerId, record.requestId, (r) => ({
    ...r,
    orderId: answer.orderId ?? r.orderId,
    status: answer.status,
    lastFailure: null,
    refused: false,
  }));
}

function announce(record: AttemptRecord, answer: OrderAnswer): void {
  if (!isTerminal(answer.status) || !answer.orderId || isWatched(record.requestId)) return;
  if (activeCustomer !== record.customerId) return;
  settledOrders.emit({
    customerId: record.customerId,
    kind: record.kind,
    orderId: answer.orderId,
    title: record.title,
    status: answer.status,
    toAccount: record.kind === 'telecom' || record.kind === 'game' || typeof record.body.playerId === 'string',
  });
}

/**
 * Follows an answered order: at the kind's pace while a screen may wait, then backing off until
 * it ends, for as long as its customer is signed in.
 */
async function follow(queryClient: QueryClient, record: AttemptRecord, first: OrderAnswer, screenWait: boolean) {
  const { requestId } = record;
  const rules = rulesOf(record.kind);
  const mine = generation;
  const current = () => generation === mine;
  setFollowed(requestId, true);
  const heard = (answer: OrderAnswer) => {
    if (!current()) return;
    update(requestId, { answer });
    void keepAnswer(record, answer);
  };
  let last = first;
  try {
    if (screenWait) {
      update(requestId, { phase: 'following', answer: first, error: null, failure: null, progress: first.message ? first.message : null });
      last = await followOrder({
        first,
        status: rules.status,
        intervalMs: rules.pollMs,
        deadlineMs: rules.deadlineMs,
        isOpen: current,
        onProgress: (progress) => update(requestId, { progress }),
        onAnswer: heard,
        wait: clock.wait,
        now: clock.now,
      });
      if (!current()) return;
      update(requestId, { phase: 'ended', answer: last });
      markStale(queryClient, record.kind);
      announce(record, last);
      if (isTerminal(last.status)) return;
    }
    const after = await followOrder({
      first: last,
      status: rules.status,
      intervalMs: 0,
      nextWait: backoffWait,
      deadlineMs: Number.MAX_SAFE_INTEGER,
      isOpen: () => current() && activeCustomer === record.customerId,
      onAnswer: heard,
      wait: clock.wait,
      now: clock.now,
    });
    if (current() && isTerminal(after.status)) {
      update(requestId, { answer: after });
      markStale(queryClient, record.kind);
      announce(record, after);
      if (recovered.delete(requestId) && after.orderId) {
        // Its screens showed no answer for it: they now show the order it turned out to be.
        putEarlierOrder({ ...earlierOf(record), orderId: after.orderId, status: after.status });
        if (runOf(requestId)?.phase === 'ended' && !isWatched(requestId)) dropRun(requestId);
        runsChanged();
      }
    }
  } finally {
    if (current()) setFollowed(requestId, false);
  }
}

function earlierOf(record: AttemptRecord): Omit<EarlierOrder, 'orderId' | 'status'> {
  return { customerId: record.customerId, requestId: record.requestId, kind: record.kind, match: record.match, title: record.title };
}

function freshRun(record: AttemptRecord, phase: RunPhase, answer: OrderAnswer | null): OrderRun {
  return {
    customerId: record.customerId,
    requestId: record.requestId,
    kind: record.kind,
    title: record.title,
    phase,
    answer,
    error: null,
    failure: null,
    price: attemptPrice(record),
    progress: null,
  };
}

/** Whose session would carry an order call now. */
async function signedInCustomer(): Promise<string | null> {
  try {
    const { data } = await authClient.getSession();
    return data.session?.user?.id ?? null;
  } catch {
    return null;
  }
}

function failed(queryClient: QueryClient, record: AttemptRecord, failure: OrderFailure): void {
  update(record.requestId, { phase: 'failed', error: failure.message ?? GENERIC_ERROR_TEXT, failure });
  markStale(queryClient, record.kind);
}

/** Sends the stored body once more; several calls may be out for one key, the first answer counts. */
async function send(queryClient: QueryClient, stored: AttemptRecord): Promise<void> {
  const { requestId, customerId } = stored;
  const rules = rulesOf(stored.kind);
  const mine = generation;
  const run = runOf(requestId);
  if (!run || run.phase !== 'sending') {
    putRun(freshRun(stored, 'sending', null));
    runsChanged();
  }
  outstanding.set(requestId, (outstanding.get(requestId) ?? 0) + 1);
  const done = () => outstanding.set(requestId, (outstanding.get(requestId) ?? 1) - 1);

  // Another tab may have signed another customer in since this order was confirmed.
  if ((await signedInCustomer()) !== customerId) {
    done();
    if (generation !== mine || (outstanding.get(requestId) ?? 0) > 0) return;
    const failure: OrderFailure = { kind: 'signIn', message: null, freed: false, unknown: stored.unknown, otherCustomer: true };
    failed(queryClient, stored, failure);
    return;
  }
  const record = (await updateAttempt(customerId, requestId, (r) => ({ ...r, sends: r.sends + 1 }))) ?? stored;
  const unknownBefore = record.unknown || (outstanding.get(requestId) ?? 0) > 1;

  rules.place(record.body).then(
    (answer) => {
      done();
      // Another call for the same key answered first: this answer describes the same order.
      if (generation !== mine || runOf(requestId)?.phase !== 'sending') return;
      void keepAnswer(record, answer);
      void follow(queryClient, record, answer, true);
    },
    (failure: unknown) => {
      done();
      if (generation !== mine || runOf(requestId)?.phase !== 'sending' || (outstanding.get(requestId) ?? 0) > 0) return;
      const kind: FailureKind = failure instanceof ApiError ? failureKind(failure.status) : 'noAnswer';
      const freed = failureFrees(kind, unknownBefore);
      const unknown = unknownBefore || mayHaveBooked(kind);
      if (freed) void freeAttempt(customerId, requestId);
      else
        void updateAttempt(customerId, requestId, (r) => ({
          ...r,
          unknown: r.unknown || unknown,
          lastFailure: kind,
          refused: kind === 'refused',
        }));
      failed(queryClient, record, { kind, message: ownMessage(failure), freed, unknown });
      if (kind === 'signIn') refusedSessions.emit();
    },
  );
}

/**
 * Pays for `target`: the customer's unresolved attempt for the same thing is sent again with
 * its own key and body; without one (or with `fresh`), a new attempt is stored before anything
 * is sent. An attempt whose order is already being followed is joined, not sent again. After
 * the server refused the attempt's last call, it goes with the fields confirmed now and its own
 * key. Resolves with the attempt's request id.
 */
export function placeOrder(queryClient: QueryClient, request: OrderRequest): Promise<string> {
  const { customerId, target } = request;
  const slot = `${customerId}\n${matchKey(target)}`;
  // Two presses in quick succession must not both find no record and make two keys.
  const pending = preparing.get(slot);
  if (pending) return pending;
  const prepared = (async () => {
    const now = clock.now();
    let record = request.fresh ? null : findOpenAttempt(await loadAttempts(customerId), customerId, target, now);
    if (record?.refused) {
      const body = { ...request.fields, requestId: record.requestId };
      record = (await updateAttempt(customerId, record.requestId, (r) => ({ ...r, body, refused: false }))) ?? { ...record, body, refused: false };
    }
    if (!record) {
      const requestId = newRequestId();
      record = {
        customerId,
        requestId,
        kind: target.kind,
        match: matchKey(target),
        body: { ...request.fields, requestId },
        title: request.title,
        startedAt: now,
        orderId: null,
        status: null,
        sends: 0,
        unknown: false,
        lastFailure: null,
        refused: false,
      };
      await saveAttempt(record);
    }
    // Buying the same thing again: the earlier order of it is no longer news.
    forgetEarlierOrdersOf(customerId, record.match);
    // Its status is being asked for already: the screen joins that loop.
    if (isFollowing(record.requestId)) return record.requestId;
    await send(queryClient, record);
    return record.requestId;
  })().finally(() => preparing.delete(slot));
  preparing.set(slot, prepared);
  return prepared;
}

/** Follows an acknowledged order in the background unless something asks about it already. */
function keepFollowing(queryClient: QueryClient, record: AttemptRecord): void {
  if (!record.orderId || !record.status || isTerminal(record.status) || isFollowing(record.requestId)) return;
  if ((outstanding.get(record.requestId) ?? 0) > 0) return;
  const answer: OrderAnswer = { orderId: record.orderId, status: record.status, codes: [] };
  const run = runOf(record.requestId);
  if (!run) putRun(freshRun(record, 'ended', answer));
  else if (run.phase === 'failed') putRun({ ...run, phase: 'ended', answer, error: null, failure: null });
  runsChanged();
  void follow(queryClient, record, answer, false);
}

/**
 * On start, after a sign-in, and whenever a screen shows them: the customer's unresolved
 * attempts whose order the server acknowledged are followed until they end.
 */
export async function resumeFollowing(queryClient: QueryClient, customerId: string): Promise<void> {
  const now = clock.now();
  for (const record of await loadAttempts(customerId)) {
    if (isUnresolved(record, now) && isAcknowledged(record)) keepFollowing(queryClient, record);
  }
}

/**
 * Matches the customer's unanswered attempts with the orders of the account record: a match
 * that has ended resolves the attempt (the screens show the earlier order, and paying again is
 * a new order); one still open becomes an acknowledged order, followed until it ends.
 */
export async function reconcileWithAccount(queryClient: QueryClient, customerId: string, me: MeRecord | null | undefined): Promise<void> {
  if (!me) return;
  const now = clock.now();
  const open = (await loadAttempts(customerId)).filter(
    (r) => isUnresolved(r, now) && r.unknown && (outstanding.get(r.requestId) ?? 0) === 0 && !isFollowing(r.requestId),
  );
  for (const { requestId, order } of reconcileAttempts(open, me)) {
    const record = open.find((r) => r.requestId === requestId)!;
    if (isTerminal(order.status)) {
      await freeAttempt(customerId, requestId);
      putEarlierOrder({ ...earlierOf(record), orderId: order.id, status: order.status });
      // The failure shown for its last call is over: the order it asked about exists and has ended.
      if (runOf(requestId)?.phase === 'failed') dropRun(requestId);
      runsChanged();
    } else {
      const known = await updateAttempt(customerId, requestId, (r) => ({ ...r, orderId: order.id, status: order.status, lastFailure: null, refused: false }));
      if (known) {
        recovered.add(requestId);
        keepFollowing(queryClient, known);
      }
    }
  }
}
