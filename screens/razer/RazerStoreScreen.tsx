import { useCallback, useMemo, useState } from 'react';
import { Dimensions, FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '../../api/gateway';
import { useRazerCatalog } from '../../api/razer';
import type { ScreenProps } from '../routeTypes';
import { groupRazer, offeredRazerCategories, shownRazerGroups, type RazerCategory, type RazerGroup } from '../../lib/razer';
import { Chip } from '../../ui/components/Chip';
import { EmptyState } from '../../ui/components/EmptyState';
import { SearchBar } from '../../ui/components/SearchBar';
import { Skeleton } from '../../ui/components/Skeleton';
import { headingProps } from '../../ui/a11y';
import { colors, radius, space, type } from '../../ui/tokens';
import { ChoiceGroup } from '../../ui/choiceGroup';
import { RazerTile, TILE_TEXT_HEIGHT } from './RazerTile';
import { ChipRow } from '../../ui/ServiceParts';
import { Picture } from '../../ui/Picture';

type Props = ScreenProps<'RazerStore'>;

// Two columns with 16-point page margins and a gap of 12, taken once at start. The grid is a
// virtualised list of rows of two tiles: it draws a window's height of rows at once and the rest
// a few rows at a time as they scroll near, so that no drawing step holds the screen for long.
const TILE = (Dimensions.get('window').width - 32 - 12) / 2;
const ROW = TILE * 0.62 + TILE_TEXT_HEIGHT + 12;
const FIRST_ROWS = Math.ceil(Dimensions.get('window').height / ROW);
const LOGO = '/assets/categories/razer.webp';

export function RazerStoreScreen({ navigation }: Props) {
  const feed = useRazerCatalog();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const groups = useMemo(() => groupRazer(feed.data ?? []), [feed.data]);
  const offered = useMemo(() => offeredRazerCategories(groups), [groups]);
  const shown = useMemo(() => shownRazerGroups(groups, category, search), [groups, category, search]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void feed.refetch().finally(() => setRefreshing(false));
  }, [feed]);

  const open = useCallback((group: RazerGroup) => navigation.navigate('RazerProduct', { permalink: group.permalink }), [navigation]);

  const header = <StoreHeader search={search} onSearch={setSearch} offered={offered} category={category} onCategory={setCategory} />;

  if (feed.isPending) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {header}
        <View style={styles.skeletons} accessibilityLabel="Loading Razer products">
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <Skeleton key={i} width={TILE} height={TILE + TILE_TEXT_HEIGHT} style={styles.skeleton} />
          ))}
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <FlatList
        data={shown}
        numColumns={2}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={2}
        windowSize={5}
        columnWrapperStyle={styles.row}
        keyExtractor={(group) => group.permalink}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.primary} colors={[colors.primary]} />
        }
        ListEmptyComponent={
          feed.isError ? (
            <EmptyState icon="cloud-offline-outline" title="Couldn't load the Razer store" subtitle="Pull down to try again." />
          ) : (
            <EmptyState icon="search" title="No products found" subtitle="Try a different name or category." />
          )
        }
        renderItem={({ item }) => <RazerTile group={item} width={TILE} onPress={() => open(item)} />}
      />
    </View>
  );
}

type HeaderProps = {
  search: string;
  onSearch: (text: string) => void;
  offered: readonly RazerCategory[];
  category: string | null;
  onCategory: (key: string | null) => void;
};

function StoreHeader({ search, onSearch, offered, category, onCategory }: HeaderProps) {
  const logo = imageUrl(LOGO, 'thumb');
  return (
    <View style={styles.header}>
      <View style={styles.banner}>
        {logo ? <Picture uri={logo} style={styles.logo} fit="contain" /> : null}
        <View style={styles.bannerCopy}>
          <Text style={styles.bannerTitle} {...headingProps(2)}>
            Razer Gold store
          </Text>
          <Text style={styles.bannerLine}>Games, gift cards and apps — paid from your Tavix wallet.</Text>
        </View>
      </View>
      <SearchBar value={search} onChangeText={onSearch} placeholder="Search Razer products…" />
      <ChoiceGroup label="Category">
        <ChipRow>
          <Chip label="All" active={category === null} onPress={() => onCategory(null)} />
          {offered.map((c) => (
            <Chip key={c.key} label={c.label} active={category === c.key} onPress={() => onCategory(c.key)} />
          ))}
        </ChipRow>
      </ChoiceGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  list: { paddingHorizontal: 16, paddingBottom: space(6) },
  header: { paddingTop: space(4), paddingBottom: space(3), gap: space(3) },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    backgroundColor: '#111418',
    borderRadius: radius.lg,
    padding: space(4),
  },
  logo: { width: 52, height: 52, borderRadius: radius.sm },
  bannerCopy: { flex: 1, gap: 4 },
  bannerTitle: { ...type.h2, color: colors.onPrimary },
  bannerLine: { fontSize: 13, color: '#C9CED6' },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  skeleton: { borderRadius: radius.lg },
  // The two tiles of a row stand at the page margins, the gap between them.
  row: { justifyContent: 'space-between', marginBottom: 12 },
});
