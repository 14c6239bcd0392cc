import { randomUUID } from 'node:crypto';

import { buildSeed, emptyHistory, makeCode, type Scale } from './seed/build';
import { DeadlineQueue, FailureWindow } from './tables';
import { seedPasswordHash } from './tokens';
import type {
  Account,
  Brand,
  Category,
  Game,
  OrderRecord,
  Product,
  RazerItem,
  TelecomCatalogue,
  TopupRecord,
  TransactionRecord,
  User,
} from './types';

export interface Mail {
  id: string;
  to: string;
  subject: string;
  link: string;
  text: string;
  type: 'signup' | 'recovery';
  sent_at: string;
}

export interface Fault {
  method: string;
  path: string;
  mode: 'delay' | 'status' | 'drop';
  ms: number;
  status: number;
  body: unknown;
  times: number;
}

/** One sign-in and every access and refresh token descended from it. */
export interface Session {
  id: string;
  userId: string;
  revoked: boolean;
  /** When the customer last proved who they are: the sign-in, or the opening of a reset link. */
  authenticatedAt: number;
}

export interface RefreshEntry {
  sessionId: string;
  usedAt: number | null;
  successor: string | null;
}

export interface MailToken {
  userId: string;
  type: 'signup' | 'recovery';
  redirectTo: string;
  expiresAt: number;
}

// No newer build is announced until a test or a developer publishes one.
export const DEFAULT_APP_VERSION = '{}';

/** Everything the sandbox knows, in memory. Rebuilt from the seed on reset. */
export class SandboxState {
  readonly startedAt: number;
  categories: Category[] = [];
  brands: Brand[] = [];
  products = new Map<string, Product>();
  razer: RazerItem[] = [];
  razerById = new Map<string, RazerItem>();
  telecom!: TelecomCatalogue;
  games: Game[] = [];
  users = new Map<string, User>();
  userByEmail = new Map<string, string>();
  accounts = new Map<string, Account>();
  sessions = new Map<string, Session>();
  refreshTokens = new Map<string, RefreshEntry>();
  mailTokens = new Map<string, MailToken>();
  outbox: Mail[] = [];
  /** Failed sign-ins by address and by client, for the rate limits; bounded tables. */
  failedByAddress = new FailureWindow(60_000, 10_000);
  failedByClient = new FailureWindow(60_000, 10_000);
  orderOwner = new Map<string, string>();
  /** Every payment request by id, with its owner. */
  topupById = new Map<string, { rec: TopupRecord; userId: string }>();
  /** Pending payment requests by deadline, so expiry only looks at those that are due. */
  private deadlines = new DeadlineQueue();
  /** Transaction hashes already sent for USDT requests, in lower case, with their request. */
  txids = new Map<string, string>();
  faults: Fault[] = [];
  appVersion = DEFAULT_APP_VERSION;
  /** How many times the state was rebuilt from the seed, so answers made before know they are old. */
  resets = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly scale: Scale,
    private readonly clock: () => number,
  ) {
    this.startedAt = clock();
    this.reset();
  }

  now(): number {
    return this.clock();
  }

  nowIso(): string {
    return new Date(this.clock()).toISOString();
  }

  reset(): void {
    this.resets += 1;
    this.cancelTimers();
    // The history is dated back from the moment of the reset, so its pending requests are still open.
    const seed = buildSeed(this.scale, this.clock());
    this.categories = seed.categories;
    this.brands = seed.brands;
    this.products = new Map(seed.products.map((p) => [p.id, p]));
    this.razer = seed.razer;
    this.razerById = new Map(seed.razer.map((r) => [String(r.id), r]));
    this.telecom = seed.telecom;
    this.games = seed.games;
    this.users.clear();
    this.userByEmail.clear();
    this.accounts.clear();
    this.sessions.clear();
    this.refreshTokens.clear();
    this.mailTokens.clear();
    this.outbox = [];
    this.failedByAddress.clear();
    this.failedByClient.clear();
    this.orderOwner.clear();
    this.topupById.clear();
    this.deadlines.clear();
    this.txids.clear();
    this.faults = [];
    this.appVersion = DEFAULT_APP_VERSION;
    for (const a of seed.accounts) {
      const user = this.addUser(a.email, seedPasswordHash(a.password), a.fullName, a.phone, a.createdAt, a.createdAt);
      const account = this.accounts.get(user.id)!;
      Object.assign(account, {
        balanceCents: a.balanceCents,
        orders: a.orders,
        telecomTopups: a.telecomTopups,
        gameTopups: a.gameTopups,
        topups: a.topups,
        transactions: a.transactions,
        notifications: a.notifications,
      });
      for (const list of [a.orders, a.telecomTopups, a.gameTopups]) for (const o of list) this.orderOwner.set(o.id, user.id);
      for (const t of a.topups) this.indexTopup(account, t);
    }
  }

  addUser(email: string, passwordHash: string, fullName: string, phone: string, createdAt: string, confirmedAt: string | null): User {
    const user: User = {
      id: randomUUID(),
      email,
      passwordHash,
      fullName,
      phone,
      createdAt,
      confirmedAt,
      lastSignInAt: null,
    };
    this.users.set(user.id, user);
    this.userByEmail.set(email, user.id);
    this.accounts.set(user.id, {
      userId: user.id,
      ...emptyHistory(),
      pushTokens: new Set(),
      requests: new Map(),
    });
    return user;
  }

  userByMail(email: string): User | undefined {
    const id = this.userByEmail.get(email);
    return id ? this.users.get(id) : undefined;
  }

  ledger(account: Account, type: string, amountCents: number, description: string, referenceId?: string): TransactionRecord {
    account.balanceCents += amountCents;
    const entry: TransactionRecord = {
      id: randomUUID(),
      type,
      amount_usd: amountCents / 100,
      description,
      created_at: this.nowIso(),
      balance_after_usd: account.balanceCents / 100,
      ...(referenceId ? { reference_id: referenceId } : {}),
    };
    account.transactions.push(entry);
    return entry;
  }

  schedule(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, Math.max(0, ms));
    timer.unref?.();
    this.timers.add(timer);
  }

  cancelTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Books a payment request on its account; a pending one is queued by its deadline. */
  addTopup(account: Account, rec: TopupRecord): void {
    account.topups.push(rec);
    this.indexTopup(account, rec);
  }

  private indexTopup(account: Account, rec: TopupRecord): void {
    this.topupById.set(rec.id, { rec, userId: account.userId });
    if (rec.txid) this.txids.set(rec.txid.toLowerCase(), rec.id);
    if (rec.status === 'pending') this.deadlines.push(Date.parse(rec.expires_at), rec.id);
  }

  /** A payment request and its account, by id. */
  topup(id: string): { rec: TopupRecord; account: Account } | undefined {
    const entry = this.topupById.get(id);
    const account = entry && this.accounts.get(entry.userId);
    return entry && account ? { rec: entry.rec, account } : undefined;
  }

  /** Payment requests whose time has run out become "expired"; checked on every request. */
  expireTopups(): void {
    if (this.deadlines.size === 0) return;
    for (const id of this.deadlines.takeDue(this.clock())) {
      const rec = this.topupById.get(id)?.rec;
      // Requests settled before their deadline stay as they are.
      if (rec && rec.status === 'pending') rec.status = 'expired';
    }
  }

  newCodes(quantity: number, shape: 'catalog' | 'razer'): unknown[] {
    const rand = Math.random;
    return Array.from({ length: quantity }, () =>
      shape === 'razer'
        ? { pin: makeCode(rand), serial: `RZ${Math.floor(rand() * 1e10)}` }
        : { code: makeCode(rand), serial: `SN${Math.floor(rand() * 1e10)}` },
    );
  }

  findOrder(account: Account, id: string): OrderRecord | undefined {
    return account.orders.find((o) => o.id === id);
  }
}
