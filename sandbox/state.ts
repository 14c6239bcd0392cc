import { randomInt, randomUUID } from 'node:crypto';

import { buildSeed, emptyHistory, makeCode, type Scale } from './seed/build';
import { DeadlineQueue, FailureWindow, RecentKeys } from './tables';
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
  /** "exists": a sign-up for an address that already has an account; its link opens the app. */
  type: 'signup' | 'recovery' | 'exists';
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
  /** When it was last signed in or refreshed; idle past SESSION_IDLE_MS it has expired. */
  lastActiveAt: number;
  /** Its refresh tokens still kept, oldest first: the live one last, a few rotated ones before it. */
  refreshTokens: string[];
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

// What the auth service keeps is bounded in time and in number: whatever a client sends, the
// mail list, the mail links, the sessions and their refresh tokens stop growing at these.
export const MAIL_LINK_TTL_MS = 24 * 3600_000;
/** Mails kept for the mail control, newest; older than a link's lifetime they go anyway. */
export const MAX_MAILS = 1000;
/** Live mail links in all, and per customer of each kind (the newest of them work). */
export const MAX_MAIL_LINKS = 5000;
export const MAIL_LINKS_PER_USER = 3;
/** A session neither signed in nor refreshed for this long has expired. */
export const SESSION_IDLE_MS = 30 * 24 * 3600_000;
export const MAX_SESSIONS = 20_000;
/** Sessions one customer keeps at once; a new sign-in ends the oldest beyond this. */
export const SESSIONS_PER_USER = 20;
/**
 * Rotated refresh tokens kept per session, for a day at most, so a replay of one is known for
 * what it is and ends the session. An older one is simply unknown (and as refused).
 */
export const ROTATED_TOKENS_KEPT = 10;
export const ROTATED_TOKEN_TTL_MS = 24 * 3600_000;
/** Known devices (a client that signed in to an address) are remembered this long. */
export const KNOWN_DEVICE_MS = 30 * 24 * 3600_000;
const PRUNE_EVERY_MS = 60_000;
const PAYMENT_CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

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
  /** Failed sign-ins by address, by client and by the two together, for the rate limits; bounded tables. */
  failedByAddress = new FailureWindow(60_000, 10_000);
  failedByClient = new FailureWindow(60_000, 10_000);
  failedByDevice = new FailureWindow(60_000, 10_000);
  /** Address and client pairs that signed in successfully: the owner's own devices. */
  knownDevices = new RecentKeys(KNOWN_DEVICE_MS, 10_000);
  /** Sign-ups, confirmation resends and reset requests, by address and by client. */
  mailByAddress = new FailureWindow(60_000, 10_000);
  mailByClient = new FailureWindow(60_000, 10_000);
  /** Sessions by customer, oldest first (ended ones drop out when next looked at). */
  private sessionsOfUser = new Map<string, string[]>();
  private lastPrune = 0;
  /** Whish payment codes by the request that holds each (the last one given it). */
  private paymentCodes = new Map<string, string>();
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
    this.failedByDevice.clear();
    this.knownDevices.clear();
    this.mailByAddress.clear();
    this.mailByClient.clear();
    this.sessionsOfUser.clear();
    this.paymentCodes.clear();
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

  /** Puts a mail in the outbox; mails past a link's lifetime, and the oldest beyond the cap, go. */
  sendMail(mail: Mail): void {
    const now = this.clock();
    const fresh = this.outbox.findIndex((m) => now - Date.parse(m.sent_at) <= MAIL_LINK_TTL_MS);
    if (fresh !== 0) this.outbox.splice(0, fresh < 0 ? this.outbox.length : fresh);
    this.outbox.push(mail);
    if (this.outbox.length > MAX_MAILS) this.outbox.splice(0, this.outbox.length - MAX_MAILS);
  }

  /** Keeps a mail link; expired links go, and a customer's oldest of the kind beyond the cap. */
  addMailToken(token: string, entry: MailToken): void {
    const now = this.clock();
    const mine: string[] = [];
    this.mailTokens.forEach((m, t) => {
      if (m.expiresAt < now) this.mailTokens.delete(t);
      else if (m.userId === entry.userId && m.type === entry.type) mine.push(t);
    });
    for (const t of mine.slice(0, Math.max(0, mine.length + 1 - MAIL_LINKS_PER_USER))) this.mailTokens.delete(t);
    this.mailTokens.set(token, entry);
    for (const t of this.mailTokens.keys()) {
      if (this.mailTokens.size <= MAX_MAIL_LINKS) break;
      this.mailTokens.delete(t);
    }
  }

  /** Keeps a new session with its first refresh token; a customer's oldest beyond the cap ends. */
  addSession(session: Session, refreshToken: string): void {
    this.pruneSessions();
    this.sessions.set(session.id, session);
    this.addRefreshToken(session, refreshToken);
    const mine = (this.sessionsOfUser.get(session.userId) ?? []).filter((id) => this.sessions.has(id));
    mine.push(session.id);
    while (mine.length > SESSIONS_PER_USER) this.endSession(this.sessions.get(mine.shift()!)!);
    this.sessionsOfUser.set(session.userId, mine);
    for (const oldest of this.sessions.values()) {
      if (this.sessions.size <= MAX_SESSIONS) break;
      this.endSession(oldest);
    }
  }

  /** A session's next refresh token; rotated ones are kept only as many and as long as set above. */
  addRefreshToken(session: Session, token: string): void {
    const now = this.clock();
    this.refreshTokens.set(token, { sessionId: session.id, usedAt: null, successor: null });
    session.refreshTokens.push(token);
    session.lastActiveAt = now;
    const list = session.refreshTokens;
    while (list.length > 1) {
      const usedAt = this.refreshTokens.get(list[0])?.usedAt ?? null;
      if (list.length <= ROTATED_TOKENS_KEPT + 1 && usedAt !== null && now - usedAt <= ROTATED_TOKEN_TTL_MS) break;
      this.refreshTokens.delete(list.shift()!);
    }
  }

  /** Ends a session: every access token of it is refused, and its refresh tokens are forgotten. */
  endSession(session: Session): void {
    session.revoked = true;
    for (const t of session.refreshTokens) this.refreshTokens.delete(t);
    session.refreshTokens = [];
    this.sessions.delete(session.id);
  }

  /** Whether a session has gone unused for too long; such a one is ended. */
  expired(session: Session): boolean {
    if (this.clock() - session.lastActiveAt <= SESSION_IDLE_MS) return false;
    this.endSession(session);
    return true;
  }

  /** Ends sessions that have expired; runs at most once a minute. */
  private pruneSessions(): void {
    const now = this.clock();
    if (now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    for (const s of this.sessions.values()) this.expired(s);
    for (const [user, ids] of this.sessionsOfUser) {
      const live = ids.filter((id) => this.sessions.has(id));
      if (live.length === 0) this.sessionsOfUser.delete(user);
      else this.sessionsOfUser.set(user, live);
    }
  }

  /**
   * A Whish payment code for a new request, from a cryptographic source and held by no other
   * pending request: the code is how a transfer is matched to its request.
   */
  newPaymentCode(): string {
    for (;;) {
      let code = 'TVX-';
      for (let i = 0; i < 6; i += 1) code += PAYMENT_CODE_CHARS[randomInt(PAYMENT_CODE_CHARS.length)];
      const holder = this.paymentCodes.get(code);
      // Booking the request (addTopup) makes it the code's holder.
      if (holder === undefined || this.topupById.get(holder)?.rec.status !== 'pending') return code;
    }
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
    if (rec.payment_code) this.paymentCodes.set(rec.payment_code, rec.id);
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
