/*
 * Shows a category's brands in a two-column grid under a title and a count line. The slug picks
 * the category out of the shared catalogue data, its brands are derived from that, and a pressed
 * card opens the brand's page. One slug is never drawn here: it is handed over to the games list.
 * Until the catalogue data exists, a separate branch covers loading, failure and being offline.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { Dimensions, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useCatalogMeta } from '../../api/catalog';
import type { ScreenProps } from '../routeTypes';
import { categoryBrands, count, findCategory } from '../../lib/catalog';
import { EmptyState } from '../../ui/components/EmptyState';
import { ReadOrOffline } from '../shared/ReadOrOffline';
import { Skeleton } from '../../ui/components/Skeleton';
import { ScreenTitle } from '../../ui/components/ScreenTitle';
import { colors, type } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { BrandCard } from './BrandCard';
import { useT } from '../../ui/i18n';

type Props = ScreenProps<'Category'>;

/** The category whose brands are bought as game top-ups in their own flow. */
const GAME_TOP_UPS = 'game-top-ups';

// Two columns with 16-point margins and a gap of 12, fixed at start-up.
const CARD = (Dimensions.get('window').width - 32 - 12) / 2;
/**
 * One shared object, since an inline style would be new on each pass and make the memoised cards
 * draw again. On a 390-point window the width is (390 - 32 - 12) / 2 = 173.
 */
const CARD_SIZE = { width: CARD };

export function CategoryScreen({ route, navigation }: Props) {
  const t = useT();
  const { slug } = route.params;
  const meta = useCatalogMeta();

  // Game top-ups have their own list; replacing keeps Back from landing on an empty category.
  useEffect(() => {
    if (slug === GAME_TOP_UPS) navigation.replace('Games');
  }, [slug, navigation]);

  // An unknown slug yields no category; the page then shows an empty title, zero counts and the
  // empty state.
  const category = useMemo(() => findCategory(meta.data, slug), [meta.data, slug]);
  const brands = useMemo(() => categoryBrands(category), [category]);
  // The cards keep their handler, so the list's later passes (rows drawn ahead) skip the ones drawn.
  const openBrand = useCallback((brandSlug: string) => navigation.navigate('Brand', { slug: brandSlug }), [navigation]);
  // Even indexes are left-hand cards and odd ones right-hand, so index 3 is the right card of the
  // second row. Aligning them to the outer edges leaves the spare width between them as the gap.
  const renderItem = useCallback(
    ({ item, index }: { item: (typeof brands)[number]; index: number }) => (
      <View style={[styles.cell, index % 2 === 0 ? styles.cellStart : styles.cellEnd]}>
        <BrandCard brand={item} style={CARD_SIZE} onOpen={openBrand} />
      </View>
    ),
    [openBrand],
  );

  // Placed after the hooks, which must run in the same order on each pass. The effect above still
  // runs when nothing is drawn, and it does the replacing.
  if (slug === GAME_TOP_UPS) return null;

  // Tests for data rather than for an error, so a refresh that fails later leaves the loaded grid
  // in place.
  if (meta.data === undefined) {
    const skeletons = (
      <View style={[styles.page, styles.skeletons]}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <Skeleton key={i} width={CARD} height={190} style={styles.skeleton} />
        ))}
      </View>
    );
    return <ReadOrOffline read={meta} failedTitle={t('catalog.categoryFailed')} loading={skeletons} />;
  }

  return (
    <View style={styles.page}>
      <VirtualList
        data={brands}
        numColumns={2}
        keyExtractor={(brand) => String(brand.id)}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={meta.isRefetching}
            onRefresh={() => void meta.refetch()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        ListHeaderComponent={
          <View style={styles.header}>
            <ScreenTitle style={type.h1}>{category?.name ?? ''}</ScreenTitle>
            <Text style={type.mute}>
              {t('catalog.countLine', {
                brands: t('catalog.brands', { count: brands.length }),
                products: t('catalog.productsAvailable', { count: count(category?.availableProductCount) }),
              })}
            </Text>
          </View>
        }
        ListEmptyComponent={<EmptyState icon="pricetags-outline" title={t('catalog.noBrands')} />}
        renderItem={renderItem}
      />
    </View>
  );
}

/**
 * The cells carry the vertical spacing as a bottom margin, while the horizontal gap comes from the
 * card width and the two alignments.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, padding: 16 },
  skeleton: { borderRadius: 18 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { paddingTop: 16, paddingBottom: 14, gap: 4 },
  cell: { marginBottom: 12 },
  cellStart: { alignItems: 'flex-start' },
  cellEnd: { alignItems: 'flex-end' },
});
