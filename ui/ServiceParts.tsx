// Pieces the Razer product and recharge screens share: the radio row of a choice list, the
// summary line, the alert notes and the bottom button bar.
import Ionicons from './icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, shadow, space, type } from './tokens';
import { headingProps, selectionProps } from './a11y';
import { useT } from './i18n';
import { ChipRail } from './components/ChipRail';
import { useChoice } from './choiceGroup';

type ChoiceProps = {
  label: string;
  /** Shown on the right: a price, "Sold out" or "—". */
  trailing: string;
  chosen: boolean;
  disabled: boolean;
  onPress: () => void;
};

/** One row of a single-choice list: radio mark, label of up to two lines, and a trailing value. */
export function ChoiceRow({ label, trailing, chosen, disabled, onPress }: ChoiceProps) {
  const t = useT();
  const choice = useChoice({ chosen, disabled, onSelect: onPress });
  return (
    <Pressable
      {...selectionProps('radio', chosen, disabled)}
      {...choice}
      accessibilityLabel={t('services.shared.option', { name: label, value: trailing })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, chosen && styles.choiceOn, disabled && styles.dimmed, pressed && styles.pressed]}
    >
      <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={22} color={chosen ? colors.primary : colors.textFaint} />
      <Text style={styles.choiceLabel} numberOfLines={2}>
        {label}
      </Text>
      <Text style={styles.choiceTrailing}>{trailing}</Text>
    </Pressable>
  );
}

export function SummaryLine({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.line}>
      <Text style={strong ? styles.strong : styles.lineLabel}>{label}</Text>
      <Text style={strong ? styles.strong : styles.lineValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** An alert note: the shortfall (one line) or a failure (title and lines). */
export function Note({ title, lines }: { title?: string; lines: string[] }) {
  return (
    <View style={styles.note} accessibilityRole="alert">
      <Ionicons name="alert-circle" size={20} color={colors.danger} />
      <View style={styles.noteCopy}>
        {title ? <Text style={type.h3}>{title}</Text> : null}
        {lines.map((line, i) => (
          <Text key={`${i}:${line}`} style={styles.noteLine}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A row of chips that scrolls sideways from screen edge to screen edge, its first chip at the page margin. */
export function ChipRow({ children }: { children: ReactNode }) {
  return <ChipRail bleed={space(4)}>{children}</ChipRail>;
}

export function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} {...headingProps(2)}>
      {children}
    </Text>
  );
}

export const serviceStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(4), gap: space(3), paddingBottom: space(8) },
  input: {
    minHeight: 50,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: space(4),
    fontSize: 16,
    color: colors.text,
  },
  error: { fontSize: 13, color: colors.danger, fontWeight: '600' },
  hint: { ...type.mute },
});

const styles = StyleSheet.create({
  // The price goes under the label when both no longer fit side by side (a narrow or zoomed page).
  choice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space(3),
    minHeight: 56,
    paddingHorizontal: space(4),
    paddingVertical: space(3),
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  choiceOn: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  dimmed: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  choiceLabel: { flexGrow: 1, flexShrink: 1, flexBasis: 110, fontSize: 14.5, fontWeight: '700', color: colors.text },
  choiceTrailing: { fontSize: 14.5, fontWeight: '800', color: colors.text, marginStart: 'auto' },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: space(4),
    gap: space(2.5),
    ...shadow.soft,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space(3) },
  lineLabel: { fontSize: 14, color: colors.textMute },
  lineValue: { fontSize: 14, fontWeight: '700', color: colors.text, flexShrink: 1, textAlign: 'right' },
  strong: { fontSize: 16, fontWeight: '800', color: colors.text },
  divider: { height: 1, backgroundColor: colors.border },
  note: { flexDirection: 'row', gap: space(2.5), backgroundColor: colors.dangerSoft, borderRadius: radius.md, padding: space(3) },
  noteCopy: { flex: 1, gap: 4 },
  noteLine: { fontSize: 13, color: colors.text },
  heading: { ...type.h3, marginTop: space(2) },
});
