// Recharge rules for the two Lebanese operators: the telecom catalogue's shape, the Alfa bundle
// price, the Touch cap and chunked price, and the amount and number checks.

/** Alfa bundles. Every map keeps the order of the response. */
export type AlfaCatalogue = {
  /** Category key -> label, in the order the screen offers them. */
  categories: Record<string, string>;
  /** Category key -> product code -> list whose first element is the bundle's display name. */
  products: Record<string, Record<string, unknown[]>>;
  /** "{category}:{code}" -> price; only numbers above 0 are prices. */
  prices: Record<string, unknown>;
};

/** Touch credit, priced in chunks of at most $3. */
export type TouchCatalogue = {
  /** Chunk size as decimal text -> price of one chunk. */
  chunkPrices: Record<string, unknown>;
  minAmount: number;
  maxOrderUsd: number;
  /** Credit still deliverable now; null, absent or not finite means no such limit. */
  maxAvailableUsd?: number | string | null;
  step: number;
};

/** Body of the telecom catalogue; an absent section means that operator is unavailable. */
export type TelecomCatalogue = {
  alfa?: AlfaCatalogue;
  touch?: TouchCatalogue;
};
