// Home: the balance, the promotions, the quick services, the catalogue's categories and popular
// brands, and its best sellers. Each section is its own file under home/.
import { useCallback, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductRecord } from '../../api/catalog';
import { useCatalog, useCatalogMeta } from '../../api/catalog';
import { useMe } from '../../api/me';
import { bestSellers, homeBrands, popularBrands, shownCategories, shownCategoryBySlug } from '../../lib/catalog';
import { PAGE_MARGIN } from '../../lib/homeLayout';
import { SearchLauncher } from '../../ui/components/SearchLauncher';
import { colors, space } from '../../ui/tokens';
import { useAfterPaint } from '../../ui/useAfterPaint';
import { OrdersInFlightBanner } from '../shared/OrderInFlight';
import type { ScreenProps } from '../routeTypes';
import { BestSellersSection } from './home/BestSellersSection';
import { BrandsSection } from './home/BrandsSection';
import { CategoriesSection, type CategoriesFailure } from './home/CategoriesSection';
import { ALL_BRANDS_CATEGORY } from './home/homeContent';
import { HomeHeader } from './home/HomeHeader';
import { QuickServices } from './home/QuickServices';
import { TrustRow } from './home/TrustRow';
import { usePromos } from './home/usePromos';
import { useServicePrefetch } from './home/useServicePrefetch';
import { NewVersionBanner } from './NewVersionBanner';
import { PromoCarousel } from './PromoCarousel';

export { PREFETCH_DELAY_MS } from './home/useServicePrefetch';

export function HomeScreen({ navigation: nav }: ScreenProps<'Home'>) {
  const insets = useSafeAreaInsets();
  const meta = useCatalogMeta();
  const catalog = useCatalog();
  const me = useMe();
  useServicePrefetch();

  // The categories come first after sign-in (the smallest answer, asked for first), so their
  // sections are drawn with the first screen rather than deferred behind the larger answers.
  const metaPending = meta.data === undefined && meta.isPending;
  const refetchMeta = meta.refetch;
  const metaFailed = meta.isError && meta.data === undefined;
  const metaFailure = useMemo<CategoriesFailure | null>(
    () => (metaFailed ? { error: meta.error, retrying: meta.isFetching, onRetry: () => void refetchMeta() } : null),
    [metaFailed, meta.error, meta.isFetching, refetchMeta],
  );
  const categories = useMemo(() => shownCategories(meta.data), [meta.data]);
  const brands = useMemo(() => homeBrands(categories), [categories]);
  const popular = useMemo(() => popularBrands(brands), [brands]);
  const sellers = useMemo(() => bestSellers(catalog.data), [catalog.data]);

  // A slug the shown categories do not hold opens nothing.
  const openCategory = useCallback(
    (slug: string) => {
      const category = shownCategoryBySlug(categories, slug);
      if (category) nav.navigate('Category', { slug: category.slug });
    },
    [categories, nav],
  );
  const promos = usePromos(brands, nav, openCategory);
  // What is out of sight or not urgent (the later slides, the rest of the rail, the trust row,
  // the version check's request) waits until the first screen's three reads have settled and
  // that frame is painted: until then the main thread belongs to what the customer sees first.
  const firstScreenIn = useAfterPaint(!meta.isPending && !catalog.isPending && !me.isPending);
  const openSearch = useCallback(() => nav.navigate('Search'), [nav]);
  const openWallet = useCallback(() => nav.navigate('Tabs', { screen: 'Wallet' }), [nav]);
  const openAllBrands = useCallback(() => openCategory(ALL_BRANDS_CATEGORY), [openCategory]);
  const openBrand = useCallback((slug: string) => nav.navigate('Brand', { slug }), [nav]);
  const openProduct = useCallback((product: ProductRecord) => nav.navigate('Product', { slug: product.urlSlug, id: product.id }), [nav]);

  const refreshing =
    (meta.isRefetching && meta.data !== undefined) ||
    (catalog.isRefetching && catalog.data !== undefined) ||
    (me.isRefetching && me.data !== undefined);
  const onRefresh = () => {
    void meta.refetch();
    void catalog.refetch();
    void me.refetch();
  };

  // Each section is drawn again only when what it shows changes: the catalogue, the categories
  // and the account record arrive one by one after sign-in, and redrawing every tile at each
  // arrival held up the first screen.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />
      }
    >
      <HomeHeader onWallet={openWallet} />
      {firstScreenIn ? <NewVersionBanner /> : null}
      <OrdersInFlightBanner />
      <SearchLauncher onPress={openSearch} />
      <PromoCarousel promos={promos} firstOnly={!firstScreenIn} />
      <QuickServices nav={nav} />
      <CategoriesSection pending={metaPending} failure={metaFailure} categories={categories} onOpen={openCategory} />
      <BrandsSection pending={metaPending} brands={popular} onOpen={openBrand} onAll={openAllBrands} />
      <BestSellersSection
        loading={catalog.isPending}
        failed={catalog.isError}
        products={sellers}
        onOpen={openProduct}
        onSearch={openSearch}
        grow={firstScreenIn}
      />
      {firstScreenIn ? <TrustRow /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: PAGE_MARGIN, paddingBottom: space(6), gap: 20 },
});
