import Ionicons from '../../ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useDeferredValue, useMemo, type ComponentProps } from 'react';
import { Dimensions, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BrandRecord, CategoryRecord, ProductRecord } from '../../api/catalog';
import { useCatalog, useCatalogMeta } from '../../api/catalog';
import { gamesQuery } from '../../api/games';
import { razerQuery } from '../../api/razer';
import { telecomQuery } from '../../api/telecom';
import { imageUrl } from '../../api/gateway';
import { money } from '../../lib/money';
import { useMe } from '../../api/me';
import { NewVersionBanner } from './NewVersionBanner';
import { OrdersInFlightBanner } from '../shared/OrderInFlight';
import { bestSellers, homeBrandBySlug, homeBrands, popularBrands, shownCategories, shownCategoryBySlug } from '../../lib/catalog';
import { EmptyState } from '../../ui/components/EmptyState';
import { ReadFailed } from '../../ui/components/ReadState';
import { SearchLauncher } from '../../ui/components/SearchLauncher';
import { ScreenTitle } from '../../ui/components/ScreenTitle';
import { SectionHeader } from '../../ui/components/SectionHeader';
import { Skeleton } from '../../ui/components/Skeleton';
import { colors, gradients, radius, shadow, space } from '../../ui/tokens';
import { useAfterPaint } from '../../ui/useAfterPaint';
import { RING_ROOM } from '../../ui/a11y';
import { BrandTile } from './BrandTile';
import { ProductCard } from './ProductCard';
import { PromoCarousel, type Promo } from './PromoCarousel';
import type { ScreenProps } from '../routeTypes';
import { Picture } from '../../ui/Picture';

type Nav = ScreenProps<'Home'>['navigation'];
/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

// Geometry fixed at start-up (not on rotation): four tiles across with 16-point margins and
// three gaps of 12. The two quick-service cards across share the row they are in instead (see
// `service`).
const W = Dimensions.get('window').width;
// Four to a row on a phone; never narrower than a short name needs (a zoomed or narrow page wraps the row).
export const TILE = Math.max(80, (W - 32 - 36) / 4);
const RAIL_CARD = 156;
/** How many best-seller cards the screen's width shows before the rail is scrolled. */
const RAIL_IN_VIEW = Math.ceil((W - 16) / (RAIL_CARD + 12));

/** How long after the first show the service screens' data is warmed. */
export const PREFETCH_DELAY_MS = 2500;

/**
 * One card under "Quick services". The list is built at module level, where hooks cannot run, so
 * open receives the navigation object when the card is pressed.
 */
type QuickService = {
  /**
   * Used as the React key, so it must be unique in the list.
   */
  key: string;
  name: string;
  /**
   * Shown under the name and also read out after it in the accessibility label.
   */
  sub: string;
  tint: string;
  /**
   * A path that goes through imageUrl before use. Without one the card draws a game controller
   * icon, as the games entry does.
   */
  picture?: string;
  open: (nav: Nav) => void;
};

/**
 * Cards appear in this order. The entries are fixed here and wait for no query, so they can be
 * pressed from the first render.
 */
const QUICK_SERVICES: readonly QuickService[] = [
  {
    key: 'alfa',
    name: 'Alfa',
    sub: 'Bundles & data',
    tint: '#FDECEE',
    picture: '/assets/categories/telecom-alfa.png',
    // The carrier travels as a route param; this card and the next open the same screen and differ
    // in that value alone.
    open: (nav) => nav.navigate('Telecom', { carrier: 'alfa' }),
  },
  {
    key: 'touch',
    name: 'Touch',
    sub: 'Any credit amount',
    tint: '#E8F1FD',
    picture: '/assets/categories/telecom-touch.png',
    open: (nav) => nav.navigate('Telecom', { carrier: 'touch' }),
  },
  {
    key: 'razer',
    name: 'Razer Gold',
    sub: '200+ products',
    tint: '#E9F8EE',
    picture: '/assets/categories/razer.webp',
    open: (nav) => nav.navigate('RazerStore'),
  },
  {
    key: 'games',
    name: 'Game top-up',
    sub: '200+ games',
    tint: '#F1ECFD',
    open: (nav) => nav.navigate('Games'),
  },
];

/**
 * The text doubles as the React key, so no two entries may share it.
 */
const TRUST: readonly { icon: IconName; text: string }[] = [
  { icon: 'flash', text: 'Instant delivery' },
  { icon: 'shield-checkmark', text: 'Secure wallet' },
  { icon: 'chatbubbles', text: 'Lebanon support' },
];

export function HomeScreen({ navigation: nav }: ScreenProps<'Home'>) {
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const meta = useCatalogMeta();
  const catalog = useCatalog();
  const me = useMe();

  // The categories, the brands and the promotions' logos come with the catalogue's categories,
  // which may arrive just after the rest of Home is drawn: they are drawn in the background, in
  // steps, so the screen answers a tap meanwhile (their placeholders stay until then).
  const shownMeta = useDeferredValue(meta.data);
  const metaPending = shownMeta === undefined && (meta.isPending || meta.data !== undefined);
  const categories = useMemo(() => shownCategories(shownMeta), [shownMeta]);
  const brands = useMemo(() => homeBrands(categories), [categories]);
  const popular = useMemo(() => popularBrands(brands), [brands]);
  const sellers = useMemo(() => bestSellers(catalog.data), [catalog.data]);

  // Warm the service screens shortly after Home shows, only while it stays in view: a screen opened
  // on top before then draws without these feeds' download and parse (the Razer one is large) in
  // its way. Back on Home the wait starts again; data already warm is not fetched again.
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        void queryClient.prefetchQuery(telecomQuery());
        void queryClient.prefetchQuery(gamesQuery());
        void queryClient.prefetchQuery(razerQuery());
      }, PREFETCH_DELAY_MS);
      return () => clearTimeout(timer);
    }, [queryClient]),
  );

  // A slug the shown categories do not hold opens nothing.
  const openCategory = useCallback(
    (slug: string) => {
      const category = shownCategoryBySlug(categories, slug);
      if (category) nav.navigate('Category', { slug: category.slug });
    },
    [categories, nav],
  );

  const promos = useMemo<Promo[]>(() => {
    const logo = (slug: string) => imageUrl(homeBrandBySlug(brands, slug)?.image, 'tile') ?? undefined;
    const open = (slug: string) => () => openCategory(slug);
    return [
      {
        key: 'instant',
        eyebrow: 'Instant delivery',
        title: 'Codes in seconds',
        subtitle: 'Gift cards and game credits, delivered straight to your orders.',
        cta: 'Shop gaming',
        gradient: gradients.red,
        icon: 'flash',
        image: logo('pubg-mobile'),
        onPress: open('gaming-cards-vouchers'),
      },
      {
        key: 'wallet',
        eyebrow: 'Tavix wallet',
        title: 'Top up in a minute',
        subtitle: 'Pay with Whish or USDT — no card needed.',
        cta: 'Add funds',
        gradient: gradients.night,
        icon: 'wallet',
        onPress: () => nav.navigate('TopUp'),
      },
      {
        key: 'recharge',
        eyebrow: 'Alfa · Touch',
        title: 'Recharge any number',
        subtitle: 'Bundles and credit sent to any Lebanese line in seconds.',
        cta: 'Recharge',
        gradient: gradients.teal,
        icon: 'phone-portrait',
        onPress: () => nav.navigate('Telecom'),
      },
      {
        key: 'apps',
        eyebrow: 'Apple · Google Play · Netflix',
        title: 'Apps & streaming',
        subtitle: 'Region-matched cards with fresh stock every day.',
        cta: 'Browse',
        gradient: gradients.indigo,
        icon: 'apps',
        image: logo('apple-gift-cards'),
        onPress: open('apps-entertainment'),
      },
    ];
  }, [brands, openCategory, nav]);

  const refreshing =
    (meta.isRefetching && meta.data !== undefined) ||
    (catalog.isRefetching && catalog.data !== undefined) ||
    (me.isRefetching && me.data !== undefined);
  const onRefresh = () => {
    void meta.refetch();
    void catalog.refetch();
    void me.refetch();
  };

  // A balance that failed to load shows as that failure, never as a figure.
  const balanceFailed = me.isError && me.data === undefined;
  const balanceText = me.data === undefined ? '…' : money(me.data.balance_usd);

  const openSearch = useCallback(() => nav.navigate('Search'), [nav]);
  const openAllBrands = useCallback(() => openCategory('gaming-cards-vouchers'), [openCategory]);
  const openBrand = useCallback((slug: string) => nav.navigate('Brand', { slug }), [nav]);
  const openProduct = useCallback((product: ProductRecord) => nav.navigate('Product', { slug: product.urlSlug, id: product.id }), [nav]);

  // Each section below the header is drawn again only when what it shows changes: the catalogue,
  // the categories and the account record arrive one by one after sign-in, and redrawing every
  // tile at each arrival held up the first screen.
  const sections = (
    <>
      <NewVersionBanner />
      <OrdersInFlightBanner />
      <TopSections nav={nav} promos={promos} onSearch={openSearch} />
      <CategoriesSection pending={metaPending} categories={categories} onOpen={openCategory} />
      <BrandsSection pending={metaPending} brands={popular} onOpen={openBrand} onAll={openAllBrands} />
      <BestSellersSection
        loading={catalog.isPending}
        failed={catalog.isError}
        products={sellers}
        onOpen={openProduct}
        onSearch={openSearch}
      />
      <TrustRow />
    </>
  );

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />
      }
    >
      <View style={styles.header}>
        <View style={styles.wordmark}>
          <View style={styles.logo}>
            <Text style={styles.logoLetter}>T</Text>
          </View>
          {/* The screen's one level-1 heading, where focus lands when Home opens. */}
          <ScreenTitle title="Home">
            <Text style={styles.welcome}>{'Welcome to\n'}</Text>
            <Text style={styles.brandName}>Tavix</Text>
          </ScreenTitle>
        </View>
        {balanceFailed ? null : (
          <Pressable
            onPress={() => nav.navigate('Tabs', { screen: 'Wallet' })}
            accessibilityRole="button"
            accessibilityLabel={`Wallet balance ${balanceText}`}
            style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          >
            <Ionicons name="wallet-outline" size={16} color={colors.primary} />
            <Text style={styles.pillText}>{balanceText}</Text>
          </Pressable>
        )}
      </View>
      {balanceFailed ? (
        <ReadFailed compact title="Couldn't load your balance" error={me.error} retrying={me.isFetching} onRetry={() => void me.refetch()} />
      ) : null}

      {sections}
    </ScrollView>
  );
}

const TopSections = memo(function TopSections({ nav, promos, onSearch }: { nav: Nav; promos: Promo[]; onSearch: () => void }) {
  return (
    <>
      <SearchLauncher onPress={onSearch} />

      <PromoCarousel promos={promos} />

      <View>
        <SectionHeader title="Quick services" />
        <View style={styles.services}>
          {QUICK_SERVICES.map((service) => (
            <Pressable
              key={service.key}
              onPress={() => service.open(nav)}
              accessibilityRole="button"
              accessibilityLabel={`${service.name}, ${service.sub}`}
              style={({ pressed }) => [styles.service, pressed && styles.pressed]}
            >
              <View style={[styles.serviceWell, { backgroundColor: service.tint }]}>
                {service.picture ? (
                  <Picture uri={imageUrl(service.picture)} style={styles.servicePicture} fit="contain" />
                ) : (
                  <Ionicons name="game-controller" size={24} color="#6D28D9" />
                )}
              </View>
              {/* One text with a line break, so its words read with a space between them, as the label does. */}
              <Text style={styles.serviceCopy}>
                <Text style={styles.serviceName}>{service.name}</Text>
                {'\n'}
                <Text style={styles.serviceSub}>{service.sub}</Text>
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </>
  );
});

/**
 * Shows the first four categories in the order given, on one line that does not wrap. Placeholders
 * are 22 points taller than a tile to leave room for the name beneath it, which limits the jump
 * when the real tiles replace them. With no categories the heading stays above an empty row.
 */
const CategoriesSection = memo(function CategoriesSection(props: {
  pending: boolean;
  categories: readonly CategoryRecord[];
  /**
   * Takes a slug, not a handler per category, so that the parent can pass one stable function; the
   * closure for each tile is made in here.
   */
  onOpen: (slug: string) => void;
}) {
  return (
    <View>
      <SectionHeader title="Categories" />
      <View style={styles.row}>
        {props.pending
          ? [0, 1, 2, 3].map((i) => <Skeleton key={i} width={TILE} height={TILE + 22} style={styles.skeleton} />)
          : props.categories.slice(0, 4).map((category) => (
              <CategoryTile key={String(category.id)} category={category} onPress={() => props.onOpen(category.slug)} />
            ))}
      </View>
    </View>
  );
});

/**
 * The eight placeholders form two rows of four at the width of the real tiles. The brands arrive
 * already chosen and ordered, and they are drawn as given, without a further cut.
 */
const BrandsSection = memo(function BrandsSection(props: {
  pending: boolean;
  brands: readonly BrandRecord[];
  onOpen: (slug: string) => void;
  onAll: () => void;
}) {
  return (
    <View>
      <SectionHeader title="Popular brands" actionLabel="All" onAction={props.onAll} />
      <View style={styles.grid}>
        {props.pending
          ? [0, 1, 2, 3, 4, 5, 6, 7].map((i) => <Skeleton key={i} width={TILE} height={TILE} style={styles.skeleton} />)
          : props.brands.map((brand) => (
              <BrandTile key={String(brand.id)} brand={brand} size={TILE} onPress={() => props.onOpen(brand.slug)} />
            ))}
      </View>
    </View>
  );
});

/**
 * Keeps the heading and its Search action in place in every state; the choice between
 * placeholders, message and cards is left to BestSellers below it.
 */
const BestSellersSection = memo(function BestSellersSection(props: {
  loading: boolean;
  failed: boolean;
  products: readonly ProductRecord[];
  onOpen: (product: ProductRecord) => void;
  onSearch: () => void;
}) {
  return (
    <View>
      <SectionHeader title="Best sellers" actionLabel="Search" onAction={props.onSearch} />
      <BestSellers loading={props.loading} failed={props.failed} products={props.products} onOpen={props.onOpen} />
    </View>
  );
});

/**
 * Has no props, so memo keeps it from being drawn again when HomeScreen renders.
 */
const TrustRow = memo(function TrustRow() {
  return (
    <View style={styles.trust}>
      {TRUST.map((item) => (
        <View key={item.text} style={styles.trustItem}>
          <Ionicons name={item.icon} size={20} color={colors.primary} />
          <Text style={styles.trustText}>{item.text}</Text>
        </View>
      ))}
    </View>
  );
});

function CategoryTile({ category, onPress }: { category: CategoryRecord; onPress: () => void }) {
  const picture = imageUrl(category.image, 'tile');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      style={({ pressed }) => [{ width: TILE }, pressed && styles.pressed]}
    >
      <View style={styles.categoryWell}>
        {picture ? (
          <Picture uri={picture} style={styles.categoryPicture} fit="contain" />
        ) : (
          <Ionicons name="grid" size={Math.round(TILE * 0.36)} color={colors.primary} />
        )}
      </View>
      <Text style={styles.categoryName} numberOfLines={3}>
        {category.name}
      </Text>
    </Pressable>
  );
}

function BestSellers(props: {
  loading: boolean;
  failed: boolean;
  products: readonly ProductRecord[];
  onOpen: (product: ProductRecord) => void;
}) {
  // The cards in view are drawn with the catalogue, the rest after that frame is painted: right
  // after sign-in the catalogue arrives while the first screen is still being put together.
  const all = useAfterPaint(props.products.length > RAIL_IN_VIEW);
  const shown = all ? props.products : props.products.slice(0, RAIL_IN_VIEW);
  if (props.loading) {
    return (
      <View style={styles.rail}>
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} width={RAIL_CARD} height={230} style={styles.skeleton} />
        ))}
      </View>
    );
  }
  // A failure wins over older data: the rail would otherwise show stock that may be gone.
  if (props.failed) {
    return <EmptyState icon="cloud-offline-outline" title="Couldn't load products" subtitle="Pull down to try again." />;
  }
  // At most ten cards: a plain row, without a virtualised list's machinery.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.railList} contentContainerStyle={styles.railContent}>
      {shown.map((item) => (
        <ProductCard key={item.id} product={item} style={styles.railCard} onPress={() => props.onOpen(item)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: 16, paddingBottom: space(6), gap: 20 },
  pressed: { opacity: 0.7 },
  // With large text the balance pill moves under the title rather than off the screen.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  wordmark: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoLetter: { color: '#FFFFFF', fontWeight: '900', fontSize: 20 },
  welcome: { fontSize: 12, color: colors.textMute },
  brandName: { fontSize: 20, fontWeight: '800', color: colors.text },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.pill,
    ...shadow.soft,
  },
  pillText: { fontSize: 14, fontWeight: '800', color: colors.text },
  services: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // Half of the row each, from the row's own width: the window's width counts a browser's
  // scrollbar, and two cards sized from it no longer fitted side by side.
  // On a narrow or zoomed page (under 2 × 150) one to a row instead.
  service: {
    flexBasis: '40%',
    flexGrow: 1,
    minWidth: 150,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    ...shadow.soft,
  },
  serviceWell: { width: 44, height: 44, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  servicePicture: { width: '70%', height: '70%' },
  serviceCopy: { flex: 1 },
  serviceName: { fontSize: 14, fontWeight: '800', color: colors.text },
  serviceSub: { fontSize: 11.5, color: colors.textMute },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  skeleton: { borderRadius: 18 },
  categoryWell: {
    width: TILE,
    height: TILE,
    borderRadius: radius.lg,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryPicture: { width: '62%', height: '62%' },
  categoryName: { marginTop: 6, fontSize: 12, fontWeight: '700', color: colors.text, textAlign: 'center' },
  rail: { flexDirection: 'row', gap: 12 },
  railList: { marginHorizontal: -16, marginVertical: -RING_ROOM },
  railContent: { paddingHorizontal: 16, paddingVertical: RING_ROOM, gap: 12 },
  railCard: { width: RAIL_CARD },
  trust: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 14,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    paddingVertical: 14,
  },
  trustItem: { flexGrow: 1, flexBasis: 80, alignItems: 'center', gap: 6 },
  trustText: { fontSize: 12, fontWeight: '700', color: colors.text, textAlign: 'center' },
});
