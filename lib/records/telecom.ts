// The telecom catalogue: Alfa bundles and Touch credit as the shop sends them. The reader keeps
// the sections that are objects; the recharge rules read their fields defensively.
import { isObj } from '../json';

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

/** Keeps the sections that are objects; their fields are read defensively by every rule. */
export function toTelecomCatalogue(value: unknown): TelecomCatalogue {
  const out: TelecomCatalogue = {};
  if (!isObj(value)) return out;
  if (isObj(value.alfa)) out.alfa = value.alfa as AlfaCatalogue;
  if (isObj(value.touch)) out.touch = value.touch as TouchCatalogue;
  return out;
}
