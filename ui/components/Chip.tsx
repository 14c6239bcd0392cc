import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, space } from '../tokens';

export type ChipProps = { label: string; image?: string | null; active?: boolean; onPress: () => void };

export function Chip({ label, image, active, onPress }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: Boolean(active) }}
      onPress={onPress}
      hitSlop={{ top: 4, bottom: 4 }}
      style={({ pressed }) => [styles.chip, active ? styles.active : styles.inactive, pressed && styles.pressed]}
    >
      {image ? <Image source={{ uri: image }} style={styles.image} resizeMode="contain" /> : null}
      <Text style={[styles.label, { color: active ? colors.onPrimary : colors.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
    minHeight: 36,
    paddingHorizontal: space(3.5),
    borderRadius: radius.pill,
    borderWidth: 1,
    marginRight: space(2),
  },
  inactive: { backgroundColor: colors.surface, borderColor: colors.border },
  active: { backgroundColor: colors.text, borderColor: colors.text },
  image: { width: 18, height: 18 },
  label: { fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
