/*
 * Shows the games as a searchable grid where a press opens the game by its code. The loaded list
 * and the search text go through shownGames, whose result fills the FlatList. Loading, failure and
 * no match share the list's empty slot, so the header and search field stay in place throughout.
 */
import { useMemo, useState } from 'react';
import { Dimensions, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useGames } from '../../api/games';
import type { GameRecord } from '../../api/games';
import type { ScreenProps } from '../routeTypes';
import { shownGames } from '../../lib/games';
import { EmptyState } from '../../ui/components/EmptyState';
import { SearchBar } from '../../ui/components/SearchBar';
import { Skeleton } from '../../ui/components/Skeleton';
import { ScreenTitle } from '../../ui/components/ScreenTitle';
import { colors, type } from '../../ui/tokens';
import { GameArt } from './GameArt';
import { useT } from '../../ui/i18n';
import { ReadFailed } from '../../ui/components/ReadState';

type Props = ScreenProps<'Games'>;

const COLUMNS = 3;
/**
 * On a 390-point window a tile is floor((390 - 32 - 20) / 3) = 112 wide. Rounded up to 113, three
 * placeholders and their gaps would need 359 of the 358 points, and the third would wrap.
 */
const GAP = 10;
// Taken once from the window at start: three tiles between 16-point margins with two gaps.
const TILE = Math.floor((Dimensions.get('window').width - 32 - GAP * (COLUMNS - 1)) / COLUMNS);

export function GamesScreen({ navigation }: Props) {
  const games = useGames();
  const t = useT();
  const tagline = t('services.games.tagline');
  const [search, setSearch] = useState('');
  const shown = useMemo(() => shownGames(games.data, search), [games.data, search]);

  // An element, not a component defined here: a new component type on each render would remount
  // the search field and drop its focus during typing. The count is taken from the full list, so
  // searching doesn't change it.
  const header = (
    <View style={styles.header}>
      <ScreenTitle style={type.h1}>{t('services.games.title')}</ScreenTitle>
      <Text style={type.mute}>{games.data ? t('services.games.countTagline', { count: games.data.length, tagline }) : tagline}</Text>
      <SearchBar value={search} onChangeText={setSearch} placeholder={t('services.games.search')} />
    </View>
  );

  let empty;
  if (games.isPending) {
    empty = (
      <View style={styles.skeletons} accessibilityLabel={t('services.games.loading')}>
        {Array.from({ length: 12 }, (_, i) => (
          <Skeleton key={i} width={TILE} height={TILE + 34} style={styles.skeleton} />
        ))}
      </View>
    );
  } else if (games.isError && games.data === undefined) {
    // Reached only with no data at all; when a refresh fails over a loaded list, the tiles stay.
    empty = <ReadFailed title={t('services.games.loadFailed')} error={games.error} retrying={games.isFetching} onRetry={() => void games.refetch()} />;
  } else {
    empty = <EmptyState icon="search" title={t('services.games.noneFound')} subtitle={t('services.games.noneFoundHint')} />;
  }

  // With numColumns the FlatList counts rows, so initialNumToRender covers 18 rows, or 54 tiles;
  // 26 games take 9 rows and are drawn in the first pass. Codes serve as keys and must be unique.
  // isRefetching leaves out the first load, which has the placeholders instead of the spinner.
  return (
    <FlatList
      style={styles.page}
      data={shown}
      keyExtractor={(g) => g.code}
      numColumns={COLUMNS}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      initialNumToRender={18}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={
        <RefreshControl
          refreshing={games.isRefetching}
          onRefresh={() => void games.refetch()}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
      renderItem={({ item }) => <GameTile game={item} onPress={() => navigation.navigate('Game', { code: item.code })} />}
    />
  );
}

function GameTile({ game, onPress }: { game: GameRecord; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={game.name}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <GameArt name={game.name} image={game.image} size={TILE} />
      <Text style={styles.name} numberOfLines={2}>
        {game.name}
      </Text>
    </Pressable>
  );
}

/**
 * The horizontal padding of 16 is counted twice in TILE's 32, so the two must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { paddingTop: 16, paddingBottom: 16, gap: 8 },
  row: { gap: GAP, marginBottom: 14 },
  tile: { width: TILE, gap: 6 },
  pressed: { opacity: 0.7 },
  name: { fontSize: 12.5, fontWeight: '700', color: colors.text },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  skeleton: { borderRadius: 18 },
});
