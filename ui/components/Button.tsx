import Ionicons from '../icons';
import { useLayoutEffect, useRef, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from './Spinner';

import { MIN_TARGET } from '../a11y';
import { colors, radius, space } from '../tokens';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type ButtonProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  variant?: 'primary' | 'secondary' | 'ghost';
  disabled?: boolean;
  /** Shows a spinner instead of the content and ignores presses until the work ends. */
  loading?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The name said when the label alone is not enough (one of many alike buttons); it starts with the label. */
  spokenLabel?: string;
};

export function Button({ label, onPress, icon, variant = 'primary', disabled, loading, compact, style, spokenLabel }: ButtonProps) {
  const inactive = Boolean(disabled || loading);
  const content = variant === 'primary' ? colors.onPrimary : colors.primary;
  const node = useRef<View>(null);
  // The browser draws it as a <button>, where react-native-web turns any disabled state into the
  // `disabled` attribute, which takes it out of the tab order: there the state is written on the
  // element itself, as aria-disabled alone.
  useLayoutEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof el?.setAttribute !== 'function') return;
    if (inactive) el.setAttribute('aria-disabled', 'true');
    else el.removeAttribute('aria-disabled');
  }, [inactive]);
  return (
    <Pressable
      ref={node}
      role="button"
      accessibilityLabel={spokenLabel ?? label}
      aria-disabled={inactive}
      aria-busy={Boolean(loading)}
      // An inactive button stays in the tab order: its label is often the reason it is
      // inactive ("Enter an amount"), and a busy one keeps the focus it had when pressed (a
      // disabled <button> would drop it to the page). In the browser the guard below ignores
      // its presses.
      disabled={Platform.OS === 'web' ? false : inactive}
      tabIndex={0}
      // A second guard: a press that slips through while busy must never start the work twice.
      onPress={() => {
        if (!inactive) onPress();
      }}
      style={({ pressed }) => [
        styles.base,
        compact ? styles.compact : styles.normal,
        variant === 'primary' && styles.primary,
        variant === 'secondary' && styles.secondary,
        variant === 'ghost' && styles.ghost,
        style,
        disabled && !loading ? styles.unavailable : inactive ? styles.inactive : pressed ? styles.pressed : null,
      ]}
    >
      {loading ? (
        <Spinner size="small" color={content} testID="button-spinner" aria-label={label} />
      ) : (
        <View style={styles.row}>
          {icon ? <Ionicons name={icon} size={18} color={disabled ? colors.textMute : content} /> : null}
          <Text style={[styles.label, { color: disabled ? colors.textMute : content }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  normal: { minHeight: 50, paddingHorizontal: space(5), paddingVertical: space(3) },
  compact: { minHeight: MIN_TARGET, paddingHorizontal: space(4), paddingVertical: space(2) },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.primarySoft },
  ghost: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
  // Long labels and large text wrap instead of being cut.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, flexShrink: 1 },
  label: { fontSize: 15, fontWeight: '800', textAlign: 'center', flexShrink: 1 },
  inactive: { opacity: 0.45 },
  // Its label is often why it cannot be used yet ("Enter your Player ID"): it stays readable
  // (textMute on surfaceAlt, in the contrast table) rather than fading out.
  unavailable: { backgroundColor: colors.surfaceAlt, borderColor: colors.surfaceAlt },
  pressed: { opacity: 0.7 },
});
