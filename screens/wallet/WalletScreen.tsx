/*
 * Draws the wallet tab from a single read of the account record: a balance card, four shortcuts
 * and the latest entries. The card and the activity list each handle a missing record on their
 * own, so the shortcuts and the button for adding funds stay usable while it loads or after it
 * fails. Pulling down refetches that same record, which updates the balance, the pending badge and
 * the entries together. Everything else is navigation: an entry opens its detail by id, and the
 * shortcuts lead to the fuller screens.
 */
import { useMemo, type ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '../../ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ScreenProps } from '../routeTypes';
import { money } from '../../lib/money';
import { useMe, type TransactionRecord } from '../../api/me';
import { pendingItems } from '../../lib/ledger';
import { EmptyState } from '../../ui/components/EmptyState';
import { SectionHeader } from '../../ui/components/SectionHeader';
import { Skeleton } from '../../ui/components/Skeleton';
import { shownPart, textLabel } from '../../ui/a11y';
import { colors, gradients, onGradient, radius, shadow, space, type } from '../../ui/tokens';
import { TxRow } from './TxRow';
import { ReadOrOffline } from '../shared/ReadOrOffline';
import { Money } from '../../ui/components/Money';
import { useT } from '../../ui/i18n';

/**
 * Taken from the icon component's own props, so the names a shortcut accepts follow what the
 * component accepts.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Keeps the tab short, since its rows sit in a plain ScrollView that draws them all at once. A
 * ledger of eleven entries shows eight here.
 */
const RECENT = 8;

/** The wallet tab: balance card, shortcuts and the latest ledger entries. */
export function WalletScreen({ navigation }: ScreenProps<'Wallet'>) {
  const t = useT();
  // The card tells three states apart. Without data, an error or a paused fetch gives a message;
  // without data otherwise, a placeholder; with data, the balance. The message must be tested
  // first, because data is undefined in the loading case too: opened offline, the fetch is paused,
  // and the placeholder would stay until the network returned. Once data has loaded, a failed
  // refetch leaves the last balance on show.
  const me = useMe();
  // Nothing is sorted here, so these are the latest entries only as long as the record lists the
  // newest first.
  const recent = useMemo(() => (me.data?.transactions ?? []).slice(0, RECENT), [me.data?.transactions]);
  // Counts over the whole record, not just the topups, so it depends on all of the data. A count
  // of zero leaves the badge out.
  const pendingCount = useMemo(() => pendingItems(me.data).length, [me.data]);
  // Uses || and not ??, so that an empty full name also falls back to the email. With neither, the
  // empty string leaves the line out of the card.
  const name = me.data?.full_name || me.data?.email || '';
  // Passes only the id; the detail screen looks the entry up again by itself.
  const openTx = (tx: TransactionRecord) => navigation.navigate('TransactionDetail', { id: tx.id });

  // The refresh control belongs to the outer ScrollView, so pulling down works in every state,
  // including after a failed load. Row keys join the id with the position, as in tx-0:0, which
  // keeps them unique even if an id is missing or repeated. The link to all entries needs both its
  // label and its action, and both are left undefined when there are no entries.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={me.isRefetching}
          onRefresh={() => void me.refetch()}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
    >
      <LinearGradient
        colors={gradients.red}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.cardTop}>
          <Text style={styles.cardLabel}>{t('wallet.available')}</Text>
          <Ionicons name="wallet" size={22} color="rgba(255,255,255,0.85)" />
        </View>
        {me.data === undefined && (me.isError || me.fetchStatus === 'paused') ? (
          // No figure stands in for a balance that did not load; the failure (or the wait for the network) below says why.
          <Text style={styles.balanceUnknown}>{t('wallet.balanceNotLoaded')}</Text>
        ) : me.data === undefined ? (
          <View accessibilityLabel={t('wallet.loadingBalance')}>
            <Skeleton width={160} height={42} style={styles.balanceSkeleton} />
          </View>
        ) : (
          <Money value={me.data.balance_usd} style={styles.balance} {...textLabel(t('wallet.balance', { amount: money(me.data.balance_usd) }))} />
        )}
        {name ? (
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
        <Pressable
          onPress={() => navigation.navigate('TopUp', {})}
          accessibilityRole="button"
          accessibilityLabel={t('wallet.addFunds')}
          style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
        >
          <Ionicons name="add-circle" size={20} color={colors.primary} />
          <Text style={styles.addLabel}>{t('wallet.addFunds')}</Text>
        </Pressable>
      </LinearGradient>

      <View style={styles.shortcuts}>
        <Shortcut label={t('wallet.pending')} icon="time-outline" badge={pendingCount} onPress={() => navigation.navigate('Pending')} />
        <Shortcut label={t('wallet.summary')} icon="pie-chart-outline" onPress={() => navigation.navigate('Summary')} />
        <Shortcut label={t('wallet.topups')} icon="arrow-down-circle-outline" onPress={() => navigation.navigate('TopupHistory')} />
        <Shortcut label={t('wallet.history')} icon="swap-vertical" onPress={() => navigation.navigate('Transactions')} />
      </View>

      <SectionHeader
        title={t('wallet.recent')}
        actionLabel={recent.length > 0 ? t('wallet.seeAll') : undefined}
        onAction={recent.length > 0 ? () => navigation.navigate('Transactions') : undefined}
      />
      <View style={styles.activity}>
        <ReadOrOffline
          read={me}
          failedTitle={t('wallet.loadFailed')}
          loading={[0, 1, 2].map((i) => (
            <View key={i} accessibilityLabel={t('wallet.loadingActivity')}>
              <Skeleton height={62} style={styles.rowSkeleton} />
            </View>
          ))}
        >
          {() =>
            recent.length === 0 ? (
              <EmptyState icon="swap-vertical" title={t('wallet.noActivity')} subtitle={t('wallet.noActivityHint')} />
            ) : (
              recent.map((tx, i) => <TxRow key={`${tx.id}:${i}`} tx={tx} onPress={openTx} />)
            )
          }
        </ReadOrOffline>
      </View>
    </ScrollView>
  );
}

/**
 * A badge of 0 and no badge at all are treated alike: no bubble, and the plain label as the name.
 * The bubble is chosen with a ternary because badge && would leave a bare 0 in the View, and React
 * Native throws on text outside a Text. The bubble is hidden from screen readers, since its count
 * is already part of the button's name.
 */
function Shortcut({ label, icon, badge, onPress }: { label: string; icon: IconName; badge?: number; onPress: () => void }) {
  const t = useT();
  // The name starts with what is shown, read from the top: the badge's count over the label ("7 Pending").
  const a11y = badge ? t('a11y.countedTile', { label, count: badge }) : label;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={a11y}
      style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <Ionicons name={icon} size={24} color={colors.primary} />
        {badge ? (
          <View style={styles.badge} aria-hidden>
            <Text style={styles.badgeText}>{shownPart(badge)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.shortcutLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Four shortcuts at 23% take 92% of the row, and the rest becomes the gaps between them. The
 * minimum of 72 makes four need 288, so a narrower row wraps. The badge hangs 6 over the tile's
 * corner and is placed with end instead of right, so it changes sides in a right-to-left layout.
 * The placeholder rows are 62 high with a bottom margin of space(2), like the smallest TxRow, so
 * the list moves little when the entries replace them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(4), paddingBottom: space(8) },
  card: { borderRadius: radius.xl, padding: space(5), ...shadow.card },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardLabel: { ...type.label, color: onGradient.soft },
  balance: { color: onGradient.strong, fontSize: 40, fontWeight: '800', marginTop: space(2) },
  balanceUnknown: { color: onGradient.strong, fontSize: 18, fontWeight: '700', marginTop: space(3), marginBottom: space(2) },
  balanceSkeleton: { marginTop: space(2), backgroundColor: 'rgba(255,255,255,0.25)' },
  name: { color: onGradient.soft, fontSize: 14, fontWeight: '600', marginTop: space(1) },
  addButton: {
    marginTop: space(4),
    minHeight: 48,
    borderRadius: radius.md,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(2),
  },
  addLabel: { color: colors.primary, fontSize: 15, fontWeight: '800' },
  pressed: { opacity: 0.7 },
  // Two to a row when four no longer fit (a narrow or zoomed page), never overlapping.
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space(4), marginVertical: space(5) },
  shortcut: { width: '23%', minWidth: 72, alignItems: 'center' },
  tile: {
    width: 54,
    height: 54,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.soft,
  },
  badge: {
    position: 'absolute',
    top: -6,
    end: -6,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onPrimary, fontSize: 11, fontWeight: '800' },
  shortcutLabel: { marginTop: space(1.5), fontSize: 12, fontWeight: '700', color: colors.text },
  activity: { marginTop: space(3) },
  rowSkeleton: { marginBottom: space(2), borderRadius: radius.md },
});
