import Ionicons from '../icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TARGET } from '../a11y';
import { colors, radius } from '../tokens';
import { useT } from '../i18n';

export type QtyStepperProps = { value: number; min?: number; max: number; onChange: (next: number) => void };

/** Minus, value, plus. It never stores the value: the owner keeps what onChange hands it. */
export function QtyStepper({ value, min = 1, max, onChange }: QtyStepperProps) {
  const t = useT();
  const canLower = value > min;
  const canRaise = value < max;
  return (
    <View style={styles.box}>
      <Pressable
        role="button"
        accessibilityLabel={t('ui.decrease')}
        aria-disabled={!canLower}
        disabled={!canLower}
        onPress={() => onChange(Math.max(min, value - 1))}
        style={[styles.button, !canLower && styles.off]}
      >
        <Ionicons name="remove" size={20} color={colors.text} />
      </Pressable>
      <Text style={styles.value} accessibilityLabel={t('ui.quantity', { value })}>
        {value}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel={t('ui.increase')}
        aria-disabled={!canRaise}
        disabled={!canRaise}
        onPress={() => onChange(Math.min(max, value + 1))}
        style={[styles.button, !canRaise && styles.off]}
      >
        <Ionicons name="add" size={20} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  // 42 × 42 in the browser would be under a finger's size: each button is at least the target.
  button: { width: Math.max(42, MIN_TARGET), height: Math.max(42, MIN_TARGET), alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.3 },
  value: { minWidth: 30, textAlign: 'center', fontSize: 16, fontWeight: '800', color: colors.text },
});
