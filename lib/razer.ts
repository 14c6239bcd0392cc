// Razer Gold feed grouping: one feed entry per package, grouped into products, merged with the
// curated metadata table and sorted for display.

/** One package of the Razer feed, used as received. */
export type RazerCatalogItem = {
  /** Compared for equality and sent as productId when buying. */
  id: string | number;
  /** The product the package belongs to; key of the metadata table. */
  permalink: string;
  title: string;
  /** May begin with the product title and a colon. */
  denominationLabel: string;
  priceUsd: number;
  outOfStock?: boolean;
  requiresPlayerId?: boolean;
  imageUrl?: string;
  categories?: string[];
};

/** One product built from its packages. */
export type RazerGroup = {
  permalink: string;
  title: string;
  thumbnail: string | null;
  categories: string[];
  /** Curated display order; products without metadata sort after every table order. */
  order: number;
  /** Cheapest first; equal prices keep feed order. */
  packages: RazerCatalogItem[];
  /** Cheapest package in stock; null when every package is out of stock. */
  fromPrice: number | null;
  soldOut: boolean;
};
