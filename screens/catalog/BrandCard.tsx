/*
 * Draws one brand as a pressable card: a logo well on top, then the name, a meta line and the
 * rating. The brand record supplies both the visible texts and the spoken label, and a press hands
 * the brand's slug back to the caller, which decides where to go.
 */
import Ionicons from '../../ui/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { BrandRecord } from '../../api/catalog';
import { imageUrl } from '../../api/gateway';
import { brandMetaLine } from '../../lib/catalog';
import { spokenName } from '../../ui/a11y';
import { say, useT } from '../../ui/i18n';
import { Rating, ratingLabel } from '../../ui/components/Rating';
import { colors } from '../../ui/tokens';
import { cardSurface } from '../../ui/surfaces';
import { Picture } from '../../ui/Picture';

/**
 * The handler takes the slug, so a grid can pass one stable function to all its cards. A new
 * function or style object on each pass would defeat the memo below.
 */
type Props = { brand: BrandRecord; onOpen: (slug: string) => void; style?: StyleProp<ViewStyle> };

/** A brand card for two-column grids; drawn again only when its brand, its handler or the language changes. */
export const BrandCard = memo(function BrandCard({ brand, onOpen, style }: Props) {
  // The result is dropped on purpose: the call subscribes this memoised card to the language,
  // which the texts made by say() depend on.
  useT();
  const logo = imageUrl(brand.image, 'tile');
  // Worked out once so the line on the card and the one in the spoken label cannot differ.
  const meta = say(brandMetaLine(brand));
  return (
    <Pressable
      onPress={() => onOpen(brand.slug)}
      role="button"
      accessibilityLabel={spokenName([brand.name, meta, ratingLabel(brand.avgRating, brand.reviewCount)])}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      <View style={styles.well}>
        {logo ? (
          <Picture uri={logo} style={styles.logo} />
        ) : (
          <Ionicons name="pricetag-outline" size={36} color={colors.textFaint} />
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {brand.name}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {meta}
        </Text>
        <Rating value={brand.avgRating} count={brand.reviewCount} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { ...cardSurface, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  well: {
    width: '100%',
    aspectRatio: 1.4,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%' },
  body: { padding: 12, gap: 4 },
  name: { fontSize: 14, fontWeight: '800', color: colors.text },
  meta: { fontSize: 12, color: colors.textMute },
});
