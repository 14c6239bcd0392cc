// The account tab's groups and rows: a small title over a rounded card of rows, each with an
// icon in a soft square, a label, an optional muted value or badge, and a chevron when pressable.
import Ionicons from '../../ui/icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { headingProps, selectionProps, shownPart, spokenName, textLabel } from '../../ui/a11y';
import { Ltr, useDirectionalIcon } from '../../ui/direction';
import { useT } from '../../ui/i18n';
import { colors, radius, space, type } from '../../ui/tokens';
import { cardSurface } from '../../ui/surfaces';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The group does not know which of its children comes last, so the caller has to mark that row
 * with last to drop its divider. The card clips its children, which keeps the rows' square
 * backgrounds inside the rounded corners.
 */
export function AccountGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle} {...headingProps(2)}>
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

type RowProps = {
  icon: IconName;
  label: string;
  /** A second line under the label. */
  subtitle?: string;
  value?: string;
  /**
   * A count, drawn when it is above zero; 0 looks the same as leaving it out.
   */
  badge?: number;
  /** Drawn at the end instead of a value. */
  accessory?: ReactNode;
  /**
   * Makes the whole row an on/off switch: the row is the control (a finger-sized target that a
   * screen reader announces as a switch with its state), and the track at its end only shows it.
   */
  toggle?: { on: boolean; disabled?: boolean; onChange: (on: boolean) => void };
  /**
   * Its presence turns the row into a button and adds the chevron.
   */
  onPress?: () => void;
  /**
   * Applies to the onPress button; a switch row reads toggle.disabled instead.
   */
  disabled?: boolean;
  last?: boolean;
};

export function AccountRow({ icon, label, subtitle, value, badge, accessory, toggle, onPress, disabled, last }: RowProps) {
  const t = useT();
  const directional = useDirectionalIcon();
  const content = (
    <>
      <View style={styles.iconWell}>
        <Ionicons name={icon} size={18} color={colors.primary} />
      </View>
      <View style={styles.labels}>
        <Text style={styles.label}>
          {shownPart(label)}
        </Text>
        {subtitle !== undefined && (
          <Text style={styles.subtitle}>
            {subtitle}
          </Text>
        )}
      </View>
      {/* Values here are numbers (a phone, the version): their own left-to-right run. */}
      {value !== undefined && <Ltr style={styles.value}>{value}</Ltr>}
      {badge !== undefined && badge > 0 && (
        <View style={styles.badge} {...textLabel(t('common.newBadge', { count: badge }))}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
      {accessory}
      {toggle && <SwitchTrack on={toggle.on} disabled={!!toggle.disabled} />}
      {onPress && <Ionicons name={directional('chevron-forward')} size={18} color={colors.textFaint} />}
    </>
  );
  const rowStyle = [styles.row, !last && styles.divider];
  if (toggle) {
    return (
      <Pressable
        {...selectionProps('switch', toggle.on, toggle.disabled)}
        accessibilityLabel={spokenName([label, subtitle])}
        disabled={toggle.disabled}
        onPress={() => toggle.onChange(!toggle.on)}
        style={({ pressed }) => [...rowStyle, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }
  if (!onPress) {
    return <View style={rowStyle}>{content}</View>;
  }
  const a11yLabel = [label, value, badge ? t('common.newBadge', { count: badge }) : undefined].filter(Boolean).join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [...rowStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** The look of a switch; the row around it is the control. */
function SwitchTrack({ on, disabled }: { on: boolean; disabled: boolean }) {
  // The pressable row already announces the switch and its state, so the drawing is hidden from
  // screen readers; importantForAccessibility does this on Android.
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.track, on && styles.trackOn, disabled && styles.trackDisabled]}
    >
      <View style={[styles.thumb, on && styles.thumbOn]} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: space(5) },
  groupTitle: { ...type.label, color: colors.textMute, textTransform: 'uppercase', marginBottom: space(2), marginStart: space(1) },
  card: { ...cardSurface, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    minHeight: 56,
    paddingHorizontal: space(4),
    paddingVertical: space(2.5),
    backgroundColor: colors.surface,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  pressed: { opacity: 0.6 },
  iconWell: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labels: { flex: 1, minWidth: 0 },
  label: { ...type.body, fontWeight: '600' },
  subtitle: { ...type.mute, fontSize: 12, marginTop: 2 },
  value: { ...type.mute, maxWidth: '45%' },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onPrimary, fontSize: 12, fontWeight: '800' },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: colors.border,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.primary },
  trackDisabled: { opacity: 0.45 },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.surface },
  thumbOn: { alignSelf: 'flex-end' },
});
