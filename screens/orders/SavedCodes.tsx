// Orders and an order's detail while the network is away: the codes saved on this phone, under
// a line that says so. The app lock applies to them as to live codes.
import Ionicons from '../../ui/icons';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';

import { useKeepCodes, useSavedCodes, type SavedOrder } from '../../api/codesCopy';
import { useAuth } from '../../api/session';
import { formatDate } from '../../lib/formatDate';
import { codeCountLabel, shortRef } from '../../lib/orders';
import { spokenName } from '../../ui/a11y';
import { EmptyState } from '../../ui/components/EmptyState';
import { Skeleton } from '../../ui/components/Skeleton';
import { CodeFields } from '../shared/OrderPanels';
import { cardSurface } from '../../ui/surfaces';
import { colors, radius, space, type } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { Ltr } from '../../ui/direction';
import { say, t, useLanguage, useT } from '../../ui/i18n';

/** The line over the saved codes, in the app's language. */
export const offlineLine = (): string => t('orders.offlineLine');

/**
 * An empty string stands for nobody signed in, so callers get a plain string and need no check of
 * the session's parts.
 */
const useOwner = (): string => useAuth().session?.user?.id ?? '';

/** Keeps the phone's copy of the codes in step with the account record while someone is signed in. */
export function CodesKeeper() {
  // Draws nothing and exists for its hook. The hook is called on every render, as React requires,
  // and is told null when nobody is signed in instead of being skipped.
  const owner = useOwner();
  useKeepCodes(owner === '' ? null : owner);
  return null;
}

/**
 * The result of useT is dropped on purpose: the text comes from the plain t inside offlineLine,
 * and the hook is what ties this component to the app's language. The list takes this component as
 * its header, so it has no props.
 */
function OfflineLine() {
  useT();
  return (
    <View style={styles.line} role="status">
      <Ionicons name="cloud-offline-outline" size={16} color={colors.textMute} />
      <Text style={styles.lineText}>{offlineLine()}</Text>
    </View>
  );
}

/**
 * The offline line is already in place while the copy is being read, above three placeholders. The
 * label gives the whole block a spoken name.
 */
function Loading({ label }: { label: string }) {
  return (
    <View style={styles.page} accessibilityLabel={label}>
      <OfflineLine />
      {[0, 1, 2].map((i) => (
        <Skeleton key={i} height={72} style={{ borderRadius: 18, marginBottom: space(2.5) }} />
      ))}
    </View>
  );
}

/**
 * memo skips a card whose order and onOpen are the same objects as before, so onOpen has to keep
 * its identity between renders. As a parent's redraw may then not reach the card, it reads the
 * language through its own hooks.
 */
const SavedCard = memo(function SavedCard({ order, onOpen }: { order: SavedOrder; onOpen: (id: string) => void }) {
  useT();
  const date = formatDate(order.at, useLanguage());
  // One text for both the visible count and the spoken label, so the two cannot differ.
  const count = say(codeCountLabel(order.codes.length));
  return (
    <Pressable
      role="button"
      accessibilityLabel={spokenName([order.item, date, count])}
      onPress={() => onOpen(order.id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Ionicons name="gift" size={20} color={colors.primary} />
      </View>
      <View style={styles.middle}>
        {/* One text with a line break, so its words read with a space between them, as the label does. */}
        <Text style={styles.title}>
          {order.item}
          {'\n'}
          <Text style={styles.date}>{date}</Text>
        </Text>
        <View style={styles.codes}>
          <Ionicons name="key-outline" size={12} color={colors.textMute} />
          <Text style={styles.codesText}>{count}</Text>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={16} color={colors.textFaint} />
    </Pressable>
  );
});

/**
 * Kept outside the component so the list gets the same function on each render. Ids must be unique
 * within the saved copy.
 */
const keyOf = (o: SavedOrder) => o.id;

/** The orders list from the saved copy. */
export function SavedOrdersList() {
  // The copy is asked for by owner, so the list depends on who is signed in and not on the account
  // record having loaded.
  const saved = useSavedCodes(useOwner());
  const navigation = useNavigation();
  // No kind is passed along, which SavedOrderDetail depends on: it looks an order up only when
  // kind is undefined.
  const open = useCallback((orderId: string) => navigation.navigate('OrderDetail', { orderId }), [navigation]);
  const renderItem: ListRenderItem<SavedOrder> = useCallback(({ item }) => <SavedCard order={item} onOpen={open} />, [open]);
  const tr = useT();
  // Any state other than ready shows the placeholders, so the "none saved" message appears only
  // once the copy has been read and is empty. The return sits below the hooks, which have to run
  // in the same order on each render.
  if (saved.state !== 'ready') return <Loading label={tr('orders.loadingSaved')} />;
  return (
    <VirtualList
      data={saved.orders as SavedOrder[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={OfflineLine}
      ListEmptyComponent={
        <EmptyState
          icon="cloud-offline-outline"
          title={tr('orders.noneSaved')}
          subtitle={tr('orders.noneSavedHint')}
        />
      }
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The frame shared by the found and the not-found detail, so the offline line heads both.
 */
function DetailPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content}>
      <OfflineLine />
      {children}
    </ScrollView>
  );
}

/** One order's detail from the saved copy: its reference, item, date and codes. */
export function SavedOrderDetail({ orderId, kind }: { orderId: string; kind?: string }) {
  const saved = useSavedCodes(useOwner());
  const tr = useT();
  const language = useLanguage();
  if (saved.state !== 'ready') return <Loading label={tr('orders.loadingSaved')} />;
  // A kind marks a recharge or game top-up, and those are not looked up in the saved orders. With
  // kind 'game' the result is undefined whatever the id, and the page says the order is not saved;
  // without a kind the id decides.
  const order = kind === undefined ? saved.orders.find((o) => o.id === orderId) : undefined;
  if (!order) {
    return (
      <DetailPage>
        <EmptyState
          icon="cloud-offline-outline"
          title={tr('orders.notSaved')}
          subtitle={tr('orders.notSavedHint')}
        />
      </DetailPage>
    );
  }
  // A single code gets the plain label; two or more are numbered through n, so the customer can
  // tell them apart.
  const many = order.codes.length > 1;
  return (
    <DetailPage>
      <View style={styles.detailCard}>
        <Text style={type.h2}>{order.item}</Text>
        <Text style={styles.ref} selectable>
          {tr('orders.refOrder')}
          <Ltr>{shortRef(order.id)}</Ltr>
        </Text>
        <Text style={styles.ref}>{tr('orders.orderedOn', { date: formatDate(order.at, language) })}</Text>
      </View>
      <View style={styles.detailCard}>
        <View style={styles.headingRow}>
          <Ionicons name="key" size={18} color={colors.primary} />
          <Text style={type.h3}>{tr('orders.yourCodes', { count: order.codes.length })}</Text>
        </View>
        <CodeFields codes={order.codes} labelFor={(n) => (many ? tr('orders.codeN', { n }) : tr('orders.code'))} />
        <Text style={styles.note}>{tr('orders.keepPrivate')}</Text>
      </View>
    </DetailPage>
  );
}

/**
 * page and content use the same space(4) padding, so the offline line stays where it is when the
 * list or detail replaces the placeholders. In lineText, flex: 1 lets a long translation wrap
 * beside the icon instead of running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg, padding: space(4) },
  list: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(4) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    marginBottom: space(3),
    padding: space(3),
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
  },
  lineText: { ...type.mute, flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', ...cardSurface, padding: space(3), marginBottom: space(2.5) },
  pressed: { opacity: 0.7 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  middle: { flex: 1, marginHorizontal: space(3) },
  title: { fontSize: 14, fontWeight: '700', color: colors.text },
  date: { ...type.mute, fontSize: 12, lineHeight: 20 },
  codes: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: space(1.5) },
  codesText: { fontSize: 12, fontWeight: '700', color: colors.textMute },
  detailCard: { ...cardSurface, padding: space(4), marginBottom: space(3) },
  ref: { ...type.mute, marginTop: space(1) },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginBottom: space(2) },
  note: { ...type.mute, fontSize: 12, marginTop: space(1) },
});
