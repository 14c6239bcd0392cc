import { useMemo, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '../../ui/icons';
import { money } from '../../lib/money';
import { useMe } from '../../api/me';
import { monthStats } from '../../lib/ledger';
import { MAX_MONTH_OFFSET, brandBars, countLabel, monthAt, monthTitle, netText } from '../../lib/wallet';
import { FIT_ONE_LINE, headingProps } from '../../ui/a11y';
import { colors, radius, space, type } from '../../ui/tokens';
import { Detail } from './Detail';
import { Loading } from './Loading';
import { cardSurface } from '../../ui/surfaces';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The figures of one calendar month, over the last twelve. */
export function SummaryScreen() {
  const me = useMe();
  const [offset, setOffset] = useState(0);
  const month = useMemo(() => monthAt(offset), [offset]);
  const stats = useMemo(() => monthStats(me.data, month), [me.data, month]);
  const bars = useMemo(() => brandBars(stats.topBrands), [stats]);

  if (me.isLoading) return <Loading />;

  const canBack = offset < MAX_MONTH_OFFSET;
  const canForward = offset > 0;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.monthBar}>
        <MonthStep
          label="Previous month"
          icon="chevron-back"
          enabled={canBack}
          onPress={() => setOffset((o) => Math.min(MAX_MONTH_OFFSET, o + 1))}
        />
        <Text style={styles.monthTitle} {...headingProps(2)}>
          {monthTitle(month)}
        </Text>
        <MonthStep
          label="Next month"
          icon="chevron-forward"
          enabled={canForward}
          onPress={() => setOffset((o) => Math.max(0, o - 1))}
        />
      </View>

      <View style={styles.tiles}>
        <Tile label="Added to wallet" value={money(stats.added)} color={colors.success} icon="arrow-down-circle" />
        <Tile label="Spent" value={money(stats.spent)} color={colors.primary} icon="bag-handle" />
        <Tile label="Refunded" value={money(stats.refunds)} color={colors.textMute} icon="arrow-undo" />
        <Tile label="Net change" value={netText(stats.net)} color={colors.text} icon="swap-vertical" />
      </View>

      <Text style={styles.group}>What you bought</Text>
      <View style={styles.card}>
        <Detail label="Codes & gift cards" value={String(stats.codes)} />
        <Detail label="  of which Razer Gold" value={String(stats.razer)} />
        <Detail label="Alfa & Touch recharges" value={String(stats.recharges)} />
        <Detail label="Game top-ups" value={String(stats.games)} last />
      </View>

      {stats.topBrands.length > 0 ? (
        <>
          <Text style={styles.group}>Top brands</Text>
          <View style={[styles.card, styles.brands]}>
            {stats.topBrands.map((b, i) => (
              <View key={`${b.name}:${i}`} style={styles.brand}>
                <View style={styles.brandTop}>
                  <Text style={styles.brandName} numberOfLines={1}>
                    {b.name}
                  </Text>
                  <Text style={styles.brandTotal}>{money(b.total)}</Text>
                </View>
                <View style={styles.track}>
                  <View style={[styles.bar, { width: `${bars[i]}%` }]} />
                </View>
                <Text style={styles.brandCount}>{countLabel(b.count, 'order')}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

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

function Tile({ label, value, color, icon }: { label: string; value: string; color: string; icon: IconName }) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}, ${value}`}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[styles.tileValue, { color }]} {...FIT_ONE_LINE}>
        {value}
      </Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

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
