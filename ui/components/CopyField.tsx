import Ionicons from '../icons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useId, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TARGET } from '../a11y';
import { announce } from '../announce';
import { Ltr } from '../direction';
import { useT } from '../i18n';
import { colors, radius, space, type } from '../tokens';

export const COPIED_MS = 1600;

/**
 * The browser takes the default branch, where monospace is the generic CSS family.
 */
const MONO = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

export type CopyFieldProps = {
  label: string;
  value: string;
  mono?: boolean;
  /**
   * A delivered code: its button is "Copy code" on every screen, and the field's label (the item,
   * "Code 2") is the button's description, so several codes on one screen stay told apart.
   */
  kind?: 'code';
};

export function CopyField({ label, value, mono = true, kind }: CopyFieldProps) {
  const t = useT();
  const labelId = `copy-label-${useId()}`;
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = async () => {
    try {
      await Clipboard.setStringAsync(value);
    } catch {
      // A failed write keeps the normal state: claiming "Copied" would mislead.
      return;
    }
    announce(t('ui.copiedNamed', { label }));
    if (!mounted.current) return;
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setCopied(false);
    }, COPIED_MS);
  };

  return (
    <View style={styles.box}>
      <View style={styles.text}>
        <Text style={styles.label} id={labelId}>
          {label}
        </Text>
        {/* A code reads and copies the same in every language: its own left-to-right run. */}
        <Ltr selectable style={[styles.value, mono && styles.mono]}>
          {value}
        </Ltr>
      </View>
      <Pressable
        role="button"
        accessibilityLabel={
          kind === 'code'
            ? copied
              ? t('a11y.codeCopied')
              : t('a11y.copyCode')
            : copied
              ? t('ui.copiedNamed', { label })
              : t('ui.copyNamed', { label })
        }
        {...(kind === 'code' ? (Platform.OS === 'web' ? { 'aria-describedby': labelId } : { accessibilityHint: label }) : {})}
        onPress={() => void copy()}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: copied ? colors.successSoft : colors.primarySoft },
          pressed && styles.pressed,
        ]}
      >
        <Ionicons name={copied ? 'checkmark' : 'copy-outline'} size={14} color={copied ? colors.success : colors.primary} />
        <Text style={[styles.buttonText, { color: copied ? colors.success : colors.primary }]}>{copied ? t('ui.copied') : t('ui.copy')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The button goes under the value when both do not fit side by side (a narrow or zoomed
  // page): a code keeps the width it needs instead of wrapping a few characters per line.
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space(3),
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: space(3.5),
    paddingVertical: space(3),
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
  label: { ...type.label, color: colors.textMute, marginBottom: space(1) },
  value: { fontSize: 15, fontWeight: '700', color: colors.text },
  // A code breaks between its groups ("A845-F3C7-" over "VMC9"), never inside one.
  mono: { fontFamily: MONO, letterSpacing: 0.5, ...(Platform.OS === 'web' ? ({ wordWrap: 'normal' } as object) : {}) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1),
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: space(3),
    borderRadius: radius.sm,
  },
  buttonText: { fontSize: 12.5, fontWeight: '800' },
  pressed: { opacity: 0.7 },
});
