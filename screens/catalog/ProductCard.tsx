/*
 * Draws one product as a pressable card: a picture well with an optional region pill, then title,
 * price and stock badge. The whole card is a single button whose spoken name is put together from
 * the same product fields, so a change to what is shown usually needs the same change in that
 * name. Pressing hands the product record back to the caller, which decides where to go.
 */
import Ionicons from '../../ui/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ProductRecord } from '../../api/catalog';
import { imageUrl } from '../../api/gateway';
import { money } from '../../lib/money';
import { revealOnFocus, spokenName } from '../../ui/a11y';
import { Money } from '../../ui/components/Money';
import { StockBadge, stockText } from '../../ui/components/StockBadge';
import { colors, radius } from '../../ui/tokens';
import { cardSurface } from '../../ui/surfaces';
import { Picture } from '../../ui/Picture';

/**
 * onOpen receives the product, so a list can pass one shared callback to all its cards. The memo
 * below compares each prop by identity: a callback or style object created anew on every render
 * makes the card draw again even when its product is the same.
 */
type Props = { product: ProductRecord; onOpen: (product: ProductRecord) => void; style?: StyleProp<ViewStyle> };

/** A vertical product card for horizontal rails; drawn again only when its product changes. */
export const ProductCard = memo(function ProductCard({ product, onOpen, style }: Props) {
  // When this yields no address, the well shows the gift icon instead and keeps its size.
  const picture = imageUrl(product.image, 'tile');
  // The region is spoken only if the title lacks it: "Gift Card Turkey" with region "Turkey" says
  // it once. The match is case-sensitive. In the style list the caller's style overrides the
  // card's, and the pressed opacity comes last so it wins over both.
  return (
    <Pressable
      onPress={() => onOpen(product)}
      onFocus={revealOnFocus}
      role="button"
      accessibilityLabel={spokenName([
        product.title,
        money(product.price),
        stockText(product.available),
        product.region && !product.title.includes(product.region) ? product.region : null,
      ])}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      <View style={styles.well}>
        {picture ? (
          <Picture uri={picture} style={styles.picture} />
        ) : (
          <Ionicons name="gift-outline" size={36} color={colors.textFaint} />
        )}
        {product.region ? (
          // The pill repeats the region for the eye; the name says it once, after the title.
          <View style={styles.regionPill} aria-hidden>
            <Text style={styles.regionText} numberOfLines={1}>
              {product.region}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        {/* Two lines are always reserved so that cards in a rail line up. */}
        <Text style={styles.title} numberOfLines={2}>
          {product.title}
        </Text>
        <Money value={product.price} style={styles.price} />
        <View style={styles.badge}>
          <StockBadge available={product.available} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Used for both the line height and the reserved title height, 2 × 18 = 36 points, so a one-line
 * title takes the same room as a two-line one. Changing the two apart would put prices in a rail
 * out of line.
 */
const TITLE_LINE = 18;

const styles = StyleSheet.create({
  card: { ...cardSurface, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  well: {
    width: '100%',
    aspectRatio: 1.25,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  regionPill: {
    position: 'absolute',
    start: 8,
    bottom: 8,
    // Room for the longest region name ("United Arab Emirates") on one line.
    maxWidth: '90%',
    backgroundColor: 'rgba(17,20,24,0.72)',
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  regionText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  body: { padding: 10, gap: 6 },
  title: {
    fontSize: 13.5,
    lineHeight: TITLE_LINE,
    minHeight: TITLE_LINE * 2,
    fontWeight: '700',
    color: colors.text,
  },
  price: { fontSize: 16, fontWeight: '800', color: colors.text },
  badge: { flexDirection: 'row' },
});
