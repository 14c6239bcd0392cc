import Ionicons from '../../ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BrandRecord } from '../../api/catalog';
import { imageUrl } from '../../api/gateway';
import { t } from '../../ui/i18n';
import { colors } from '../../ui/tokens';
import { cardSurface } from '../../ui/surfaces';
import { Picture } from '../../ui/Picture';

type Props = { brand: BrandRecord; onOpen: (slug: string) => void; size: number };

/** A square logo tile with the brand's short name below, for four-across grids. */
// Drawn again with its grid, which follows the language; no catalogue subscription of its own.
export function BrandTile({ brand, onOpen, size }: Props) {
  const logo = imageUrl(brand.image, 'tile');
  const label = brand.shortName ? brand.shortName : brand.name;
  return (
    <Pressable
      onPress={() => onOpen(brand.slug)}
      role="button"
      // The full name, holding the short one shown under the logo.
      accessibilityLabel={brand.name.includes(label) ? brand.name : t('home.brandShort', { name: brand.name, short: label })}
      style={({ pressed }) => [{ width: size, opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={[styles.well, { width: size, height: size }]}>
        {logo ? (
          <Picture uri={logo} style={styles.logo} />
        ) : (
          <Ionicons name="pricetag-outline" size={Math.round(size * 0.36)} color={colors.textFaint} />
        )}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  well: { ...cardSurface, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  name: {
    marginTop: 6,
    fontSize: 11.5,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
});
