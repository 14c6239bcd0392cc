import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCatalog, useCatalogMeta } from '../../api/catalog';
import type { ProductRecord } from '../../lib/records/catalog';
import { useGames } from '../../api/games';
import { imageUrl } from '../../api/gateway';
import { useRazerCatalog } from '../../api/razer';
import type { RootStackParamList } from '../../app/routes';
import { groupRazer } from '../../lib/razer';
import {
  brandIndex,
  gameIndex,
  isSearchActive,
  noResultsTitle,
  POPULAR_SEARCHES,
  productCountLine,
  productIndex,
  razerIndex,
  searchBrands,
  searchGames,
  searchProducts,
  searchRazer,
  searchQuery,
} from '../../lib/search';
import { Chip } from '../../ui/components/Chip';
import { EmptyState } from '../../ui/components/EmptyState';
import { SearchBar } from '../../ui/components/SearchBar';
import { Skeleton } from '../../ui/components/Skeleton';
import { colors, type } from '../../ui/tokens';
import { ProductRow } from './ProductRow';

type Props = NativeStackScreenProps<RootStackParamList, 'Search'>;

const NO_PRODUCTS: ProductRecord[] = [];

export function SearchScreen({ route, navigation }: Props) {
  const initial = route.params?.query;
  const [text, setText] = useState(typeof initial === 'string' ? initial : '');
  // The field follows every key at once; everything below it follows the deferred text, so a
  // key is painted before the lists are filtered and drawn again.
  const shownText = useDeferredValue(text);
  const active = isSearchActive(text);
  const shown = isSearchActive(shownText);

  const catalog = useCatalog();
  const meta = useCatalogMeta();
  // Games and Razer are fetched only once the customer actually searches.
  const games = useGames({ enabled: active });
  const razer = useRazerCatalog({ enabled: active });

  // The indexes are built once per data change, in a render of their own after the screen's
  // first paint (the deferred values start out empty), never on a keystroke.
  const catalogData = useDeferredValue(catalog.data, undefined);
  const metaData = useDeferredValue(meta.data, undefined);
  const products = useMemo(() => productIndex(catalogData), [catalogData]);
  const brands = useMemo(() => brandIndex(metaData), [metaData]);
  const gameList = useMemo(() => gameIndex(games.data), [games.data]);
  const razerList = useMemo(() => razerIndex(groupRazer(razer.data)), [razer.data]);
  // Only the first build shows placeholders; a refetch keeps the old results until it is indexed.
  const indexing = catalog.isPending || (catalog.data !== undefined && catalogData === undefined);

  const query = useMemo(() => searchQuery(shownText), [shownText]);
  const productHits = useMemo(() => searchProducts(products, query), [products, query]);
  const brandHits = useMemo(() => searchBrands(brands, query), [brands, query]);
  const gameHits = useMemo(() => searchGames(gameList, query), [gameList, query]);
  const razerHits = useMemo(() => searchRazer(razerList, query), [razerList, query]);
  const total = productHits.length + brandHits.length + gameHits.length + razerHits.length;
  const stillLoading = games.isLoading || razer.isLoading;

  // A new search shows its results from the top, with the sections and the count line in view.
  const list = useRef<FlatList<ProductRecord>>(null);
  useLayoutEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query]);

  const openProduct = useCallback((p: ProductRecord) => navigation.navigate('Product', { slug: p.urlSlug, id: p.id }), [navigation]);
  const renderItem = useCallback(({ item }: { item: ProductRecord }) => <Row product={item} onOpen={openProduct} />, [openProduct]);

  const header = useMemo(() => {
    if (!shown) {
      return (
        <View style={styles.popular}>
          <Text style={type.h3} accessibilityRole="header">
            Popular searches
          </Text>
          <View style={styles.wrap}>
            {POPULAR_SEARCHES.map((label) => (
              <Chip key={label} label={label} onPress={() => setText(label)} />
            ))}
          </View>
        </View>
      );
    }
    if (indexing) {
      return (
        <View style={styles.skeletons}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Skeleton key={i} height={78} style={styles.skeleton} />
          ))}
        </View>
      );
    }
    return (
      <View style={styles.sections}>
        {brandHits.length > 0 ? (
          <Section title="Brands">
            {brandHits.map((b, i) => (
              <Chip
                key={`${i}:${b.slug}`}
                label={b.name}
                image={imageUrl(b.image, 'thumb')}
                onPress={() => navigation.navigate('Brand', { slug: b.slug })}
              />
            ))}
          </Section>
        ) : null}
        {gameHits.length > 0 ? (
          <Section title="Game top-up (Player ID)">
            {gameHits.map((g, i) => (
              <Chip key={`${i}:${g.code}`} label={g.name} image={g.image} onPress={() => navigation.navigate('Game', { code: g.code })} />
            ))}
          </Section>
        ) : null}
        {razerHits.length > 0 ? (
          <Section title="Razer Gold">
            {razerHits.map((g) => (
              <Chip
                key={g.permalink}
                label={g.title}
                image={imageUrl(g.thumbnail, 'thumb')}
                onPress={() => navigation.navigate('RazerProduct', { permalink: g.permalink })}
              />
            ))}
          </Section>
        ) : null}
        {productHits.length > 0 ? <Text style={type.mute}>{productCountLine(productHits.length)}</Text> : null}
        {total === 0 && !stillLoading ? (
          <EmptyState icon="search" title={noResultsTitle(shownText)} subtitle="Try a brand name like PUBG or PlayStation." />
        ) : null}
      </View>
    );
  }, [shown, indexing, brandHits, gameHits, razerHits, productHits.length, total, stillLoading, shownText, navigation]);

  // One list for the whole life of the screen: the first key fills it instead of mounting it.
  // Results are capped, so a plain windowed list serves; it also takes data that shrinks
  // between layout passes, which the recycling list does not on the web.
  const body = useMemo(
    () => (
      <FlatList
        ref={list}
        data={shown && !indexing ? productHits : NO_PRODUCTS}
        keyExtractor={(p) => p.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    ),
    [shown, indexing, productHits, renderItem, header],
  );

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <SearchBar value={text} onChangeText={setText} autoFocus={initial === undefined} />
      </View>
      {body}
    </View>
  );
}

const Row = memo(function Row({ product, onOpen }: { product: ProductRecord; onOpen: (p: ProductRecord) => void }) {
  return <ProductRow product={product} onPress={() => onOpen(product)} />;
});

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`results-${title}`}>
      <Text style={[type.label, styles.sectionTitle]} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  bar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  popular: { paddingTop: 8, gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  skeletons: { paddingTop: 8, gap: 10 },
  skeleton: { borderRadius: 18 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  sections: { paddingTop: 8, paddingBottom: 10, gap: 14 },
  section: { gap: 8 },
  sectionTitle: { color: colors.textMute },
});
