import { Pressable, StyleSheet, Text } from 'react-native';

import { MIN_TARGET, selectionProps } from '../a11y';
import { useChoice } from '../choiceGroup';
import { colors, radius, space } from '../tokens';
import { Picture } from '../Picture';

/** `name`, when given, is what assistive tech hears instead of the label (starting with it), to tell apart chips that read alike. */
export type ChipProps = { label: string; name?: string; image?: string | null; active?: boolean; onPress: () => void };

/**
 * A chip with `active` given is one choice of a row where one is picked: a radio, checked while
 * active. Without it the chip is a plain button (a suggestion that fills in or opens something).
 */
export function Chip({ label, name, image, active, onPress }: ChipProps) {
  const choice = useChoice({ chosen: active === true, onSelect: onPress });
  return (
    <Pressable
      {...(active === undefined ? { role: 'button' as const } : { ...selectionProps('radio', active), ...choice })}
      accessibilityLabel={name ?? label}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active ? styles.active : styles.inactive, pressed && styles.pressed]}
    >
      {image ? <Picture uri={image} style={styles.image} fit="contain" /> : null}
      <Text style={[styles.label, { color: active ? colors.onPrimary : colors.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
    minHeight: MIN_TARGET,
    paddingHorizontal: space(3.5),
    borderRadius: radius.pill,
    borderWidth: 1,
    marginEnd: space(2),
  },
  inactive: { backgroundColor: colors.surface, borderColor: colors.border },
  active: { backgroundColor: colors.text, borderColor: colors.text },
  image: { width: 18, height: 18 },
  label: { fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
