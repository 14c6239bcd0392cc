// Orders of the order pipeline that the account record does not list yet (it is read again only
// once an order has settled): rows at the top of My orders, and the detail an order's notice or
// banner opens, built from the device's attempt and the order's status call.
import Ionicons from '../../ui/icons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOpenOrders, type OpenOrder } from '../../api/orders/attempt';
import { orderDetailKind, type AttemptRecord } from '../../lib/orders/attempts';
import { money } from '../../lib/money';
import { formatDate } from '../../lib/formatDate';
import { shortRef } from '../../lib/orders';
import { StatusChip } from '../../ui/components/StatusChip';
import { useLanguage, useT, type Translate } from '../../ui/i18n';
import { colors, space, type } from '../../ui/tokens';
import { cardSurface } from '../../ui/surfaces';
import { Detail } from '../wallet/Detail';
import { CardFrame } from './CardFrame';

const anyAttempt = () => true;

/** The customer's orders in progress that the server has acknowledged and `listed` lacks. */
export function useOrdersInProgress(listed: ReadonlySet<string>): OpenOrder[] {
  const open = useOpenOrders(anyAttempt);
  return useMemo(() => open.filter((o) => o.orderId !== null && !listed.has(o.orderId)), [open, listed]);
}

type RowProps = { orders: readonly OpenOrder[]; onOpen: (orderId: string, kind?: 'telecom' | 'game') => void };

/** The rows of orders in progress, newest first; nothing without any. */
export function InProgressRows({ orders, onOpen }: RowProps) {
  const tr = useT();
  if (orders.length === 0) return null;
  return (
    <View accessibilityLabel={tr('orderFlow.detail.inProgressList')}>
      {orders.map((o) => (
        <CardFrame
          key={o.record.requestId}
          icon="time-outline"
          iconColor={colors.warning}
          iconBg={colors.surfaceAlt}
          title={o.record.title || tr('orderFlow.inFlight.inProgress')}
          createdAt={o.record.startedAt}
          dateExtras=""
          status={o.status ?? 'pending'}
          total={o.price ?? undefined}
          onPress={() => onOpen(o.orderId as string, orderDetailKind(o.record.kind))}
        />
      ))}
    </View>
  );
}

/** Where an attempt's order goes, as its detail names it. */
function targetRows(record: AttemptRecord, tr: Translate): { label: string; value: string }[] {
  const body = record.body;
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
  if (record.kind === 'telecom') return text(body.number) ? [{ label: tr('orderFlow.detail.number'), value: text(body.number) as string }] : [];
  const player = text(body.playerId);
  const rows = player ? [{ label: tr('orderFlow.detail.playerId'), value: player }] : [];
  if (record.kind === 'product' && typeof body.quantity === 'number') rows.push({ label: tr('orderFlow.detail.quantity'), value: String(body.quantity) });
  return rows;
}

/** The open attempt whose order has this id, if the device holds one. */
export function useInProgressOrder(orderId: string): OpenOrder | null {
  const open = useOpenOrders(anyAttempt);
  return useMemo(() => open.find((o) => o.orderId === orderId) ?? null, [open, orderId]);
}

/** The detail of an order in progress that the account record does not list yet. */
export function InProgressDetail({ order }: { order: OpenOrder }) {
  const { record } = order;
  const tr = useT();
  const language = useLanguage();
  const onTheWay = record.kind === 'telecom' ? 'rechargeOnTheWay' : record.kind === 'game' ? 'topupOnTheWay' : 'orderOnTheWay';
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <View style={styles.chipRow}>
          <StatusChip status={order.status ?? 'pending'} />
        </View>
        <Text style={styles.title}>{record.title || tr('orderFlow.inFlight.inProgress')}</Text>
        <Text style={styles.ref} selectable>
          {tr('orderFlow.detail.ref', { ref: shortRef(order.orderId) })}
        </Text>
        <View style={styles.divider} />
        {targetRows(record, tr).map((r) => (
          <Detail key={r.label} label={r.label} value={r.value} />
        ))}
        <Detail label={tr('orderFlow.paid')} value={money(order.price ?? undefined)} />
        <Detail label={tr('orderFlow.detail.ordered')} value={formatDate(record.startedAt, language)} last />
      </View>
      <View style={styles.card} accessibilityLiveRegion="polite">
        <View style={styles.headingRow}>
          <Ionicons name="time-outline" size={18} color={colors.warning} />
          <Text style={type.h3}>{tr(`orderFlow.detail.${onTheWay}`)}</Text>
        </View>
        <Text style={styles.body}>{tr('orderFlow.detail.following')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg, padding: space(4), gap: space(3) },
  card: { ...cardSurface, padding: space(4) },
  chipRow: { flexDirection: 'row' },
  title: { ...type.h2, marginTop: space(2) },
  ref: { ...type.mute, marginTop: space(1) },
  divider: { height: 1, backgroundColor: colors.border, marginTop: space(3) },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginBottom: space(2) },
  body: { ...type.body, color: colors.textMute, lineHeight: 20 },
});
