/*
 * Shows one brand's page: its logo, rating and description, then its products in a list that can
 * be narrowed by region and by type. The route's slug is first turned into a brand record, and the
 * inner view then loads that brand's products by the same slug. Filter choices are local state,
 * and the filter options, the visible rows and the count line are derived from the loaded
 * products. Pressing a row opens the product with both the brand's slug and the product's id.
 */
import Ionicons from '../../ui/icons';
import { useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useBrandProducts } from '../../api/catalog';
import { encodeComponent, imageUrl } from '../../api/gateway';
import { settings } from '../../api/settings';
import { openExternal } from '../../ui/openExternal';
import type { ScreenProps } from '../routeTypes';
import type { BrandRecord } from '../../api/catalog';
import { count, isGameTopupBrand, regionOptions, typeOptions, visibleProducts } from '../../lib/catalog';
import { Button } from '../../ui/components/Button';
import { Chip } from '../../ui/components/Chip';
import { ChipRail } from '../../ui/components/ChipRail';
import { EmptyState } from '../../ui/components/EmptyState';
import { ReadFailed } from '../../ui/components/ReadState';
import { WaitingForNetwork } from '../shared/ReadOrOffline';
import { Rating } from '../../ui/components/Rating';
import { Skeleton } from '../../ui/components/Skeleton';
import { colors, radius, type } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { RecordGate, useBrandRecord, useRecordTitle } from '../routeRecords';
import { ProductRow } from './ProductRow';
import { cardSurface } from '../../ui/surfaces';
import { Picture } from '../../ui/Picture';
import { useT } from '../../ui/i18n';

type Props = ScreenProps<'Brand'>;

/**
 * Resolves the slug and leaves the waiting and missing cases to RecordGate, whose child function
 * is handed the brand. The hooks stand before the gate, so they run in the same order whether or
 * not the record has arrived.
 */
export function BrandScreen({ route, navigation }: Props) {
  const found = useBrandRecord(route.params.slug);
  // The name is undefined until a record is found, so the title hook has to accept that.
  useRecordTitle(found.record?.name);
  const t = useT();
  return (
    <RecordGate found={found} what={t('catalog.brandWhat')} missing={t('catalog.missingBrand')}>
      {(brand) => <BrandView brand={brand} navigation={navigation} />}
    </RecordGate>
  );
}

/**
 * Kept apart from BrandScreen so its product query and filter state start with a brand in hand and
 * need no null checks on it.
 */
function BrandView({ brand, navigation }: { brand: BrandRecord; navigation: Props['navigation'] }) {
  const t = useT();
  const query = useBrandProducts(brand.slug);
  // Filter choices survive refreshes; a new opening of the brand starts unfiltered.
  const [region, setRegion] = useState<string | null>(null);
  // Null means no filter in both states; a string is one of the options offered by the matching
  // row.
  const [section, setSection] = useState<string | null>(null);

  // Undefined until the first successful load, so the three helpers below must cope with a missing
  // list.
  const products = query.data?.products;
  // The options come from the full product list, not the filtered one. Choosing a region therefore
  // does not remove the other regions or types from the rows.
  const regions = useMemo(() => regionOptions(products), [products]);
  const sections = useMemo(() => typeOptions(products), [products]);
  // The list and the count line in the header both read this array, so the number shown matches
  // the rows below it.
  const visible = useMemo(() => visibleProducts(products, region, section), [products, region, section]);

  const logo = imageUrl(brand.image, 'tile');
  const available = count(brand.availableProductCount);
  const gameTopup = isGameTopupBrand(brand);
  // The slug is encoded before it enters the path, so a character such as a slash or a question
  // mark cannot change which address is opened.
  const openWeb = () => {
    openExternal(`${settings.apiBase}/brand/${encodeComponent(brand.slug)}`);
  };

  // Passed to the list as its header, so it scrolls with the rows and stays on screen while the
  // list is empty, which keeps the filters within reach. A filter row appears from two options up:
  // with a single region, "all" and that region would be the same choice.
  const header = (
    <View style={styles.header}>
      <View style={styles.hero}>
        <View style={styles.logoWell}>
          {logo ? (
            <Picture uri={logo} style={styles.logo} />
          ) : (
            <Ionicons name="pricetag" size={30} color={colors.primary} />
          )}
        </View>
        <View style={styles.heroCopy}>
          <Text style={styles.name}>{brand.name}</Text>
          <View style={styles.metaRow}>
            <Rating value={brand.avgRating} count={brand.reviewCount} />
            <Text style={type.mute}>{t('catalog.available', { count: available })}</Text>
          </View>
        </View>
      </View>
      {brand.shortDescription ? <Text style={type.mute}>{brand.shortDescription}</Text> : null}
      {gameTopup ? (
        <View style={styles.notice}>
          <View style={styles.noticeRow}>
            <Ionicons name="information-circle" size={20} color={colors.primary} />
            <Text style={styles.noticeText}>{t('catalog.gameNotice', { brand: brand.name })}</Text>
          </View>
          <Button label={t('catalog.topUpOn', { host: settings.shopHost })} icon="open-outline" variant="secondary" onPress={openWeb} />
        </View>
      ) : null}
      {regions.length > 1 ? (
        <FilterRow
          label={t('catalog.region')}
          allLabel={t('catalog.allRegions')}
          options={regions}
          chosen={region}
          onChoose={setRegion}
        />
      ) : null}
      {sections.length > 1 ? (
        <FilterRow label={t('catalog.type')} allLabel={t('catalog.all')} options={sections} chosen={section} onChoose={setSection} />
      ) : null}
      <Text style={type.h3}>{t('catalog.options', { count: visible.length })}</Text>
    </View>
  );

  // Chosen on every pass but shown when the list has no rows, so a failed refresh does not replace
  // products already on screen.
  let empty;
  // This test must come before isPending: a first load paused for lack of network is also pending,
  // and would otherwise show skeletons until the connection returned.
  if (query.data === undefined && query.fetchStatus === 'paused') {
    empty = <WaitingForNetwork />;
  } else if (query.isPending) {
    empty = (
      <View style={styles.skeletons}>
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} height={80} style={styles.skeleton} />
        ))}
      </View>
    );
  } else if (query.isError) {
    empty = <ReadFailed title={t('catalog.productsFailed')} error={query.error} retrying={query.isFetching} onRetry={() => void query.refetch()} />;
  } else {
    // Reached when the load succeeded and no row is left to show, for instance when the chosen
    // region and type have no product in common.
    empty = <EmptyState icon="pricetags-outline" title={t('catalog.nothingInFilter')} subtitle={t('catalog.tryAnotherRegion')} />;
  }

  return (
    <View style={styles.page}>
      <VirtualList
        data={visible}
        keyExtractor={(p) => p.id}
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl
            refreshing={query.isRefetching}
            onRefresh={() => void query.refetch()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        renderItem={({ item }) => (
          <ProductRow product={item} onPress={() => navigation.navigate('Product', { slug: brand.slug, id: item.id })} />
        )}
      />
    </View>
  );
}

/**
 * A single-choice row that holds no state of its own: the parent passes the chosen value and
 * receives the new one. The first chip reports null, and pressing the active chip reports the same
 * value again rather than clearing it. Options serve as keys, so they must be unique.
 */
function FilterRow(props: {
  label: string;
  allLabel: string;
  options: readonly string[];
  chosen: string | null;
  onChoose: (value: string | null) => void;
}) {
  return (
    <View style={styles.filter}>
      <Text style={[type.label, styles.filterLabel]}>{props.label}</Text>
      <ChipRail label={props.label}>
        <Chip label={props.allLabel} active={props.chosen === null} onPress={() => props.onChoose(null)} />
        {props.options.map((option) => (
          <Chip key={option} label={option} active={props.chosen === option} onPress={() => props.onChoose(option)} />
        ))}
      </ChipRail>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { paddingTop: 16, paddingBottom: 12, gap: 12 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  logoWell: { ...cardSurface, width: 72, height: 72, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  heroCopy: { flex: 1, gap: 6 },
  name: { fontSize: 22, fontWeight: '800', color: colors.text },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  notice: { backgroundColor: colors.primarySoft, borderRadius: radius.md, padding: 12, gap: 10 },
  noticeRow: { flexDirection: 'row', gap: 8 },
  noticeText: { flex: 1, fontSize: 13, color: colors.text },
  filter: { gap: 6 },
  filterLabel: { color: colors.textMute },
  skeletons: { gap: 10 },
  skeleton: { borderRadius: 18 },
});
