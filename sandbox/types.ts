// Records the sandbox keeps in memory. Account lists use the snake-case field names of the
// customer account record, so they are served as they are stored.

export interface Category {
  id: number;
  slug: string;
  name: string;
  image: string;
}

export interface Brand {
  id: number;
  slug: string;
  name: string;
  shortName: string;
  image: string;
  type: string;
  categorySlug: string;
  featured: boolean;
  regions: string[];
  avgRating: number;
  reviewCount: number;
  shortDescription: string;
}

export interface Product {
  id: string;
  title: string;
  image: string;
  price: number;
  available: number;
  salesCount: number;
  region: string;
  section: string;
  productGroup: string;
  productGroupType: string;
  category: string;
  categorySlug: string;
  description: string;
  urlSlug: string;
  brandSlug: string;
  /** The supplier cannot deliver it: orders fail and are refunded. */
  failsDelivery?: boolean;
}

export interface RazerItem {
  /**
   * May be a number or a string, so convert before a strict comparison: 7 and "7" are not equal.
   */
  id: number | string;
  permalink: string;
  title: string;
  denominationLabel: string;
  priceUsd: number;
  currency?: string;
  outOfStock?: boolean;
  requiresPlayerId?: boolean;
  imageUrl?: string;
  categories?: string[];
}

export interface GamePackage {
  id: string;
  name: string;
  /**
   * Optional, so code that reads a price has to handle a package without one.
   */
  price?: number;
}

export interface GamePlayer {
  playerId: string;
  name: string;
  serverId?: string;
  failsDelivery?: boolean;
}

export interface Game {
  code: string;
  name: string;
  image: string;
  currency: string;
  packages: GamePackage[];
  servers?: { id: string; name: string }[];
  fields?: { key: string; label: string }[];
  players: GamePlayer[];
}

export interface TelecomCatalogue {
  alfa: {
    categories: Record<string, string>;
    products: Record<string, Record<string, string[]>>;
    prices: Record<string, number>;
  };
  touch: {
    chunkPrices: Record<string, number>;
    minAmount: number;
    maxOrderUsd: number;
    maxAvailableUsd: number | null;
    step: number;
  };
}

export interface User {
  id: string;
  email: string;
  passwordHash: string;
  fullName: string;
  phone: string;
  createdAt: string;
  confirmedAt: string | null;
  lastSignInAt: string | null;
}

export interface OrderRecord {
  id: string;
  created_at: string;
  completed_at?: string;
  status: string;
  product_id: string;
  product_title: string;
  unit_price_usd: number;
  total_usd: number;
  quantity: number;
  /**
   * Typed as unknown, so readers must check its shape before using it.
   */
  codes: unknown;
  razer_player_id?: string;
  error_message?: string;
  message?: string;
  fulfillment_source: string;
}

export interface TelecomRecord {
  id: string;
  created_at: string;
  completed_at?: string;
  status: string;
  carrier: string;
  product_name: string;
  number: string;
  total_usd: number;
  amount_usd?: number;
  category?: string;
  code?: string;
  error_message?: string;
}

export interface GameRecord {
  id: string;
  created_at: string;
  completed_at?: string;
  status: string;
  game_code: string;
  game_name: string;
  package_id: string;
  package_name: string;
  player_id: string;
  server_id?: string;
  charname?: string;
  player_name?: string;
  total_usd: number;
  error_message?: string;
}

export interface TopupRecord {
  id: string;
  /**
   * The top-up code moves this from 'pending' to 'approved', 'rejected' or 'expired', and refuses
   * to change it again after that.
   */
  status: string;
  payment_method: string;
  /**
   * Dollars to credit. It is converted to cents when the approval is written to the ledger.
   */
  amount_usd: number;
  /**
   * Set to the same figure as amount_usd when a request is created.
   */
  expected_payment_usd: number;
  created_at: string;
  /**
   * Set from the configured number of minutes at creation, and overwritten with the current time
   * when the request is settled as expired.
   */
  expires_at: string;
  destination: string;
  /**
   * Set for USDT requests; Whish requests carry payment_code instead.
   */
  network?: string;
  payment_code?: string;
  /**
   * Kept in the spelling the customer sent, so lower-case it before comparing it with another hash
   * or looking it up in the state's txids.
   */
  txid?: string;
  /**
   * Records the first time the customer reported a Whish payment; later reports leave it alone.
   */
  marked_paid_at?: string;
  approved_at?: string;
  message?: string;
}

export interface TransactionRecord {
  id: string;
  type: string;
  amount_usd: number;
  description: string;
  created_at: string;
  /**
   * For a wallet top-up this is the id of the payment request that was credited.
   */
  reference_id?: string;
  balance_after_usd: number;
}

export interface AlertRecord {
  id: string;
  product_id: string;
  product_title: string;
  change_type: string;
  old_value: number;
  new_value: number;
  created_at: string;
  read_at: string | null;
}

export interface Account {
  userId: string;
  /**
   * Held in cents, whereas the records in the lists below hold dollars, so convert when moving an
   * amount between them.
   */
  balanceCents: number;
  /** Each list is kept oldest first and served newest first. */
  orders: OrderRecord[];
  telecomTopups: TelecomRecord[];
  gameTopups: GameRecord[];
  /**
   * Settled requests stay in the list beside open ones, which is why the limit on open requests
   * counts by status and not by length.
   */
  topups: TopupRecord[];
  transactions: TransactionRecord[];
  notifications: AlertRecord[];
  /**
   * A set, so registering the same token again does not add a second entry.
   */
  pushTokens: Set<string>;
  /** Order requests seen, by requestId: the body's fingerprint and the order it made. */
  requests: Map<string, { fingerprint: string; orderId: string }>;
}
