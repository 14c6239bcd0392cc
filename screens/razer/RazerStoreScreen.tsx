/*
 * Shows the store's products as a two-column grid under a banner, a search field and category
 * chips. The feed is grouped into products, the groups decide which chips are offered, and groups,
 * category and search text together decide which tiles are shown. Search and category live in the
 * screen, and the header only reports changes to them. A failed first read and a search without
 * matches both appear in the list's empty slot, so the header stays usable in either case.
 */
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
import { useT } from '../../ui/i18n';
import { ReadFailed } from '../../ui/components/ReadState';

type Props = ScreenProps<'RazerStore'>;

// Two columns with 16-point page margins and a gap of 12, taken once at start. The grid is a
// virtualised list of rows of two tiles: it draws a window's height of rows at once and the rest
// a few rows at a time as they scroll near, so that no drawing step holds the screen for long.
const TILE = (Dimensions.get('window').width - 32 - 12) / 2;
/**
 * The picture's height, the text block and the margin under a row. The 0.62 must match the picture
 * height in RazerTile. For a window 390 wide, TILE is (390 - 44) / 2 = 173 and ROW is 107.26 + 54
 * + 12 = 173.26.
 */
const ROW = TILE * 0.62 + TILE_TEXT_HEIGHT + 12;
/**
 * Counted in rows, not tiles, as the list does when it has several columns. A window 844 high
 * gives 844 / 173.26 = 4.87, so 5 rows; rounding up keeps a partly visible last row from starting
 * blank.
 */
const FIRST_ROWS = Math.ceil(Dimensions.get('window').height / ROW);
const LOGO = '/assets/categories/razer.webp';

/** The catalogue's words for the store's categories; a category without any keeps the feed's name. */
const CATEGORY_WORDS: Record<string, string> = {
  popular: 'services.razer.catPopular',
  'game-pins-giftcards': 'services.razer.catVouchers',
  'game-direct-top-up': 'services.razer.catTopups',
  'gift-cards': 'services.razer.catGiftCards',
  'entertainment-pins-giftcards': 'services.razer.catEntertainment',
  services: 'services.razer.catServices',
};

export function RazerStoreScreen({ navigation }: Props) {
  const feed = useRazerCatalog();
  const t = useT();
  // Kept here and not in the header, because the header is mounted anew when the list replaces the
  // placeholders. Text typed while loading thus still filters the products that arrive.
  const [search, setSearch] = useState('');
  // The key of the chosen category; null stands for "All".
  const [category, setCategory] = useState<string | null>(null);
  // Separate from the feed's own fetching flag, so that the pull-down spinner turns only for a
  // pull and not for a read started by "Try again".
  const [refreshing, setRefreshing] = useState(false);

  // The fallback to an empty list sits inside the memo: outside, it would be a new array on each
  // render and the grouping would run again each time.
  const groups = useMemo(() => groupRazer(feed.data ?? []), [feed.data]);
  // Taken from the whole set of groups, not from the shown ones, so chips don't vanish while the
  // customer types.
  const offered = useMemo(() => offeredRazerCategories(groups), [groups]);
  const shown = useMemo(() => shownRazerGroups(groups, category, search), [groups, category, search]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // Cleared on success and failure alike, or a failed refresh would leave the spinner turning.
    void feed.refetch().finally(() => setRefreshing(false));
  }, [feed]);

  const open = useCallback((group: RazerGroup) => navigation.navigate('RazerProduct', { permalink: group.permalink }), [navigation]);

  // An element, not a component made during render: a new component type on each keystroke would
  // remount the header and the search field would lose its focus.
  const header = <StoreHeader search={search} onSearch={setSearch} offered={offered} category={category} onCategory={setCategory} />;

  // Pending means neither data nor an error yet. A failed first read therefore passes on to the
  // list below.
  if (feed.isPending) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {header}
        <View style={styles.skeletons} accessibilityLabel={t('services.razer.loading')}>
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <Skeleton key={i} width={TILE} height={TILE + TILE_TEXT_HEIGHT} style={styles.skeleton} />
          ))}
        </View>
      </ScrollView>
    );
  }

  // The failure is shown only when no data was ever read. If a later refresh fails, the earlier
  // products stay on screen, and a filter without matches still says that nothing was found.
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
          feed.isError && feed.data === undefined ? (
            <ReadFailed title={t('services.razer.loadFailed')} error={feed.error} retrying={feed.isFetching} onRetry={() => void feed.refetch()} />
          ) : (
            <EmptyState icon="search" title={t('services.razer.noneFound')} subtitle={t('services.razer.noneFoundHint')} />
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
  /**
   * Takes the same null as `category`, which clears the choice.
   */
  onCategory: (key: string | null) => void;
};

function StoreHeader({ search, onSearch, offered, category, onCategory }: HeaderProps) {
  const t = useT();
  // Without a usable address the banner is drawn with its text alone.
  const logo = imageUrl(LOGO, 'thumb');
  return (
    <View style={styles.header}>
      <View style={styles.banner}>
        {logo ? <Picture uri={logo} style={styles.logo} fit="contain" /> : null}
        <View style={styles.bannerCopy}>
          <Text style={styles.bannerTitle} {...headingProps(2)}>
            {t('services.razer.storeTitle')}
          </Text>
          <Text style={styles.bannerLine}>{t('services.razer.storeLine')}</Text>
        </View>
      </View>
      <SearchBar value={search} onChangeText={onSearch} placeholder={t('services.razer.search')} />
      <ChoiceGroup label={t('services.razer.category')}>
        <ChipRow>
          <Chip label={t('services.razer.all')} active={category === null} onPress={() => onCategory(null)} />
          {offered.map((c) => (
            <Chip key={c.key} label={CATEGORY_WORDS[c.key] ? t(CATEGORY_WORDS[c.key]) : c.label} active={category === c.key} onPress={() => onCategory(c.key)} />
          ))}
        </ChipRow>
      </ChoiceGroup>
    </View>
  );
}

/**
 * The side padding of `list`, 16 on each side, is the 32 taken off in TILE, so the two must change
 * together. In a window 390 wide, 358 remain for two tiles of 173, and `space-between` leaves the
 * gap of 12. An odd last tile stands at the start of its row.
 */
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
