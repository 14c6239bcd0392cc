import Ionicons from '../icons';
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TARGET } from '../a11y';
import { announce } from '../announce';
import { focusOn } from '../moveFocus';
import { colors, radius } from '../tokens';
import { useT } from '../i18n';

export type QtyStepperProps = {
  value: number;
  min?: number;
  max: number;
  onChange: (next: number) => void;
  /** What the value is a count of, as said by screen readers ("Quantity"). */
  label?: string;
  /** What a press on minus or plus says ("Quantity 3, total $7.50"); "Quantity 3" when not given. */
  say?: (next: number) => string;
};

type Key = { key: string; preventDefault?: () => void };

/**
 * Minus, value, plus. It never stores the value: the owner keeps what onChange hands it.
 *
 * The value is a spin button (the arrow keys, Home and End change it, and readers say its value
 * with its name); a press on minus or plus is announced, since the reader stays on the button.
 * A button that turns disabled at a limit hands the focus to the value, or it would fall to the page.
 */
export function QtyStepper({ value, min = 1, max, onChange, label, say }: QtyStepperProps) {
  const t = useT();
  const name = label ?? t('a11y.quantityName');
  const canLower = value > min;
  const canRaise = value < max;
  const spin = useRef<View>(null);

  const step = (next: number, fromButton: boolean) => {
    const clamped = Math.min(max, Math.max(min, next));
    if (clamped === value) return;
    onChange(clamped);
    if (!fromButton) return;
    announce(say ? say(clamped) : t('ui.quantity', { value: clamped }));
    if (clamped === min || clamped === max) focusOn(spin.current);
  };

  const onKeyDown = (e: Key) => {
    const next = { ArrowUp: value + 1, ArrowRight: value + 1, ArrowDown: value - 1, ArrowLeft: value - 1, Home: min, End: max }[e.key];
    if (next === undefined) return;
    e.preventDefault?.();
    step(next, false);
  };

  return (
    <View style={styles.box}>
      <Pressable
        role="button"
        accessibilityLabel={t('ui.decrease')}
        aria-disabled={!canLower}
        disabled={!canLower}
        onPress={() => step(value - 1, true)}
        style={[styles.button, !canLower && styles.off]}
      >
        <Ionicons name="remove" size={20} color={colors.text} />
      </Pressable>
      <View
        ref={spin}
        accessible
        role="spinbutton"
        // The browser says the name, then the value and its limits; Android says the name with
        // the value ("Quantity 3"), a range there being read out as a percentage.
        accessibilityLabel={Platform.OS === 'web' ? name : t('ui.quantity', { value })}
        {...(Platform.OS === 'web' ? { 'aria-valuenow': value, 'aria-valuemin': min, 'aria-valuemax': max } : {})}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? value + 1 : value - 1, false)}
        focusable
        {...(Platform.OS === 'web' ? ({ onKeyDown } as object) : {})}
        style={styles.valueBox}
      >
        <Text style={styles.value}>{value}</Text>
      </View>
      <Pressable
        role="button"
        accessibilityLabel={t('ui.increase')}
        aria-disabled={!canRaise}
        disabled={!canRaise}
        onPress={() => step(value + 1, true)}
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
  valueBox: { minWidth: 30, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: radius.sm },
  value: { textAlign: 'center', fontSize: 16, fontWeight: '800', color: colors.text },
});
