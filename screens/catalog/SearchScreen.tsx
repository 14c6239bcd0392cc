import { createContext, memo, useCallback, useContext, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Freeze } from 'react-freeze';
import type { UseQueryResult } from '@tanstack/react-query';

import { useCatalog, useCatalogMeta } from '../../api/catalog';
import { useGames } from '../../api/games';
import { imageUrl } from '../../api/gateway';
import { useRazerCatalog } from '../../api/razer';
import type { ScreenProps } from '../routeTypes';
import { groupRazerSteps, type RazerCatalogItem } from '../../lib/razer';
import type { ProductList, ProductRecord } from '../../lib/records/catalog';
import type { GameRecord } from '../../lib/records/games';
import {
  brandIndex,
  gameIndex,
  isSearchActive,
  noResultsTitle,
  POPULAR_SEARCHES,
  prepareSearchNames,
  productCountLine,
  productIndexSteps,
  type ProductIndex,
  type GameIndex,
  type RazerIndex,
  razerIndex,
  resultKeys,
  searchBrands,
  searchGames,
  searchProducts,
  searchRazer,
  searchQuery,
  SEARCH_LIMITS,
  warmFirstKeys,
} from '../../lib/search';
import { Chip } from '../../ui/components/Chip';
import { ChipRail } from '../../ui/components/ChipRail';
import { EmptyState } from '../../ui/components/EmptyState';
import { SearchBar } from '../../ui/components/SearchBar';
import { Skeleton } from '../../ui/components/Skeleton';
import { headingProps } from '../../ui/a11y';
import { colors, type } from '../../ui/tokens';
import { useAfterPaint } from '../../ui/useAfterPaint';
import { inIdleSlices, useIdleBuild, useIdleOnce } from '../../ui/useIdleBuild';
import { announce } from '../../ui/announce';
import { ReadFailed } from '../../ui/components/ReadState';
import { ReadOrOffline } from '../shared/ReadOrOffline';
import { say, useT } from '../../ui/i18n';
import { useDirection } from '../../ui/direction';
import { useScreenFocused } from '../../ui/VirtualList';
import { ProductRow } from './ProductRow';

type Props = ScreenProps<'Search'>;

const NO_PRODUCTS: ProductRecord[] = [];

// Dragging the list puts the keyboard away. In the browser every scroll event does, also the
// list's own return to the top when the search changes, which would take the field's focus
// after each key; there the field keeps it.
const KEYBOARD_DISMISS = Platform.OS === 'web' ? 'none' : 'on-drag';

export function SearchScreen({ route, navigation }: Props) {
  const initial = route.params?.query;
  const [text, setText] = useState(typeof initial === 'string' ? initial : '');
  // The field follows every key at once; everything below it follows the deferred text, so a
  // key is painted before the lists are filtered and drawn again. A key's own render is only
  // this part and the bar: the results take the deferred text and skip it.
  const shownText = useDeferredValue(text);
  // Games and Razer are fetched once the screen is open and idle, or at the first key (after it
  // is painted) when that comes sooner: sending the two requests and reading their answers
  // costs a phone a few dozen milliseconds, which keys typed meanwhile would wait for.
  const typed = useAfterPaint(isSearchActive(text));
  const feedsWanted = useIdleOnce() || typed;
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <SearchBar value={text} onChangeText={setText} autoFocus={initial === undefined} />
      </View>
      <Results shownText={shownText} feedsWanted={feedsWanted} navigation={navigation} setText={setText} />
    </View>
  );
}

type ResultsProps = {
  shownText: string;
  feedsWanted: boolean;
  navigation: Props['navigation'];
  setText: (text: string) => void;
};

/** How long the results must stay as they are before their count is said: a pause in typing. */
export const ANNOUNCE_AFTER_MS = 1000;

const Results = memo(function Results({ shownText, feedsWanted, navigation, setText }: ResultsProps) {
  const t = useT();
  const shown = isSearchActive(shownText);
  const catalog = useCatalog();
  const meta = useCatalogMeta();
  const games = useGames({ enabled: feedsWanted });
  const razer = useRazerCatalog({ enabled: feedsWanted });

  // The indexes are built once per data change after the screen's first paint, never on a
  // keystroke: the long product list in slices while the browser is idle, the rest in a
  // render of its own (the deferred value starts out empty).
  const products = useIdleBuild(catalog.data, productSteps);
  useFirstKeysAhead(products);
  const metaData = useDeferredValue(meta.data, undefined);
  const brands = useMemo(() => brandIndex(metaData), [metaData]);
  const gameList = useIdleBuild(games.data, gameSteps);
  const razerList = useIdleBuild(razer.data, razerSteps);
  // Only the first build shows placeholders; a refetch keeps the old results until it is indexed.
  const indexing = catalog.isPending || (catalog.data !== undefined && products === null);

  const query = useMemo(() => searchQuery(shownText), [shownText]);
  // Each list keeps its identity while a key leaves its hits as they were, so only the parts
  // that changed are drawn again in the render that follows a key.
  const productHits = useSameList(useMemo(() => searchProducts(products, query), [products, query]), productId);
  const brandHits = useSameList(useMemo(() => searchBrands(brands, query), [brands, query]), brandId);
  const gameHits = useSameList(useMemo(() => searchGames(gameList, query), [gameList, query]), gameId);
  const razerHits = useSameList(useMemo(() => searchRazer(razerList, query), [razerList, query]), razerId);
  const total = productHits.length + brandHits.length + gameHits.length + razerHits.length;
  const feedsAsked = feedsWanted || (games.data !== undefined && razer.data !== undefined);
  const stillLoading =
    !feedsAsked ||
    meta.isLoading ||
    games.isLoading ||
    razer.isLoading ||
    metaData !== meta.data ||
    (games.data !== undefined && gameList === null) ||
    (razer.data !== undefined && razerList === null);

  // A read that failed is said as failed with "Try again", never as "No results".
  const catalogFailed = catalog.data === undefined && catalog.isError;
  // With no network the catalogue's first read waits instead of failing: the screen says so.
  const paused = catalog.data === undefined && catalog.fetchStatus === 'paused';
  const catalogWaiting = useMemo(
    () => (paused ? { data: undefined, isError: false, error: null, isFetching: false, fetchStatus: 'paused', refetch: () => undefined } : null),
    [paused],
  );
  const catalogError = catalog.error;
  const refetchCatalog = catalog.refetch;
  const retryCatalog = useCallback(() => void refetchCatalog(), [refetchCatalog]);
  const failedParts = useFailed(meta, games, razer);
  const settled = shown && !indexing && !stillLoading;
  const nothing = settled && total === 0 && !catalogFailed && failedParts === null;

  // The outcome of a search is said once the customer stops typing, not at every key.
  const outcome = !settled || (total === 0 && !nothing) ? null : nothing ? say(noResultsTitle(shownText)) : t(productHits.length === SEARCH_LIMITS.products ? 'search.resultsAtLeast' : 'search.results', { count: total });
  useSettledAnnouncement(outcome);

  // A new search shows its results from the top, with the sections and the count line in view.
  // (Only when it is not there already: in the browser a scroll is a layout pass of the page.)
  const list = useRef<FlatList<ProductRecord>>(null);
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query]);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = e.nativeEvent.contentOffset.y > 0;
  }, []);

  const openProduct = useCallback((p: ProductRecord) => navigation.navigate('Product', { slug: p.urlSlug, id: p.id }), [navigation]);
  const renderItem = useCallback(({ item }: { item: ProductRecord }) => <Row product={item} onOpen={openProduct} />, [openProduct]);

  const header = useMemo(() => {
    if (!shown) return <Popular setText={setText} />;
    if (catalogWaiting) return <ReadOrOffline compact read={catalogWaiting} failedTitle={t('search.failed')} />;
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
        <BrandSection hits={brandHits} navigation={navigation} />
        <GameSection hits={gameHits} navigation={navigation} />
        <RazerSection hits={razerHits} navigation={navigation} />
        {failedParts ? <ReadFailed compact title={t('search.partFailed')} error={failedParts.error} retrying={failedParts.retrying} onRetry={failedParts.retry} /> : null}
        {catalogFailed ? (
          <ReadFailed compact title={t('search.failed')} error={catalogError} retrying={catalog.isFetching} onRetry={retryCatalog} />
        ) : null}
        {productHits.length > 0 ? <Text style={type.mute}>{say(productCountLine(productHits.length))}</Text> : null}
        {nothing ? <EmptyState icon="search" title={say(noResultsTitle(shownText))} subtitle={t('search.noResultsHint')} /> : null}
      </View>
    );
  }, [shown, catalogWaiting, indexing, brandHits, gameHits, razerHits, failedParts, catalogFailed, catalogError, catalog.isFetching, retryCatalog, productHits.length, nothing, shownText, navigation, setText, t]);

  // One list for the whole life of the screen: the first key fills it instead of mounting it.
  // Results are capped, so a plain windowed list serves; it also takes data that shrinks
  // between layout passes, which the recycling list does not on the web. The list is drawn
  // again only when its rows change: the part above them comes through a context, so a key
  // that changes only the sections or the count redraws only those.
  const focused = useScreenFocused();
  const empty = total === 0;
  const body = useMemo(
    () => (
      <FlatList
        ref={list}
        data={shown && !indexing ? productHits : NO_PRODUCTS}
        keyExtractor={productId}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListHeaderComponent={HeaderSlot}
        onScroll={onScroll}
        scrollEventThrottle={100}
        initialNumToRender={8}
        maxToRenderPerBatch={6}
        windowSize={2}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS}
        // With nothing to press in it (a long "No results" title), the list itself takes the
        // keyboard focus in the browser, so that it can be scrolled without a pointer.
        focusable={Platform.OS === 'web' && shown && !indexing && empty}
      />
    ),
    [shown, indexing, productHits, renderItem, onScroll, empty],
  );

  // Held still while a result's screen covers this one (hidden in the browser, it would
  // measure its rows as 0 high and draw them all).
  return (
    <Freeze freeze={!focused}>
      <Header.Provider value={header}>{body}</Header.Provider>
    </Freeze>
  );
});

/** What the list shows above its rows: the suggestions, the placeholders, or the sections and the count. */
const Header = createContext<ReactNode>(null);

function HeaderSlot() {
  return <>{useContext(Header)}</>;
}

/** Says `text` once it has stayed the same for a while; a newer text (or none) cancels it. */
function useSettledAnnouncement(text: string | null): void {
  useEffect(() => {
    if (!text) return undefined;
    const timer = setTimeout(() => announce(text), ANNOUNCE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [text]);
}

type Source = Pick<UseQueryResult, 'data' | 'isError' | 'error' | 'isFetching' | 'refetch'>;

/** The sources besides the catalogue that failed without data, as one failure: the first error, retried together. */
function useFailed(...sources: Source[]): { error: unknown; retrying: boolean; retry: () => void } | null {
  const failed = sources.filter((q) => q.data === undefined && q.isError);
  const first = failed[0]?.error;
  const retrying = failed.some((q) => q.isFetching);
  const key = failed.length;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the same failure keeps one value while it stands
  return useMemo(() => (key === 0 ? null : { error: first, retrying, retry: () => failed.forEach((q) => void q.refetch()) }), [key, first, retrying]);
}

const Popular = memo(function Popular({ setText }: { setText: (text: string) => void }) {
  const t = useT();
  return (
    <View style={styles.popular}>
      <Text style={type.h3} {...headingProps(2)}>
        {t('search.popular')}
      </Text>
      <View style={styles.wrap}>
        {POPULAR_SEARCHES.map((label) => (
          <Chip key={label} label={label} onPress={() => setText(label)} />
        ))}
      </View>
    </View>
  );
});

/** Once the product index is there, the usual first keys are looked up ahead, while idle. */
function useFirstKeysAhead(index: ProductIndex | null): void {
  useEffect(() => (index ? inIdleSlices(warmFirstKeys(index), () => undefined) : undefined), [index]);
}

/** The product index, after the table of other names that the first key's query reads. */
function* productSteps(list: ProductList): Generator<void, ProductIndex, void> {
  prepareSearchNames();
  yield;
  return yield* productIndexSteps(list);
}

function* gameSteps(games: readonly GameRecord[]): Generator<void, GameIndex, void> {
  return gameIndex(games);
}

function* razerSteps(feed: readonly RazerCatalogItem[]): Generator<void, RazerIndex, void> {
  const groups = yield* groupRazerSteps(feed);
  yield;
  return razerIndex(groups);
}

const Row = memo(function Row({ product, onOpen }: { product: ProductRecord; onOpen: (p: ProductRecord) => void }) {
  return <ProductRow product={product} onPress={() => onOpen(product)} />;
});

type BrandHit = ReturnType<typeof searchBrands>[number];
type GameHit = ReturnType<typeof searchGames>[number];
type RazerHit = ReturnType<typeof searchRazer>[number];
const productId = (p: ProductRecord) => p.id;
const brandId = (b: BrandHit) => b.slug;
const gameId = (g: GameHit) => g.code;
const razerId = (g: RazerHit) => g.permalink;

/** `list`, or the list an earlier render had when it holds the same items in the same order. */
function useSameList<T>(list: readonly T[], id: (item: T) => string): readonly T[] {
  const ids = list.map(id).join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the same ids make the same list
  return useMemo(() => list, [ids]);
}

type SectionProps<T> = { hits: readonly T[]; navigation: Props['navigation'] };

// A brand, a game and a Razer product may bear the same name ("PUBG Mobile UC"): the game and
// Razer chips are named after what they open too, so no two different buttons read alike.
const BrandSection = memo(function BrandSection({ hits, navigation }: SectionProps<BrandHit>) {
  const t = useT();
  const keys = useMemo(() => resultKeys(hits.map(brandId)), [hits]);
  if (hits.length === 0) return null;
  return (
    <Section id="brands" title={t('search.brands')}>
      {hits.map((b, i) => (
        <Chip key={keys[i]} label={b.name} image={imageUrl(b.image, 'thumb')} onPress={() => navigation.navigate('Brand', { slug: b.slug })} />
      ))}
    </Section>
  );
});

const GameSection = memo(function GameSection({ hits, navigation }: SectionProps<GameHit>) {
  const t = useT();
  const keys = useMemo(() => resultKeys(hits.map(gameId)), [hits]);
  if (hits.length === 0) return null;
  return (
    <Section id="games" title={t('search.games')}>
      {hits.map((g, i) => (
        <Chip key={keys[i]} label={g.name} name={t('search.gameChip', { name: g.name })} image={g.image} onPress={() => navigation.navigate('Game', { code: g.code })} />
      ))}
    </Section>
  );
});

const RazerSection = memo(function RazerSection({ hits, navigation }: SectionProps<RazerHit>) {
  const t = useT();
  if (hits.length === 0) return null;
  return (
    <Section id="razer" title={t('routes.razer')}>
      {hits.map((g) => (
        <Chip
          key={g.permalink}
          label={g.title}
          name={t('search.razerChip', { name: g.title })}
          image={imageUrl(g.thumbnail, 'thumb')}
          onPress={() => navigation.navigate('RazerProduct', { permalink: g.permalink })}
        />
      ))}
    </Section>
  );
});

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  // A title in Latin letters ("Razer Gold") takes its own direction in the browser: it still
  // starts at the right of a right-to-left page, as the others do.
  const start = useDirection() === 'rtl' && Platform.OS === 'web' ? styles.fromRight : null;
  return (
    <View style={styles.section} testID={`results-${id}`}>
      <Text style={[type.label, styles.sectionTitle, start]} {...headingProps(2)}>
        {title}
      </Text>
      <ChipRail>{children}</ChipRail>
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
  fromRight: { textAlign: 'right' },
});
