import Ionicons from '../../ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '../../api/catalog';
import { imageUrl } from '../../api/gateway';
import { money } from '../../lib/money';
import { isInStock } from '../../lib/catalog';
import { spokenName } from '../../ui/a11y';
import { directional, directionOf } from '../../ui/direction';
import { currentLanguage, useT } from '../../ui/i18n';
import { colors, radius } from '../../ui/tokens';
import { cardSurface } from '../../ui/surfaces';
import { Picture } from '../../ui/Picture';

type Props = { product: ProductRecord; onPress: () => void };

/** A full-width product row for long lists. Unlike the stock badge it never shows a count. */
export function ProductRow({ product, onPress }: Props) {
  // One catalogue subscription per row (long lists draw many): the direction is the language's,
  // read when the row draws, which the subscription does again on a change.
  const t = useT();
  const direction = directionOf(currentLanguage());
  const picture = imageUrl(product.image, 'thumb');
  const inStock = isInStock(product);
  const stock = inStock ? t('ui.inStock') : t('ui.outOfStock');
  return (
    <Pressable
      onPress={onPress}
      role="button"
      // The meta line is spoken as shown ("United States · In stock"), so the name holds its words.
      accessibilityLabel={spokenName([product.title, product.region ? t('home.regionStock', { region: product.region, stock }) : stock, money(product.price)])}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.well}>
        {picture ? (
          <Picture uri={picture} style={styles.picture} />
        ) : (
          <Ionicons name="gift-outline" size={24} color={colors.textFaint} />
        )}
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={2}>
          {product.title}
        </Text>
        <Text style={styles.meta}>
          {product.region ? <Text style={styles.region}>{t('home.regionLead', { region: product.region })}</Text> : null}
          <Text style={inStock ? styles.inStock : styles.outOfStock}>{stock}</Text>
        </Text>
      </View>
      {/* The price alone on its line: one left-to-right run by itself, "$" first. */}
      <Text style={[styles.price, !inStock && styles.priceOut]}>{money(product.price)}</Text>
      <Ionicons name={directional('chevron-forward', direction)} size={18} color={colors.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    ...cardSurface,
  },
  pressed: { opacity: 0.7 },
  well: {
    width: 54,
    height: 54,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceAlt,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  middle: { flex: 1, gap: 4 },
  title: { fontSize: 14, fontWeight: '700', color: colors.text },
  meta: { fontSize: 12 },
  region: { color: colors.textMute },
  inStock: { color: colors.success, fontWeight: '700' },
  outOfStock: { color: colors.textFaint, fontWeight: '700' },
  price: { fontSize: 16, fontWeight: '800', color: colors.text, writingDirection: 'ltr' },
  priceOut: { color: colors.textFaint },
});
