/*
 * Draws one product as a pressable card and gives it a single spoken name made of title, price
 * and, when sold out, that fact. The price wording is worked out once and serves both the spoken
 * name and the visible text. The caller sets the width, from which the picture's size follows, and
 * the store screen uses the exported text height to estimate its rows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { money } from '../../lib/money';
import { shownPart, spokenName } from '../../ui/a11y';
import type { RazerGroup } from '../../lib/razer';
import { colors, radius, shadow, space } from '../../ui/tokens';
import { RazerPicture } from './RazerPicture';
import { useT } from '../../ui/i18n';

type Props = { group: RazerGroup; width: number; onPress: () => void };

/** One product of the store grid: picture, sold-out badge, title and starting price. */
export function RazerTile({ group, width, onPress }: Props) {
  const t = useT();
  // Only null means there is no price to show; a price of 0 would still be written as an amount.
  // Being sold out is a separate flag that adds the badge and doesn't change this text.
  const price = group.fromPrice === null ? t('services.shared.unavailable') : t('services.razer.from', { price: money(group.fromPrice) });
  // A width of 173 gives a picture 107.26 high and initials of size 28, rounded from 27.68.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenName([group.title, price, group.soldOut && t('services.razer.soldOutSpoken')])}
      style={({ pressed }) => [styles.tile, { width }, pressed && styles.pressed]}
    >
      <View>
        <RazerPicture group={group} size="tile" style={{ width, height: width * 0.62 }} initialsSize={Math.round(width * 0.16)} />
      </View>
      <View style={styles.copy}>
        <Text style={styles.title} numberOfLines={2}>
          {shownPart(group.title)}
        </Text>
        <Text style={group.fromPrice === null ? styles.unavailable : styles.price}>{shownPart(price)}</Text>
      </View>
      {/* Drawn over the picture, but last in reading order, as its name says it. */}
      {group.soldOut ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{t('services.shared.soldOut')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The height of the tile's text block under its picture; the loading placeholders add it to a tile width. */
export const TILE_TEXT_HEIGHT = 54;

/**
 * The text block's height is a minimum, so a title of two lines can make the tile taller than the
 * store's row estimate. The badge is positioned absolutely and takes no room in the layout, and
 * `start` puts it on the side where reading begins.
 */
const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    ...shadow.soft,
  },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: space(2),
    start: space(2),
    backgroundColor: 'rgba(21,23,28,0.82)',
    borderRadius: radius.pill,
    paddingHorizontal: space(2),
    paddingVertical: 3,
  },
  badgeText: { color: colors.onPrimary, fontSize: 11, fontWeight: '800' },
  copy: { paddingHorizontal: space(3), paddingTop: space(2), paddingBottom: space(3), gap: 2, minHeight: TILE_TEXT_HEIGHT },
  title: { fontSize: 13, fontWeight: '700', color: colors.text, lineHeight: 17 },
  price: { fontSize: 13, fontWeight: '800', color: colors.primary },
  unavailable: { fontSize: 13, fontWeight: '700', color: colors.textMute },
});
