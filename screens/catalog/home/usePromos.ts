// The promotion slides in the current language, their logos from the catalogue's brands.
import { useMemo } from 'react';

import type { BrandRecord } from '../../../api/catalog';
import { imageUrl } from '../../../api/gateway';
import { homeBrandBySlug } from '../../../lib/catalog';
import { useT } from '../../../ui/i18n';
import type { Promo } from '../PromoCarousel';
import { PROMOS, type HomeNav } from './homeContent';

/**
 * While `brands` is empty or lacks a promotion's `logoOf` slug, that slide has no `image`, only
 * its `icon`; the slides are rebuilt once the brands arrive.
 */
export function usePromos(brands: readonly BrandRecord[], nav: HomeNav, openCategory: (slug: string) => void): Promo[] {
  const t = useT();
  // The array keeps its identity until one of the four dependencies changes, so `openCategory` has
  // to be stable in the caller.
  return useMemo(
    () =>
      PROMOS.map((promo) => {
        // For the promotion `wallet`, `text('title')` reads `home.promo.wallet.title`; a new
        // promotion needs all four texts.
        const text = (part: string) => t(`home.promo.${promo.key}.${part}`);
        // Held in a constant so that the type chosen by the `'category' in to` check still holds
        // inside the `onPress` closures.
        const to = promo.to;
        return {
          key: promo.key,
          eyebrow: text('eyebrow'),
          title: text('title'),
          subtitle: text('subtitle'),
          cta: text('cta'),
          gradient: promo.gradient,
          icon: promo.icon,
          image: promo.logoOf ? (imageUrl(homeBrandBySlug(brands, promo.logoOf)?.image, 'tile') ?? undefined) : undefined,
          onPress: 'category' in to ? () => openCategory(to.category) : () => nav.navigate(to.screen),
        };
      }),
    [brands, nav, openCategory, t],
  );
}
