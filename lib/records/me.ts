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
  /** The catalogue product (or Razer Gold package) bought; what "Buy again" opens. */
  product_id?: string;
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
  /** Touch: the credit bought. */
  amount_usd?: number;
  /** Alfa: the bundle's category and code. */
  category?: string;
  code?: string;
};

/** A direct game top-up order. */
export type GameTopupRecord = {
  id: string;
  created_at: string;
  completed_at?: string;
  status: string;
  game_name?: string;
  game_code?: string;
  package_id?: string;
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

// Only an object's own fields count. The readers below read each field by name (one inline cache
// per field: a shared keyed read of every field was a third of the time), which is safe on an
// object that can inherit nothing they read; any other object is first copied into one.

/** Object.prototype's own properties in the language; none is a field of the account record. */
const STANDARD_PROTOTYPE = new Set([
  'constructor',
  '__defineGetter__',
  '__defineSetter__',
  'hasOwnProperty',
  '__lookupGetter__',
  '__lookupSetter__',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toString',
  'valueOf',
  '__proto__',
  'toLocaleString',
]);

/** Whether Object.prototype holds nothing a plain object could pass off as a field of its own. */
function standardPrototype(): boolean {
  const names = Object.getOwnPropertyNames(Object.prototype);
  for (let i = 0; i < names.length; i++) if (!STANDARD_PROTOTYPE.has(names[i])) return false;
  return true;
}

/** The object itself when reading a field by name finds only its own fields, else a copy of them. */
function ownFields(o: Obj, standard: boolean): Obj {
  const proto: unknown = Object.getPrototypeOf(o);
  if (proto === null || (proto === Object.prototype && standard)) return o;
  const copy: Obj = Object.create(null);
  const names = Object.getOwnPropertyNames(o);
  for (let i = 0; i < names.length; i++) copy[names[i]] = o[names[i]];
  return copy;
}

// How a field is read: the value kept, or undefined to leave the field out.
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/** Texts every entry has; empty when absent or not a text. */
const requiredText = (v: unknown): string => (typeof v === 'string' ? v : '');
/** Ids are texts; a numeric id is written out so it still matches a route's id. */
const id = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : requiredText(v));
const optionalId = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : id(v) || undefined);
const number = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const numberOrText = (v: unknown): number | string | undefined =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;
const numberTextOrNull = (v: unknown): number | string | null | undefined => (v === null ? null : numberOrText(v));
const textOrNull = (v: unknown): string | null | undefined => (v === null ? null : text(v));
const numericWhenGiven = (v: unknown): number | undefined => (v === undefined || v === null ? undefined : numericReading(v));

// One reader per kind of entry, each field written out in turn: the lists run to thousands of
// entries on the critical path after sign-in, and a generic walk over a table of fields (a keyed
// read, call and write per field) took twice as long. Each takes an object from ownFields. A
// field is set only when it is kept, in the order listed, so an entry has exactly the fields the
// server sent with the expected type.

function readOrder(e: Obj): OrderRecord {
  const out = {} as OrderRecord;
  out.id = id(e.id);
  out.created_at = requiredText(e.created_at);
  const completed_at = text(e.completed_at);
  if (completed_at !== undefined) out.completed_at = completed_at;
  out.status = requiredText(e.status);
  const product_id = optionalId(e.product_id);
  if (product_id !== undefined) out.product_id = product_id;
  const product_title = text(e.product_title);
  if (product_title !== undefined) out.product_title = product_title;
  const total_usd = numberOrText(e.total_usd);
  if (total_usd !== undefined) out.total_usd = total_usd;
  const quantity = number(e.quantity);
  if (quantity !== undefined) out.quantity = quantity;
  const codes = e.codes;
  if (codes !== undefined) out.codes = codes;
  const razer_player_id = text(e.razer_player_id);
  if (razer_player_id !== undefined) out.razer_player_id = razer_player_id;
  const error_message = text(e.error_message);
  if (error_message !== undefined) out.error_message = error_message;
  const fulfillment_source = text(e.fulfillment_source);
  if (fulfillment_source !== undefined) out.fulfillment_source = fulfillment_source;
  return out;
}

function readTelecom(e: Obj): TelecomTopupRecord {
  const out = {} as TelecomTopupRecord;
  out.id = id(e.id);
  out.created_at = requiredText(e.created_at);
  const completed_at = text(e.completed_at);
  if (completed_at !== undefined) out.completed_at = completed_at;
  out.status = requiredText(e.status);
  out.carrier = requiredText(e.carrier);
  const product_name = text(e.product_name);
  if (product_name !== undefined) out.product_name = product_name;
  const phone = text(e.number);
  if (phone !== undefined) out.number = phone;
  const total_usd = numberOrText(e.total_usd);
  if (total_usd !== undefined) out.total_usd = total_usd;
  const amount_usd = number(e.amount_usd);
  if (amount_usd !== undefined) out.amount_usd = amount_usd;
  const category = text(e.category);
  if (category !== undefined) out.category = category;
  const code = text(e.code);
  if (code !== undefined) out.code = code;
  return out;
}

function readGame(e: Obj): GameTopupRecord {
  const out = {} as GameTopupRecord;
  out.id = id(e.id);
  out.created_at = requiredText(e.created_at);
  const completed_at = text(e.completed_at);
  if (completed_at !== undefined) out.completed_at = completed_at;
  out.status = requiredText(e.status);
  const game_name = text(e.game_name);
  if (game_name !== undefined) out.game_name = game_name;
  const game_code = text(e.game_code);
  if (game_code !== undefined) out.game_code = game_code;
  const package_id = optionalId(e.package_id);
  if (package_id !== undefined) out.package_id = package_id;
  const package_name = text(e.package_name);
  if (package_name !== undefined) out.package_name = package_name;
  const player_id = text(e.player_id);
  if (player_id !== undefined) out.player_id = player_id;
  const server_id = text(e.server_id);
  if (server_id !== undefined) out.server_id = server_id;
  const player_name = text(e.player_name);
  if (player_name !== undefined) out.player_name = player_name;
  const total_usd = numberOrText(e.total_usd);
  if (total_usd !== undefined) out.total_usd = total_usd;
  return out;
}

function readWalletTopup(e: Obj): WalletTopupRecord {
  const out = {} as WalletTopupRecord;
  out.id = id(e.id);
  out.status = requiredText(e.status);
  const payment_method = text(e.payment_method);
  if (payment_method !== undefined) out.payment_method = payment_method;
  out.amount_usd = numericReading(e.amount_usd);
  const expected_payment_usd = numericWhenGiven(e.expected_payment_usd);
  if (expected_payment_usd !== undefined) out.expected_payment_usd = expected_payment_usd;
  out.created_at = requiredText(e.created_at);
  const expires_at = text(e.expires_at);
  if (expires_at !== undefined) out.expires_at = expires_at;
  const payment_code = text(e.payment_code);
  if (payment_code !== undefined) out.payment_code = payment_code;
  const txid = text(e.txid);
  if (txid !== undefined) out.txid = txid;
  return out;
}

function readTransaction(e: Obj): TransactionRecord {
  const out = {} as TransactionRecord;
  out.id = id(e.id);
  const type = text(e.type);
  if (type !== undefined) out.type = type;
  const amount_usd = number(e.amount_usd);
  if (amount_usd !== undefined) out.amount_usd = amount_usd;
  const description = text(e.description);
  if (description !== undefined) out.description = description;
  out.created_at = requiredText(e.created_at);
  const reference_id = text(e.reference_id);
  if (reference_id !== undefined) out.reference_id = reference_id;
  return out;
}

function readAlert(e: Obj): AlertRecord {
  const out = {} as AlertRecord;
  out.id = id(e.id);
  const product_title = text(e.product_title);
  if (product_title !== undefined) out.product_title = product_title;
  const change_type = text(e.change_type);
  if (change_type !== undefined) out.change_type = change_type;
  const old_value = numberTextOrNull(e.old_value);
  if (old_value !== undefined) out.old_value = old_value;
  const new_value = numberTextOrNull(e.new_value);
  if (new_value !== undefined) out.new_value = new_value;
  out.created_at = requiredText(e.created_at);
  const read_at = textOrNull(e.read_at);
  if (read_at !== undefined) out.read_at = read_at;
  return out;
}

function readProfile(e: Obj): MeProfile {
  const out: MeProfile = {};
  const full_name = text(e.full_name);
  if (full_name !== undefined) out.full_name = full_name;
  const createdAt = text(e.createdAt);
  if (createdAt !== undefined) out.createdAt = createdAt;
  return out;
}

/** The list's object entries, each read by `read`; anything but a list is an empty list. */
function readList<T>(value: unknown, read: (entry: Obj) => T, standard: boolean): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const entry: unknown = value[i];
    if (isObj(entry)) out.push(read(ownFields(entry, standard)));
  }
  return out;
}

/** The account record from any answer body; never raises. An empty or odd body is a record with no fields. */
export function toMeRecord(value: unknown): MeRecord {
  const standard = standardPrototype();
  const o = isObj(value) ? ownFields(value, standard) : {};
  const out = {} as MeRecord;
  const balance_usd = number(o.balance_usd);
  if (balance_usd !== undefined) out.balance_usd = balance_usd;
  const full_name = text(o.full_name);
  if (full_name !== undefined) out.full_name = full_name;
  const email = text(o.email);
  if (email !== undefined) out.email = email;
  const profile = o.profile;
  if (isObj(profile)) out.profile = readProfile(ownFields(profile, standard));
  out.orders = readList(o.orders, readOrder, standard);
  out.telecomTopups = readList(o.telecomTopups, readTelecom, standard);
  out.gameTopups = readList(o.gameTopups, readGame, standard);
  out.topups = readList(o.topups, readWalletTopup, standard);
  out.transactions = readList(o.transactions, readTransaction, standard);
  out.notifications = readList(o.notifications, readAlert, standard);
  return out;
}
