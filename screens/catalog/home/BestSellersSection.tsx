// The best sellers: a rail of at most ten product cards, the ones in view drawn with the
// catalogue and the rest a few at a time once the first screen is complete.
import { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ProductRecord } from '../../../api/catalog';
import { RAIL_CARD, RAIL_GAP } from '../../../lib/homeLayout';
import { RING_ROOM } from '../../../ui/a11y';
import { EmptyState } from '../../../ui/components/EmptyState';
import { SectionHeader } from '../../../ui/components/SectionHeader';
import { Skeleton } from '../../../ui/components/Skeleton';
import { useT } from '../../../ui/i18n';
import { ProductCard } from '../ProductCard';
import { HOME_LAYOUT } from './homeLayout';

/** Cards drawn per step past the first screen's: each step is one short task. */
const STEP = 3;

export const BestSellersSection = memo(function BestSellersSection(props: {
  loading: boolean;
  failed: boolean;
  products: readonly ProductRecord[];
  onOpen: (product: ProductRecord) => void;
  onSearch: () => void;
  /** Whether the cards past the screen's edge may be drawn now. */
  grow: boolean;
}) {
  const t = useT();
  return (
    <View>
      <SectionHeader title={t('home.bestSellers')} actionLabel={t('home.search')} onAction={props.onSearch} />
      <BestSellers loading={props.loading} failed={props.failed} products={props.products} onOpen={props.onOpen} grow={props.grow} />
    </View>
  );
});

/**
 * How many of `total` items to draw: `first` at once, then, once `grow`, `STEP` more after each
 * painted frame, so that right after sign-in, while the first screen is still being put together,
 * no long task draws cards nobody sees yet.
 */
function useGrowing(total: number, first: number, grow: boolean): number {
  const [shown, setShown] = useState(first);
  const target = Math.min(total, Math.max(shown, first));
  useEffect(() => {
    if (!grow || shown >= total) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before that frame's paint; the timer it starts runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((n) => n + STEP), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [grow, shown, total]);
  return target;
}

function BestSellers(props: {
  loading: boolean;
  failed: boolean;
  products: readonly ProductRecord[];
  onOpen: (product: ProductRecord) => void;
  grow: boolean;
}) {
  const t = useT();
  const count = useGrowing(props.products.length, HOME_LAYOUT.railInView, props.grow);
  if (props.loading) {
    return (
      <View style={styles.skeletons}>
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} width={RAIL_CARD} height={230} style={styles.skeleton} />
        ))}
      </View>
    );
  }
  // A failure wins over older data: the rail would otherwise show stock that may be gone.
  if (props.failed) {
    return <EmptyState icon="cloud-offline-outline" title={t('home.productsFailed')} subtitle={t('home.pullToRetry')} />;
  }
  // At most ten cards: a plain row, without a virtualised list's machinery. (FlashList 2 also
  // places a horizontal list's cells from the left edge on a right-to-left page, so its start on
  // the right is blank and the last cards show first; a FlatList or this row start right.)
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.rail} contentContainerStyle={styles.railContent}>
      {props.products.slice(0, count).map((item) => (
        <ProductCard key={item.id} product={item} style={styles.card} onOpen={props.onOpen} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  skeletons: { flexDirection: 'row', gap: RAIL_GAP },
  skeleton: { borderRadius: 18 },
  rail: { marginHorizontal: -16, marginVertical: -RING_ROOM },
  railContent: { paddingHorizontal: 16, paddingVertical: RING_ROOM, gap: RAIL_GAP },
  card: { width: RAIL_CARD },
});
