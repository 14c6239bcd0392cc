// The one order pipeline of the app, for catalogue checkout, Razer Gold, recharges and game
// top-ups alike. It lives outside every screen: an order placed goes on to its end when the
// customer leaves the screen, and a screen opened later finds it.
//
// - The idempotency key comes from the device's attempt record of the same thing (see
//   ./orderAttemptStore): while one is unresolved, paying again re-sends its body unchanged, so the
//   server answers the existing order instead of booking a second one.
// - One following loop: status questions at the kind's pace until the order settles or the
//   kind's deadline passes (what a screen waits for), then, backing off, up to the following
//   limit, so that an order the customer left can still be announced when it ends.
// - One cache rule: the kind's keys are marked stale at the end of every attempt, whatever its
//   outcome, and again when an order settles later.
import { notifyManager, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { findOpenAttempt, isUnresolved, matchKey, refusalFreesRecord, type AttemptRecord, type OrderKind, type OrderTarget } from '../lib/orderAttempts';
import { GAME_POLL_DEADLINE_MS, GAME_POLL_STEP_MS } from '../lib/gameTopup';
import { listeners } from '../lib/listeners';
import { FOLLOW_LIMIT_MS } from '../lib/orderFollowing';
import { RAZER_DEADLINE_MS, RAZER_POLL_MS } from '../lib/razerOrder';
import { RECHARGE_DEADLINE_MS, RECHARGE_POLL_MS } from '../lib/rechargeOrder';
import { backoffWait, followOrder, isTerminal, type FollowedOrder } from '../lib/serviceOrder';
import { freeAttempt, loadAttempts, saveAttempt } from './orderAttemptStore';
import { ApiError } from './gateway';
import { getGameOrderStatus, placeGameOrder, type GamePlayerFields } from './games';
import { getPurchaseStatus, newRequestId, purchaseProduct, type PurchaseBody } from './orders';
import { queryKeys } from './queryKeys';
import { getRazerStatus, purchaseRazer, type RazerPurchaseFields } from './razer';
import { getTelecomStatus, placeTelecomOrder, type AlfaOrderFields, type TouchOrderFields } from './telecom';

/** What every order kind answers, as far as the pipeline reads it. */
export type OrderAnswer = FollowedOrder & { codes?: string[] };

type KindRules = {
  place: (body: Record<string, unknown>) => Promise<OrderAnswer>;
  status: (orderId: string) => Promise<OrderAnswer>;
  /** Wait between status questions while a screen may be waiting. */
  pollMs: number;
  /** How long a screen waits, counted from the order's first answer. */
  deadlineMs: number;
  /** Marked stale at the end of every attempt. */
  staleKeys: readonly QueryKey[];
};

export const CHECKOUT_POLL_MS = 2500;
export const CHECKOUT_DEADLINE_MS = 90000;

// Bodies are stored as sent; each kind's operation reads back the fields it was given.
const ORDER_RULES: Record<OrderKind, KindRules> = {
  product: {
    place: (body) => purchaseProduct(body as PurchaseBody),
    status: getPurchaseStatus,
    pollMs: CHECKOUT_POLL_MS,
    deadlineMs: CHECKOUT_DEADLINE_MS,
    // Balance, orders and stock counts may all have changed.
    staleKeys: [queryKeys.me(), queryKeys.catalog(), queryKeys.brands()],
  },
  razer: {
    place: (body) => purchaseRazer(body as RazerPurchaseFields),
    status: getRazerStatus,
    pollMs: RAZER_POLL_MS,
    deadlineMs: RAZER_DEADLINE_MS,
    staleKeys: [queryKeys.me()],
  },
  telecom: {
    place: (body) => placeTelecomOrder(body as AlfaOrderFields | TouchOrderFields),
    status: getTelecomStatus,
    pollMs: RECHARGE_POLL_MS,
    deadlineMs: RECHARGE_DEADLINE_MS,
    // The Touch credit left to sell changes with every order.
    staleKeys: [queryKeys.me(), queryKeys.telecom()],
  },
  game: {
    place: (body) => placeGameOrder(body as GamePlayerFields & { requestId: string }),
    status: getGameOrderStatus,
    pollMs: GAME_POLL_STEP_MS,
    deadlineMs: GAME_POLL_DEADLINE_MS,
    staleKeys: [queryKeys.me()],
  },
};

/** The fields of an order without its key; the pipeline adds the key. */
export type OrderFields = Record<string, unknown>;

export type OrderRequest = {
  customerId: string;
  target: OrderTarget;
  /** What is bought, in the customer's words ("PUBG Mobile · 60 UC"). */
  title: string;
  fields: OrderFields;
};

/**
 * sending: an order call is out and no answer has come; following: answered, status questions
 * running while a screen waits; ended: the screen's wait is over (the order may still settle
 * later); failed: every order call failed.
 */
export type RunPhase = 'sending' | 'following' | 'ended' | 'failed';

export type OrderRun = {
  customerId: string;
  requestId: string;
  kind: OrderKind;
  title: string;
  phase: RunPhase;
  answer: OrderAnswer | null;
  error: string | null;
  /** The latest server message while following. */
  progress: string | null;
};

/** An order that settled while nobody looked at it; `toAccount`: sent to a player or a line, not as a code. */
/** The status call of an order kind, for screens that follow orders they did not place. */
export function statusCallOf(kind: OrderKind): (orderId: string) => Promise<OrderAnswer> {
  return ORDER_RULES[kind].status;
}

export type SettledOrder = { kind: OrderKind; orderId: string; title: string; status: string; toAccount: boolean };

const runs = new Map<string, OrderRun>();
const outstanding = new Map<string, number>();
const followers = new Set<string>();
const watchers = new Map<string, number>();
const preparing = new Map<string, Promise<string>>();
const runChanges = listeners();
const settledOrders = listeners<[SettledOrder]>();
let version = 0;
let activeCustomer: string | null = null;

function changed(): void {
  version += 1;
  // Told the way the server-data cache tells its own changes, so screens redraw in the same beat.
  notifyManager.schedule(runChanges.emit);
}

function update(requestId: string, patch: Partial<OrderRun>): void {
  const run = runs.get(requestId);
  if (!run) return;
  runs.set(requestId, { ...run, ...patch });
  changed();
}

export const subscribeRuns = runChanges.add;

/** Changes with every change of any run, for `useSyncExternalStore`. */
export function runsVersion(): number {
  return version;
}

export function runOf(requestId: string): OrderRun | null {
  return runs.get(requestId) ?? null;
}

/** True while any loop asks for this order's status. */
export function isFollowed(orderId: string): boolean {
  for (const requestId of followers) if (runs.get(requestId)?.answer?.orderId === orderId) return true;
  return false;
}

/** A screen shows this run: an order it settles is not announced. */
export function watchRun(requestId: string): () => void {
  watchers.set(requestId, (watchers.get(requestId) ?? 0) + 1);
  return () => {
    const left = (watchers.get(requestId) ?? 1) - 1;
    if (left <= 0) watchers.delete(requestId);
    else watchers.set(requestId, left);
  };
}

export const onOrderSettled = settledOrders.add;

/** The signed-in customer; background following is for nobody else. */
export function setActiveCustomer(customerId: string | null): void {
  activeCustomer = customerId;
}

function markStale(queryClient: QueryClient, kind: OrderKind): void {
  for (const queryKey of ORDER_RULES[kind].staleKeys) void queryClient.invalidateQueries({ queryKey });
}

function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Something went wrong. Please try again.';
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Remembers the latest answer on the device, or frees the key once the order is terminal. */
function keepAnswer(record: AttemptRecord, answer: OrderAnswer): Promise<void> {
  if (isTerminal(answer.status)) return freeAttempt(record.customerId, record.requestId);
  return saveAttempt({ ...record, orderId: answer.orderId ?? record.orderId, status: answer.status });
}

function announce(record: AttemptRecord, answer: OrderAnswer): void {
  if (!isTerminal(answer.status) || !answer.orderId || (watchers.get(record.requestId) ?? 0) > 0) return;
  const settled: SettledOrder = {
    kind: record.kind,
    orderId: answer.orderId,
    title: record.title,
    status: answer.status,
    toAccount: record.kind === 'telecom' || record.kind === 'game' || typeof record.body.playerId === 'string',
  };
  settledOrders.emit(settled);
}

/**
 * Follows an answered order: at the kind's pace while a screen may wait, then backing off until
 * the following limit, counted from `since`.
 */
async function follow(queryClient: QueryClient, record: AttemptRecord, first: OrderAnswer, since: number, screenWait: boolean) {
  const { requestId } = record;
  const rules = ORDER_RULES[record.kind];
  followers.add(requestId);
  const heard = (answer: OrderAnswer) => {
    update(requestId, { answer });
    void keepAnswer(record, answer);
  };
  let last = first;
  try {
    if (screenWait) {
      update(requestId, { phase: 'following', answer: first, error: null, progress: first.message ? first.message : null });
      last = await followOrder({
        first,
        status: rules.status,
        intervalMs: rules.pollMs,
        deadlineMs: rules.deadlineMs,
        isOpen: () => true,
        onProgress: (progress) => update(requestId, { progress }),
        onAnswer: heard,
        wait: sleep,
        now: Date.now,
      });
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
      deadlineMs: Math.max(0, since + FOLLOW_LIMIT_MS - Date.now()),
      isOpen: () => activeCustomer === null || activeCustomer === record.customerId,
      onAnswer: heard,
      wait: sleep,
      now: Date.now,
    });
    if (isTerminal(after.status)) {
      update(requestId, { answer: after });
      markStale(queryClient, record.kind);
      announce(record, after);
    }
  } finally {
    followers.delete(requestId);
  }
}

/** Sends the stored body once more; several calls may be out for one key, the first answer counts. */
function send(queryClient: QueryClient, record: AttemptRecord): void {
  const { requestId } = record;
  const rules = ORDER_RULES[record.kind];
  const run = runs.get(requestId);
  if (!run || run.phase !== 'sending') {
    runs.set(requestId, {
      customerId: record.customerId,
      requestId,
      kind: record.kind,
      title: record.title,
      phase: 'sending',
      answer: null,
      error: null,
      progress: null,
    });
    changed();
  }
  outstanding.set(requestId, (outstanding.get(requestId) ?? 0) + 1);
  const done = () => outstanding.set(requestId, (outstanding.get(requestId) ?? 1) - 1);
  rules.place(record.body).then(
    (answer) => {
      done();
      // Another call for the same key answered first: this answer describes the same order.
      if (runs.get(requestId)?.phase !== 'sending') return;
      void keepAnswer(record, answer);
      void follow(queryClient, record, answer, Date.now(), true);
    },
    (failure: unknown) => {
      done();
      if (runs.get(requestId)?.phase !== 'sending' || (outstanding.get(requestId) ?? 0) > 0) return;
      // Nothing was booked on a refusal; anything else may have been, so the key stays.
      if (failure instanceof ApiError && refusalFreesRecord(failure.status)) void freeAttempt(record.customerId, requestId);
      update(requestId, { phase: 'failed', error: failureText(failure) });
      markStale(queryClient, record.kind);
    },
  );
}

/**
 * Pays for `target`: the customer's unresolved attempt for the same thing is sent again with
 * its own key and body; without one, a new attempt is stored before anything is sent. An
 * attempt whose order is already being followed is joined, not sent again. Resolves with the
 * attempt's request id.
 */
export function placeOrder(queryClient: QueryClient, request: OrderRequest): Promise<string> {
  const { customerId, target } = request;
  const slot = `${customerId}\n${matchKey(target)}`;
  // Two presses in quick succession must not both find no record and make two keys.
  const pending = preparing.get(slot);
  if (pending) return pending;
  const prepared = (async () => {
    const now = Date.now();
    let record = findOpenAttempt(await loadAttempts(customerId), customerId, target, now);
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
      };
      await saveAttempt(record);
    }
    // Its status is being asked for already: the screen joins that loop.
    if (followers.has(record.requestId)) return record.requestId;
    send(queryClient, record);
    return record.requestId;
  })().finally(() => preparing.delete(slot));
  preparing.set(slot, prepared);
  return prepared;
}

/**
 * After a start or a sign-in: the customer's unresolved attempts whose order is known are
 * followed again in the background, so they can be announced when they end.
 */
export async function resumeFollowing(queryClient: QueryClient, customerId: string): Promise<void> {
  const now = Date.now();
  for (const record of await loadAttempts(customerId)) {
    if (!record.orderId || !record.status || !isUnresolved(record, now) || runs.has(record.requestId)) continue;
    const answer: OrderAnswer = { orderId: record.orderId, status: record.status, codes: [] };
    runs.set(record.requestId, {
      customerId,
      requestId: record.requestId,
      kind: record.kind,
      title: record.title,
      phase: 'ended',
      answer,
      error: null,
      progress: null,
    });
    changed();
    void follow(queryClient, record, answer, now, false);
  }
}
