/*
 * Shows stock as a small coloured pill: a general in-stock text for large numbers, the count
 * itself for small ones, and an out-of-stock text otherwise.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, space } from '../tokens';
import { t, useT } from '../i18n';

/** The badge text for a number of codes in stock; anything not above 0 is out of stock. */
export function stockText(available: number | null | undefined): string {
  // Null, undefined and NaN count as 0, so they read as out of stock.
  const n = typeof available === 'number' && Number.isFinite(available) ? available : 0;
  // Must come before the test for above 0, which would catch large numbers too. 51 gives the
  // general text; 50 still shows its count.
  if (n > 50) return t('ui.inStock');
  if (n > 0) return t('ui.left', { count: n });
  return t('ui.outOfStock');
}

export function StockBadge({ available }: { available: number | null | undefined }) {
  // Ties the badge to the language, as stockText translates with the plain t.
  useT();
  const inStock = typeof available === 'number' && available > 0;
  const tint = inStock ? colors.success : colors.textFaint;
  return (
    <View style={[styles.badge, { backgroundColor: inStock ? colors.successSoft : colors.surfaceAlt }]}>
      <View style={[styles.dot, { backgroundColor: tint }]} />
      <Text style={[styles.text, { color: inStock ? colors.success : colors.textMute }]}>{stockText(available)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    gap: space(1.5),
    paddingHorizontal: space(2.5),
    paddingVertical: space(1),
    borderRadius: radius.pill,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  text: { fontSize: 11, fontWeight: '700', flexShrink: 1 },
});
