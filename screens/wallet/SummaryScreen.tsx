/*
 * Shows one month's money totals, purchase counts and leading brands, with two buttons to step
 * through the months. A single number, the offset, is the only state: it picks the month, the
 * month and the account record give the stats, and the stats give the bar widths. These steps are
 * memoised in that order, so stepping to another month recalculates them from the cached record
 * without asking for a refetch. Until the record is in, the loading or failure view takes the
 * place of the figures.
 */
import { useMemo, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '../../ui/icons';
import { money } from '../../lib/money';
import { useMe } from '../../api/me';
import { monthStats } from '../../lib/ledger';
import { MAX_MONTH_OFFSET, brandBars, monthAt, monthTitle, netText } from '../../lib/wallet';
import { FIT_ONE_LINE, headingProps, spokenName, textLabel } from '../../ui/a11y';
import { colors, radius, space, type } from '../../ui/tokens';
import { Detail } from './Detail';
import { ReadOrOffline } from '../shared/ReadOrOffline';
import { cardSurface } from '../../ui/surfaces';
import { Money } from '../../ui/components/Money';
import { useDirectionalIcon } from '../../ui/direction';
import { useLanguage, useT } from '../../ui/i18n';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The figures of one calendar month, over the last twelve. */
export function SummaryScreen() {
  const me = useMe();
  // Counts months back: the previous button adds one, the next button takes one away, and 0 is the
  // latest month that can be reached.
  const [offset, setOffset] = useState(0);
  const t = useT();
  const language = useLanguage();
  const directional = useDirectionalIcon();
  // Keeps the same value between renders while the offset stands still, since the stats below are
  // recalculated whenever the month changes.
  const month = useMemo(() => monthAt(offset), [offset]);
  // Called before the check for a missing record, because hooks may not follow an early return; it
  // therefore has to cope with undefined.
  const stats = useMemo(() => monthStats(me.data, month), [me.data, month]);
  // Holds one width for each brand in the same order, so the bar at index i belongs to the brand
  // at index i and is used as a percentage of the track. Reordering one list without the other
  // would mismatch them.
  const bars = useMemo(() => brandBars(stats.topBrands), [stats]);

  // No month shows zeros for a record that is not in.
  if (me.data === undefined) return <ReadOrOffline read={me} failedTitle={t('wallet.summaryFailed')} />;

  // The offset stays between 0 and MAX_MONTH_OFFSET, both included, and each button goes dead at
  // its own end.
  const canBack = offset < MAX_MONTH_OFFSET;
  const canForward = offset > 0;
  // The steps clamp inside the state updater as well, because two quick presses can land before
  // the button is redrawn as disabled: from 1, the next button gives 0, then max(0, -1), which is
  // 0 again. The brands section, heading included, is left out when the month has none, and its
  // keys include the index so that two brands of the same name do not clash.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.monthBar}>
        <MonthStep
          label={t('wallet.previousMonth')}
          icon={directional('chevron-back')}
          enabled={canBack}
          onPress={() => setOffset((o) => Math.min(MAX_MONTH_OFFSET, o + 1))}
        />
        <Text style={styles.monthTitle} {...headingProps(2)}>
          {monthTitle(month, language)}
        </Text>
        <MonthStep
          label={t('wallet.nextMonth')}
          icon={directional('chevron-forward')}
          enabled={canForward}
          onPress={() => setOffset((o) => Math.max(0, o - 1))}
        />
      </View>

      <View style={styles.tiles}>
        <Tile label={t('wallet.addedToWallet')} value={money(stats.added)} color={colors.success} icon="arrow-down-circle" />
        <Tile label={t('wallet.spent')} value={money(stats.spent)} color={colors.primary} icon="bag-handle" />
        <Tile label={t('wallet.refunded')} value={money(stats.refunds)} color={colors.textMute} icon="arrow-undo" />
        <Tile label={t('wallet.netChange')} value={netText(stats.net)} color={colors.text} icon="swap-vertical" />
      </View>

      <Text style={styles.group}>{t('wallet.whatYouBought')}</Text>
      <View style={styles.card}>
        <Detail label={t('wallet.codes')} value={String(stats.codes)} ltr />
        <Detail label={t('wallet.ofWhichRazer')} value={String(stats.razer)} ltr />
        <Detail label={t('wallet.recharges')} value={String(stats.recharges)} ltr />
        <Detail label={t('wallet.games')} value={String(stats.games)} ltr last />
      </View>

      {stats.topBrands.length > 0 ? (
        <>
          <Text style={styles.group}>{t('wallet.topBrands')}</Text>
          <View style={[styles.card, styles.brands]}>
            {stats.topBrands.map((b, i) => (
              <View key={`${b.name}:${i}`} style={styles.brand}>
                <View style={styles.brandTop}>
                  <Text style={styles.brandName} numberOfLines={1}>
                    {b.name}
                  </Text>
                  <Money value={b.total} style={styles.brandTotal} />
                </View>
                <View style={styles.track}>
                  <View style={[styles.bar, { width: `${bars[i]}%` }]} />
                </View>
                <Text style={styles.brandCount}>{t('wallet.orders', { count: b.count })}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The enabled flag is used three times: to block the press, to tell assistive technology, and to
 * fade the icon. The 44 by 44 box with 8 more on each side gives a touch area of 60 by 60.
 */
function MonthStep({ label, icon, enabled, onPress }: { label: string; icon: IconName; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      hitSlop={8}
      style={styles.chevron}
    >
      <Ionicons name={icon} size={22} color={enabled ? colors.text : colors.textFaint} />
    </Pressable>
  );
}

/**
 * The value arrives already formatted, as the net change is built by a different formatter from
 * the other three, so Money gets a null value and the finished text. Label and figure are spoken
 * together as one element.
 */
function Tile({ label, value, color, icon }: { label: string; value: string; color: string; icon: IconName }) {
  return (
    <View style={styles.tile} accessible {...textLabel(spokenName([label, value]))}>
      <Ionicons name={icon} size={20} color={color} />
      <Money value={null} text={value} style={[styles.tileValue, { color }]} {...FIT_ONE_LINE} />
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * Two tiles at 48.5% fill 97% of a row and a third cannot fit, so the four wrap into two rows,
 * with the remaining 3% as the gap between columns. Where card and brands are combined, brands
 * comes second and its larger vertical padding wins. The track clips its bar, which keeps the fill
 * inside the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(4), paddingBottom: space(8) },
  monthBar: {
    ...cardSurface,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space(1),
  },
  chevron: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  monthTitle: { ...type.h2 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: space(3) },
  tile: { ...cardSurface, width: '48.5%', padding: space(3.5), marginBottom: space(3), gap: space(1) },
  tileValue: { fontSize: 19, fontWeight: '800' },
  tileLabel: { fontSize: 12, color: colors.textMute },
  group: { ...type.label, color: colors.textMute, marginTop: space(3), marginBottom: space(2) },
  card: { ...cardSurface, paddingHorizontal: space(4), paddingVertical: space(1) },
  brands: { paddingVertical: space(3), gap: space(4) },
  brand: { gap: space(1.5) },
  brandTop: { flexDirection: 'row', justifyContent: 'space-between', gap: space(3) },
  brandName: { ...type.h3, flex: 1 },
  brandTotal: { fontSize: 14, fontWeight: '800', color: colors.text },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.surfaceAlt, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.primary },
  brandCount: { fontSize: 12, color: colors.textMute },
});
