// The one place that spells each server-data cache key. Screens, prefetches and
// invalidations all build keys here, so a key can never drift between two callers.
export const queryKeys = {
  me: () => ['me'] as const,
  catalogMeta: () => ['catalogMeta'] as const,
  catalog: () => ['catalog'] as const,
  /** Every brand list at once (prefix for invalidation). */
  brands: () => ['brand'] as const,
  brand: (slug: string) => ['brand', slug] as const,
  razer: () => ['razer'] as const,
  telecom: () => ['telecom'] as const,
  games: () => ['games'] as const,
  game: (code: string) => ['game', code] as const,
  newerApp: () => ['newerApp'] as const,
  /** One payment request, for a screen opened on it. */
  topupRequest: (id: string) => ['topupRequest', id] as const,
};
