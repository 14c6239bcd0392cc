// The fixed records the screens use for order, top-up and game answers, the normalisers that
// build them from whatever the server sent, and the small shared constants and rules around
// orders. Normalisers never raise: wrong types give the defaults (status "pending", none,
// empty lists).
import { isObj, readDecimal, type Obj } from '../lib/json';
import { deliveredCodes, type DeliveredCode } from '../lib/orderOutcome';
import { imageUrl } from './addresses';
import { randomBytes } from './random';

/** The answer to a catalogue or Razer Gold purchase, or to its status query. */
export type PurchaseResult = {
  orderId: string | null;
  /** Lower case. */
  status: string;
  /** Distinct delivered codes, in order. */
  codes: string[];
  /** The same codes, each with the serial the supplier sent beside it. */
  delivered: DeliveredCode[];
  message: string | null;
};

/** A wallet payment request as the top-up operations answer it. */
export type TopupRequest = {
  requestId: string | null;
  /** Trimmed, lower case; "pending" when the server sent none. */
  status: string;
  amountToPay: number | null;
  creditUsd: number | null;
  destination: string | null;
  paymentCode: string | null;
  network: string | null;
  message: string | null;
  /** Date-time after which the shop no longer takes the payment. */
  expiresAt: string | null;
  /** "Whish" or "USDT BEP20" as the shop names the request's method. */
  paymentMethod: string | null;
};

/** The answer to a recharge or game top-up order, or to its status query. */
export type ServiceOrderResult = {
  orderId: string | null;
  /** Lower case; "pending" when the server sent none. */
  status: string;
  message: string | null;
};

/** One game of the games list. Code and name are never empty. */
export type GameRecord = {
  code: string;
  name: string;
  image: string | null;
};

export type GamePackage = {
  id: string;
  name: string;
  /** Positive, or null when the server sent no usable price. */
  price: number | null;
};

export type GameCatalogue = {
  packages: GamePackage[];
  /** The game asks for a server as well as the player ID. */
  needsServer: boolean;
  /** The game asks for a character name. */
  needsCharname: boolean;
};

/** Order statuses that never change again; status polling stops at them. */
export const TERMINAL_ORDER: ReadonlySet<string> = new Set([
  'completed',
  'failed',
  'refunded',
  'review_required',
  'cancelled',
]);

/** The smallest wallet top-up, in dollars. */
export const MIN_TOPUP_USD = 1;

/** Game codes ranked first in the games list, in this order. */
export const POPULAR_GAMES: readonly string[] = [
  'pubgm',
  'freefire_me',
  'freefire_global',
  'jawaker',
  'mlbb',
  'hok',
  'genshin',
];

const asObj = (v: unknown): Obj => (isObj(v) ? v : {});

/** The field when the object has it as its own and it is not null. */
function field(o: Obj, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? (o[key] ?? undefined) : undefined;
}

/** The first of the keys that is present and not null. */
function firstOf(o: Obj, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = field(o, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** An id as text: texts unchanged, numbers in decimal, anything else none. */
function idText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A number, or a number written as text; none when the result is not finite. */
function finiteAmount(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? readDecimal(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

function trimmedText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/** A value as text for names and codes: texts unchanged, numbers and flags written out. */
function plainText(v: unknown): string {
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  return '';
}

const CODE_FIELDS = ['code', 'value', 'serial', 'pin'] as const;

/**
 * Delivered codes in any of the shapes the server uses (a text, a list, objects with "code",
 * "value", "serial" or "pin", nested) as distinct trimmed texts in order of first appearance.
 */
export function flattenCodes(value: unknown): string[] {
  const seen = new Set<string>();
  // An explicit stack keeps the walk in order without recursion, however deep the nesting.
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') {
      const code = item.trim();
      if (code !== '') seen.add(code);
    } else if (Array.isArray(item)) {
      for (let i = item.length - 1; i >= 0; i--) stack.push(item[i]);
    } else if (isObj(item)) {
      const inner = firstOf(item, CODE_FIELDS);
      if (inner !== undefined) stack.push(inner);
    }
  }
  return [...seen];
}

/** A purchase answer; `httpStatus` decides the status when the answer names none. */
export function toPurchase(data: unknown, httpStatus: number): PurchaseResult {
  const o = asObj(data);
  const status = field(o, 'status');
  const message = field(o, 'message');
  const codes = field(o, 'codes');
  const delivered = codes !== undefined ? codes : field(o, 'code');
  return {
    orderId: idText(firstOf(o, ['orderId', 'order_id', 'id'])),
    status:
      typeof status === 'string' && status !== ''
        ? status.toLowerCase()
        : httpStatus === 200
          ? 'completed'
          : 'pending',
    codes: flattenCodes(delivered),
    delivered: deliveredCodes(delivered),
    message: typeof message === 'string' ? message : null,
  };
}

/** Razer answers are read as if they had come with 202, so no status means "pending". */
export const razerResult = (data: unknown): PurchaseResult => toPurchase(data, 202);

/** A wallet top-up answer. */
export function toTopup(data: unknown): TopupRequest {
  const o = asObj(data);
  const requestId = firstOf(o, ['id', 'requestId']);
  return {
    requestId: typeof requestId === 'string' ? requestId : null,
    status: (trimmedText(field(o, 'status')) ?? 'pending').toLowerCase(),
    amountToPay: finiteAmount(firstOf(o, ['amountToPay', 'amount_to_pay'])),
    creditUsd: finiteAmount(firstOf(o, ['creditUsd', 'amount_usd'])),
    destination: trimmedText(field(o, 'destination')),
    paymentCode: trimmedText(firstOf(o, ['paymentCode', 'payment_code'])),
    network: trimmedText(field(o, 'network')),
    message: trimmedText(field(o, 'message')),
    expiresAt: trimmedText(firstOf(o, ['expiresAt', 'expires_at'])),
    paymentMethod: trimmedText(firstOf(o, ['paymentMethod', 'payment_method'])),
  };
}

/** A recharge or game top-up answer; `askedOrderId` stands in when a status answer names none. */
export function toTelecom(data: unknown, askedOrderId?: string): ServiceOrderResult {
  const o = asObj(data);
  const status = field(o, 'status');
  const message = field(o, 'message');
  const named = firstOf(o, ['orderId', 'order_id', 'id']);
  return {
    orderId: idText(named !== undefined ? named : askedOrderId),
    status: typeof status === 'string' && status !== '' ? status.toLowerCase() : 'pending',
    message: typeof message === 'string' && message !== '' ? message : null,
  };
}

/** The previous request with every present, not-null field of the update laid over it. */
export function mergeTopup(previous: TopupRequest | null | undefined, update: TopupRequest): TopupRequest {
  if (!previous) return update;
  const merged: TopupRequest = { ...previous };
  for (const key of Object.keys(update) as (keyof TopupRequest)[]) {
    const value = update[key];
    if (value !== undefined && value !== null) (merged as Record<keyof TopupRequest, unknown>)[key] = value;
  }
  return merged;
}

const HEX = '0123456789abcdef';
const VARIANT = '89ab';

/** A new idempotency key in the layout of a version-4 UUID, from a strong random source. */
export function newRequestId(): string {
  // 16 bytes give the 32 hex digits, 4 bits each; one more byte gives the variant character.
  const bytes = randomBytes(17);
  const digits: string[] = [];
  for (let i = 0; i < 16; i++) digits.push(HEX[bytes[i] >> 4], HEX[bytes[i] & 15]);
  const d = (from: number, to: number) => digits.slice(from - 1, to).join('');
  return `${d(1, 8)}-${d(9, 12)}-4${d(14, 16)}-${VARIANT[bytes[16] & 3]}${d(18, 20)}-${d(21, 32)}`;
}

/** Products sent to a player ID are bought on the web shop, not in the app. */
export function isInAppPurchasable(product: { productGroupType?: unknown; categorySlug?: unknown } | null | undefined): boolean {
  if (!product) return true;
  return product.productGroupType !== 'game_topup' && product.categorySlug !== 'game-top-ups';
}

/** The games list answer: games with a code and a name, in the order received. */
export function toGames(data: unknown): GameRecord[] {
  const games = field(asObj(data), 'games');
  if (!Array.isArray(games)) return [];
  const out: GameRecord[] = [];
  for (const entry of games) {
    const g = asObj(entry);
    const code = plainText(field(g, 'code'));
    const name = plainText(field(g, 'name'));
    if (code === '' || name === '') continue;
    const image = field(g, 'image');
    out.push({ code, name, image: typeof image === 'string' ? (imageUrl(image, 'thumb') ?? null) : null });
  }
  return out;
}

/** A game's packages and which extra player fields it asks for. */
export function toGameCatalogue(data: unknown): GameCatalogue {
  const o = asObj(data);
  const list = field(o, 'packages');
  const packages: GamePackage[] = [];
  for (const entry of Array.isArray(list) ? list : []) {
    const p = asObj(entry);
    const id = plainText(firstOf(p, ['id', 'packageId', 'code']));
    const name = plainText(firstOf(p, ['name', 'title']) ?? id);
    if (id === '' || name === '') continue;
    const price = finiteAmount(firstOf(p, ['price', 'priceUsd', 'price_usd']));
    packages.push({ id, name, price: price !== null && price > 0 ? price : null });
  }
  const servers = field(o, 'servers');
  const fields = field(o, 'fields');
  return {
    packages,
    needsServer: Array.isArray(servers) && servers.length > 0,
    needsCharname: Array.isArray(fields) && fields.length > 0,
  };
}
