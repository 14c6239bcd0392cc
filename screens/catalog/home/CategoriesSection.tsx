// The first four shown categories of the catalogue, four across.
import Ionicons from '../../../ui/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CategoryRecord } from '../../../api/catalog';
import { imageUrl } from '../../../api/gateway';
import { ReadFailed } from '../../../ui/components/ReadState';
import { SectionHeader } from '../../../ui/components/SectionHeader';
import { Skeleton } from '../../../ui/components/Skeleton';
import { useT } from '../../../ui/i18n';
import { Picture } from '../../../ui/Picture';
import { colors, radius } from '../../../ui/tokens';
import { TILE } from './homeLayout';

/** The categories' read when it failed with nothing to show: its error, whether a new try runs, and that try. */
export type CategoriesFailure = { error: unknown; retrying: boolean; onRetry: () => void };

/**
 * Under `memo` the section renders again only when a prop changes by identity, so a `failure`
 * object or an `onOpen` built anew on each parent render would undo the saving.
 */
export const CategoriesSection = memo(function CategoriesSection(props: {
  pending: boolean;
  failure: CategoriesFailure | null;
  categories: readonly CategoryRecord[];
  onOpen: (slug: string) => void;
}) {
  const t = useT();
  const failure = props.failure;
  // The failure line and the row are decided separately. With `failure` set, `pending` false and
  // no categories, the error stands above an empty row; with `pending` still true, the skeletons
  // stay under it.
  return (
    <View>
      <SectionHeader title={t('home.categories')} />
      {failure ? (
        <ReadFailed compact title={t('home.categoriesFailed')} error={failure.error} retrying={failure.retrying} onRetry={failure.onRetry} />
      ) : null}
      <View style={styles.row}>
        {props.pending
          ? [0, 1, 2, 3].map((i) => <Skeleton key={i} width={TILE} height={TILE + 22} style={styles.skeleton} />)
          : props.categories.slice(0, 4).map((category) => (
              <CategoryTile key={String(category.id)} category={category} onOpen={props.onOpen} />
            ))}
      </View>
    </View>
  );
});

/**
 * The whole tile is one button. Its label is the full name, so a name cut off after three lines is
 * still read out whole. It opens by `slug`, while the list keys it by `id`.
 */
function CategoryTile({ category, onOpen }: { category: CategoryRecord; onOpen: (slug: string) => void }) {
  // A category without a usable picture address falls back to the grid icon, sized from the tile:
  // a `TILE` of 80 gives 28.8, rounded to 29.
  const picture = imageUrl(category.image, 'tile');
  return (
    <Pressable
      onPress={() => onOpen(category.slug)}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.well}>
        {picture ? (
          <Picture uri={picture} style={styles.picture} fit="contain" />
        ) : (
          <Ionicons name="grid" size={Math.round(TILE * 0.36)} color={colors.primary} />
        )}
      </View>
      <Text style={styles.name} numberOfLines={3}>
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * `TILE` is read once, when this module loads, so these sizes do not follow a later change of
 * width. Four across need 4 × `TILE` plus three gaps of 12, so a `TILE` of 80 needs 356; in
 * anything narrower the fourth tile wraps.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  skeleton: { borderRadius: 18 },
  tile: { width: TILE },
  well: {
    width: TILE,
    height: TILE,
    borderRadius: radius.lg,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '62%', height: '62%' },
  name: { marginTop: 6, fontSize: 12, fontWeight: '700', color: colors.text, textAlign: 'center' },
});
