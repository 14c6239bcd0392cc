// The customer account record: the one source of name, balance, orders of the three kinds,
// wallet ledger, payment requests and alerts. The server sends snake-case fields; the reader
// below keeps every field whose JSON type is as expected, drops the rest, and turns absent
// lists into empty ones, so no screen ever meets a field of the wrong kind. Field meanings and
// the fallbacks each screen applies stay with those screens.
import { isObj, numericReading, type Obj } from '../json';

/** Extra profile data. */
export type MeProfile = {
  full_name?: string;
  /** Date-time of sign-up. */
  createdAt?: string;
};

/** A catalogue order (Razer Gold store orders included). */
export type OrderRecord = {
  id: string;
  /** Date-time; the sort key of the order lists. */
  created_at: string;
  completed_at?: string;
  status: string;
  product_title?: string;
  /** A Number as sent; a numeric text is kept for the numeric reading of the summary. */
  total_usd?: number | string;
  quantity?: number;
  /** Delivered codes in any shape; read them with flattenCodes. */
  codes?: unknown;
  razer_player_id?: string;
  error_message?: string;
  /** "razer" (exact) for an order fulfilled through Razer Gold. */
  fulfillment_source?: string;
};

/** An Alfa or Touch recharge order. */
export type TelecomTopupRecord = {
  id: string;
  created_at: string;
  completed_at?: string;
  status: string;
  /** "alfa" or "touch" (exact). */
  carrier: string;
  product_name?: string;
  number?: string;
  total_usd?: number | string;
};

/** A direct game top-up order. */
export type GameTopupRecord = {
  id: string;
  created_at: string;
  completed_at?: string;
  status: string;
  game_name?: string;
  game_code?: string;
  package_name?: string;
  player_id?: string;
  server_id?: string;
  player_name?: string;
  total_usd?: number | string;
};

/** A wallet payment request (Whish or USDT). */
export type WalletTopupRecord = {
  id: string;
  status: string;
  payment_method?: string;
  /** The credit, by the numeric reading: NaN for a text that is not a number, 0 when absent. */
  amount_usd: number;
  /** What the customer had to send, by the numeric reading; absent means the credit. */
  expected_payment_usd?: number;
  created_at: string;
  expires_at?: string;
  payment_code?: string;
  txid?: string;
};

/** A wallet ledger entry. */
export type TransactionRecord = {
  id: string;
  /** "topup", "refund" or "purchase" in any case; anything else is an adjustment. */
  type?: string;
  /** Signed: credits positive, debits negative. */
  amount_usd?: number;
  description?: string;
  created_at: string;
  reference_id?: string;
};

/** A price or stock alert on a product bought before. */
export type AlertRecord = {
  id: string;
  product_title?: string;
  /** "price_drop", "price_increase", "back_in_stock" or "out_of_stock" (exact). */
  change_type?: string;
  /** Number or numeric text as sent; null reads as 0, absent shows nothing. */
  old_value?: number | string | null;
  new_value?: number | string | null;
  created_at: string;
  /** Empty, null or absent: unread. */
  read_at?: string | null;
};

export type MeRecord = {
  /** Only a JSON number is a balance: anything else shows "—" and keeps paying disabled. */
  balance_usd?: number;
  full_name?: string;
  email?: string;
  profile?: MeProfile;
  orders: OrderRecord[];
  telecomTopups: TelecomTopupRecord[];
  gameTopups: GameTopupRecord[];
  topups: WalletTopupRecord[];
  transactions: TransactionRecord[];
  notifications: AlertRecord[];
};

function own(o: Obj, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

/** How a field is read: the value kept, or undefined to leave the field out. */
type Reader = (v: unknown) => unknown;

const text: Reader = (v) => (typeof v === 'string' ? v : undefined);
/** Texts every entry has; empty when absent or not a text. */
const requiredText: Reader = (v) => (typeof v === 'string' ? v : '');
/** Ids are texts; a numeric id is written out so it still matches a route's id. */
const id: Reader = (v) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : requiredText(v));
const number: Reader = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const numberOrText: Reader = (v) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined);
const numberTextOrNull: Reader = (v) => (v === null ? null : numberOrText(v));
const textOrNull: Reader = (v) => (v === null ? null : text(v));
const anyJson: Reader = (v) => v;
const numeric: Reader = (v) => numericReading(v);
const numericWhenGiven: Reader = (v) => (v === undefined || v === null ? undefined : numericReading(v));

type Shape = Record<string, Reader>;

function readShape<T>(value: Obj, shape: Shape): T {
  const out: Obj = {};
  for (const key of Object.keys(shape)) {
    const read = shape[key](own(value, key));
    if (read !== undefined) out[key] = read;
  }
  return out as T;
}

/** The list's object entries, each read by the shape; anything but a list is an empty list. */
function readList<T>(value: unknown, shape: Shape): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) if (isObj(entry)) out.push(readShape<T>(entry, shape));
  return out;
}

const ORDER: Shape = {
  id,
  created_at: requiredText,
  completed_at: text,
  status: requiredText,
  product_title: text,
  total_usd: numberOrText,
  quantity: number,
  codes: anyJson,
  razer_player_id: text,
  error_message: text,
  fulfillment_source: text,
};

const TELECOM: Shape = {
  id,
  created_at: requiredText,
  completed_at: text,
  status: requiredText,
  carrier: requiredText,
  product_name: text,
  number: text,
  total_usd: numberOrText,
};

const GAME: Shape = {
  id,
  created_at: requiredText,
  completed_at: text,
  status: requiredText,
  game_name: text,
  game_code: text,
  package_name: text,
  player_id: text,
  server_id: text,
  player_name: text,
  total_usd: numberOrText,
};

const WALLET_TOPUP: Shape = {
  id,
  status: requiredText,
  payment_method: text,
  amount_usd: numeric,
  expected_payment_usd: numericWhenGiven,
  created_at: requiredText,
  expires_at: text,
  payment_code: text,
  txid: text,
};

const TRANSACTION: Shape = {
  id,
  type: text,
  amount_usd: number,
  description: text,
  created_at: requiredText,
  reference_id: text,
};

const ALERT: Shape = {
  id,
  product_title: text,
  change_type: text,
  old_value: numberTextOrNull,
  new_value: numberTextOrNull,
  created_at: requiredText,
  read_at: textOrNull,
};

const PROFILE: Shape = { full_name: text, createdAt: text };

/** The account record from any answer body; never raises. An empty or odd body is a record with no fields. */
export function toMeRecord(value: unknown): MeRecord {
  const o = isObj(value) ? value : {};
  const top = readShape<Pick<MeRecord, 'balance_usd' | 'full_name' | 'email'>>(o, {
    balance_usd: number,
    full_name: text,
    email: text,
  });
  const profile = own(o, 'profile');
  return {
    ...top,
    ...(isObj(profile) ? { profile: readShape<MeProfile>(profile, PROFILE) } : {}),
    orders: readList<OrderRecord>(own(o, 'orders'), ORDER),
    telecomTopups: readList<TelecomTopupRecord>(own(o, 'telecomTopups'), TELECOM),
    gameTopups: readList<GameTopupRecord>(own(o, 'gameTopups'), GAME),
    topups: readList<WalletTopupRecord>(own(o, 'topups'), WALLET_TOPUP),
    transactions: readList<TransactionRecord>(own(o, 'transactions'), TRANSACTION),
    notifications: readList<AlertRecord>(own(o, 'notifications'), ALERT),
  };
}
