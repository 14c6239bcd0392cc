/*
 * Lists the unfinished items drawn from the account record as cards, and opens the matching screen
 * when one is pressed. The record passes through one derivation into a flat list in which top-ups
 * and orders are mixed, and an item's kind then decides both where a press leads and whether the
 * card shows payment details. Pulling the list down refetches the record, which derives the items
 * again. The press handler is created once by the screen and handed down to the cards.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';
import type { ScreenProps } from '../routeTypes';
import { money } from '../../lib/money';
import { useMe } from '../../api/me';
import { pendingItems, type PendingItem } from '../../lib/ledger';
import { CopyField } from '../../ui/components/CopyField';
import { EmptyState } from '../../ui/components/EmptyState';
import { statusLook, StatusChip } from '../../ui/components/StatusChip';
import { formatDate } from '../../lib/formatDate';
import { spokenName } from '../../ui/a11y';
import { colors, space, type } from '../../ui/tokens';
import { MeList } from './MeList';
import { ReadOrOffline } from './ReadOrOffline';
import { cardSurface } from '../../ui/surfaces';
import { Money } from '../../ui/components/Money';
import { say, useLanguage, useT } from '../../ui/i18n';


/** Payment requests and orders that are not finished yet. */
export function PendingScreen({ navigation }: ScreenProps<'Pending'>) {
  const t = useT();
  const me = useMe();
  // Runs on the first render too, when the record may still be undefined, so the derivation has to
  // accept that.
  const items = useMemo(() => pendingItems(me.data), [me.data]);
  // Kept stable because the row renderer depends on it; a new function here on each render would
  // give the list a new renderer each time.
  const open = useCallback(
    (item: PendingItem) => {
      // A top-up goes to its own screen under requestId, while a plain order needs its id alone.
      if (item.kind === 'topup') navigation.navigate('TopUp', { requestId: item.id });
      else if (item.kind === 'order') navigation.navigate('OrderDetail', { orderId: item.id });
      else if (item.kind === 'telecom' || item.kind === 'game') {
        // These two kinds share the order screen but send their kind along: a game item with id
        // "7" opens OrderDetail with orderId "7" and kind "game". A kind outside the four handled
        // here does nothing.
        navigation.navigate('OrderDetail', { orderId: item.id, kind: item.kind });
      }
    },
    [navigation],
  );
  const renderItem: ListRenderItem<PendingItem> = useCallback(
    ({ item }) => <PendingCard item={item} onOpen={open} />,
    [open],
  );

  // The item type tells the list which cards may be recycled into one another: a top-up can carry
  // an extra payment block, so it is kept apart from the three order kinds, which share one
  // layout. The hint about pulling gives way to the empty state when there are no items.
  return (
    <ReadOrOffline read={me} failedTitle={t('wallet.pendingFailed')}>
      {() => (
        <MeList
          me={me}
          data={items}
          keyExtractor={(i) => i.key}
          getItemType={(i) => (i.kind === 'topup' ? 'topup' : 'order')}
          renderItem={renderItem}
          ListHeaderComponent={items.length > 0 ? <Text style={styles.hint}>{t('wallet.pullToRefresh')}</Text> : null}
          ListEmptyComponent={
            <View style={styles.empty}>
              <EmptyState icon="checkmark-done" title={t('wallet.nothingPending')} subtitle={t('wallet.nothingPendingHint')} />
            </View>
          }
        />
      )}
    </ReadOrOffline>
  );
}

/**
 * Title, subtitle and date are worked out once, as the visible texts and the spoken label both use
 * them. A missing date reaches the formatter as an empty string.
 */
function PendingCard({ item, onOpen }: { item: PendingItem; onOpen: (item: PendingItem) => void }) {
  const t = useT();
  const language = useLanguage();
  const when = formatDate(item.at ?? '', language);
  const title = say(item.title);
  const subtitle = say(item.subtitle);
  const head = (
    <Pressable
      onPress={() => onOpen(item)}
      role="button"
      // All the card shows, in its order.
      accessibilityLabel={spokenName([title, subtitle, when, money(item.amount), statusLook(item.status).label])}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.sub}>{subtitle}</Text>
          <Text style={styles.sub}>{when}</Text>
        </View>
        <Money value={item.amount} style={styles.amount} />
      </View>
      <View style={styles.chipRow}>
        <StatusChip status={item.status} />
      </View>
    </Pressable>
  );
  // The payment code keeps its own copy button, outside the pressable head: one control never
  // sits inside another.
  const extra =
    item.kind === 'topup' && (item.paymentCode || item.expiresAt) ? (
      <View style={styles.code}>
        {item.paymentCode ? <CopyField label={t('wallet.paymentCode')} value={item.paymentCode} /> : null}
        {/* Every method has a deadline, USDT requests included. */}
        {item.expiresAt ? (
          <Text style={styles.sub}>{t('wallet.payBefore', { date: formatDate(item.expiresAt, language) })}</Text>
        ) : null}
      </View>
    ) : null;
  // The payment block is null unless a top-up has a code or a deadline, so other cards get no
  // empty box with its margin. A top-up with a deadline and no code shows just the date line.
  return (
    <View style={styles.card}>
      {head}
      {extra}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { ...type.mute, marginBottom: space(3) },
  empty: { paddingTop: space(10) },
  card: {
    ...cardSurface,
    padding: space(4),
    marginBottom: space(3),
  },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', gap: space(3) },
  texts: { flex: 1, gap: 2 },
  title: { ...type.h3 },
  sub: { ...type.mute, fontSize: 12 },
  amount: { fontSize: 15, fontWeight: '800', color: colors.text },
  chipRow: { flexDirection: 'row', marginTop: space(2) },
  code: { marginTop: space(3), gap: space(2) },
});
