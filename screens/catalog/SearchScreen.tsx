import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCatalog, useCatalogMeta } from '../../api/catalog';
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

export function SearchScreen({ route, navigation }: Props) {
  const initial = route.params?.query;
  const [text, setText] = useState(typeof initial === 'string' ? initial : '');
  const active = isSearchActive(text);

  const catalog = useCatalog();
  const meta = useCatalogMeta();
  // Games and Razer are fetched only once the customer actually searches.
  const games = useGames({ enabled: active });
  const razer = useRazerCatalog({ enabled: active });

  const products = useMemo(() => productIndex(catalog.data), [catalog.data]);
  const brands = useMemo(() => brandIndex(meta.data), [meta.data]);
  const gameList = useMemo(() => gameIndex(games.data), [games.data]);
  const razerList = useMemo(() => razerIndex(groupRazer(razer.data)), [razer.data]);

  const words = useMemo(() => searchQuery(text), [text]);
  const productHits = useMemo(() => searchProducts(products, words), [products, words]);
  const brandHits = useMemo(() => searchBrands(brands, words), [brands, words]);
  const gameHits = useMemo(() => searchGames(gameList, words), [gameList, words]);
  const razerHits = useMemo(() => searchRazer(razerList, words), [razerList, words]);
  const total = productHits.length + brandHits.length + gameHits.length + razerHits.length;

  let body: ReactNode;
  if (!active) {
    body = (
      <ScrollView contentContainerStyle={styles.popular} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <Text style={type.h3} accessibilityRole="header">
          Popular searches
        </Text>
        <View style={styles.wrap}>
          {POPULAR_SEARCHES.map((label) => (
            <Chip key={label} label={label} onPress={() => setText(label)} />
          ))}
        </View>
      </ScrollView>
    );
  } else if (catalog.isPending) {
    body = (
      <View style={styles.skeletons}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Skeleton key={i} height={78} style={styles.skeleton} />
        ))}
      </View>
    );
  } else {
    const header = (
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
      </View>
    );
    const stillLoading = games.isLoading || razer.isLoading;
    const empty =
      total === 0 && !stillLoading ? (
        <EmptyState icon="search" title={noResultsTitle(text)} subtitle="Try a brand name like PUBG or PlayStation." />
      ) : null;
    body = (
      <FlashList
        data={productHits}
        keyExtractor={(p) => p.id}
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        renderItem={({ item }) => (
          <ProductRow product={item} onPress={() => navigation.navigate('Product', { slug: item.urlSlug, id: item.id })} />
        )}
      />
    );
  }

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <SearchBar value={text} onChangeText={setText} autoFocus={initial === undefined} />
      </View>
      {body}
    </View>
  );
}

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
  popular: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  skeletons: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  skeleton: { borderRadius: 18 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  sections: { paddingTop: 8, paddingBottom: 10, gap: 14 },
  section: { gap: 8 },
  sectionTitle: { color: colors.textMute },
});
