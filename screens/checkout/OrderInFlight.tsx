// An order of the same thing that is still in progress, shown where the customer would buy it
// again: its status, a way to open it, and that paying again continues it.
import Ionicons from '../../ui/icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenOrders, type OpenOrder } from '../../api/orderAttempt';
import { attemptItem, orderDetailKind, type AttemptRecord } from '../../lib/orderAttempts';
import { Button } from '../../ui/components/Button';
import { StatusChip } from '../../ui/components/StatusChip';
import { headingProps } from '../../ui/a11y';
import { colors, radius, space, type } from '../../ui/tokens';

/** Opens an open order's detail, or the orders list while its id is not known yet. */
export function useOpenOrderScreen() {
  const navigation = useNavigation();
  return (order: OpenOrder) => {
    if (order.orderId) {
      const kind = orderDetailKind(order.record.kind);
      navigation.navigate('OrderDetail', kind ? { orderId: order.orderId, kind } : { orderId: order.orderId });
    } else navigation.navigate('Tabs', { screen: 'Orders' });
  };
}

function line(order: OpenOrder, payHere: boolean): string {
  if (order.status === null && !order.live)
    return payHere
      ? "The last payment for this got no answer. Paying again continues that same order — you won't be charged twice."
      : 'The last payment for this got no answer. Paying again continues that same order.';
  return payHere ? "Paying again follows this order — you won't be charged twice." : 'It will appear in My orders.';
}

type Props = {
  orders: readonly OpenOrder[];
  /** The match key of what the pay button would buy now, if anything. */
  current?: string | null;
};

/** Nothing when there is no open order. */
export function OrderInFlight({ orders, current = null }: Props) {
  const open = useOpenOrderScreen();
  if (orders.length === 0) return null;
  return (
    <View style={styles.list}>
      {orders.slice(0, 3).map((order) => (
        <View key={order.record.requestId} style={styles.box} accessibilityRole="summary">
          <View style={styles.head}>
            <Ionicons name="time-outline" size={20} color={colors.warning} />
            <Text style={[type.h3, styles.grow]} {...headingProps(2)}>
              Order in progress
            </Text>
            {order.status !== null ? <StatusChip status={order.status} /> : null}
          </View>
          <Text style={styles.title} numberOfLines={2}>
            {order.record.title}
          </Text>
          <Text style={styles.line}>{line(order, order.record.match === current)}</Text>
          <Button
            label={order.orderId ? 'View order' : 'View my orders'}
            icon="receipt-outline"
            variant="secondary"
            compact
            onPress={() => open(order)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space(2) },
  box: { gap: space(1.5), padding: space(3), borderRadius: radius.md, backgroundColor: colors.warningSoft },
  head: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  grow: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700', color: colors.text },
  line: { fontSize: 13, color: colors.text, lineHeight: 18 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    minHeight: 44,
    paddingHorizontal: space(3),
    borderRadius: radius.md,
    backgroundColor: colors.warningSoft,
  },
  pressed: { opacity: 0.7 },
  bannerText: { flex: 1, fontSize: 13, fontWeight: '700', color: colors.text },
  bannerAction: { fontSize: 13, fontWeight: '800', color: colors.primary },
});

/** The open orders of one catalogue product, in any quantity. */
export function ProductOrdersInFlight({ productId }: { productId: string | number }) {
  const item = String(productId);
  const pick = useCallback((r: AttemptRecord) => r.kind === 'product' && attemptItem(r) === item, [item]);
  return <OrderInFlight orders={useOpenOrders(pick)} />;
}

const knownOrLive = (order: OpenOrder) => order.live || order.status !== null;
const anyAttempt = () => true;

/** Home's slim line while any order of the customer is on its way; it opens that order or the list. */
export function OrdersInFlightBanner() {
  const open = useOpenOrderScreen();
  const navigation = useNavigation();
  // An attempt that never got an answer is not known to be an order; its own screen says so.
  const orders = useOpenOrders(anyAttempt).filter(knownOrLive);
  if (orders.length === 0) return null;
  const label =
    orders.length === 1 ? `Order in progress: ${orders[0].record.title}` : `${orders.length} orders in progress`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}. View`}
      onPress={() => (orders.length === 1 ? open(orders[0]) : navigation.navigate('Tabs', { screen: 'Orders' }))}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Ionicons name="time-outline" size={18} color={colors.warning} />
      <Text style={styles.bannerText} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.bannerAction}>View</Text>
    </Pressable>
  );
}
