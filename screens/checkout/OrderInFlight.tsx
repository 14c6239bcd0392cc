// An order of the same thing that is still in progress, shown where the customer would buy it
// again: its status, a way to open it, and that paying again continues it.
import Ionicons from '../../ui/icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useEarlierOrders, useOpenOrders, type OpenOrder } from '../../api/orders/attempt';
import type { EarlierOrder } from '../../api/orders/runner';
import { BUY_ANOTHER_MESSAGE, BUY_ANOTHER_TITLE, intentLine, type OpenAttempt, type PayIntent } from '../../lib/orders/intent';
import { showDialog } from '../../ui/dialog';
import { unansweredLine } from '../../lib/orders/failure';
import { money } from '../../lib/money';
import { attemptItem, orderDetailKind, type AttemptRecord } from '../../lib/orders/attempts';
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

const isPlaced = (order: OpenOrder) => order.live || order.orderId !== null;

/** The heading and lines of an open order's box; `payHere`: the pay button would continue it now. */
function texts(order: OpenOrder, payHere: boolean, chosen: boolean): { heading: string; lines: string[] } {
  const { record } = order;
  if (!isPlaced(order) && !record.refused) {
    const unsure = record.unknown || record.lastFailure === null || record.lastFailure === 'noAnswer' || record.lastFailure === 'serverError';
    const next = payHere
      ? `${order.price !== null ? `Paying again continues your order at ${money(order.price)}` : 'Paying again continues that same order'}${unsure ? " — you won't be charged twice." : '.'}`
      : chosen
        ? 'What you chose now is a new order; paying for it leaves this one as it is.'
        : null;
    return {
      heading: unsure ? "We couldn't confirm your payment yet" : 'Payment not completed',
      lines: [unansweredLine(record.lastFailure, record.unknown), ...(next ? [next] : [])],
    };
  }
  if (!isPlaced(order)) {
    return {
      heading: 'Payment not completed',
      lines: [payHere ? 'The shop refused the last payment for this. Paying again sends it once more with the price shown now.' : 'The shop refused the last payment for this.'],
    };
  }
  const line = payHere
    ? "Paying again follows this order — you won't be charged twice."
    : chosen
      ? 'What you chose now is a new order; this one goes on.'
      : 'It is listed in My orders.';
  return { heading: 'Order in progress', lines: [line] };
}

type Props = {
  orders: readonly OpenOrder[];
  /** The match key of what the pay button would buy now, if anything. */
  current?: string | null;
  /** Ended orders that unanswered attempts of this item turned out to be. */
  earlier?: readonly EarlierOrder[];
  /** Offered on an order placed for exactly what is chosen now: a second one, asked for on purpose. */
  onBuyAnother?: () => void;
  /** The attempt whose failure the screen shows in its own notice: not told twice. */
  failed?: string | null;
};

function earlierHeading(status: string): string {
  if (status === 'completed') return 'Your earlier order completed';
  if (status === 'cancelled') return 'Your earlier order was cancelled';
  if (status === 'failed' || status === 'refunded') return "Your earlier order wasn't completed";
  return 'Your earlier order is being reviewed';
}

/** Nothing when there is no open or earlier order. */
export function OrderInFlight({ orders: all, current = null, earlier = [], onBuyAnother, failed = null }: Props) {
  const open = useOpenOrderScreen();
  const navigation = useNavigation();
  const orders = failed === null ? all : all.filter((o) => o.record.requestId !== failed);
  if (orders.length === 0 && earlier.length === 0) return null;
  return (
    <View style={styles.list}>
      {earlier.slice(0, 2).map((e) => (
        <View key={e.requestId} style={[styles.box, styles.earlier]} accessibilityRole="summary">
          <View style={styles.head}>
            <Ionicons name="receipt-outline" size={20} color={colors.primary} />
            <Text style={[type.h3, styles.grow]} {...headingProps(2)}>
              {earlierHeading(e.status)}
            </Text>
            <StatusChip status={e.status} />
          </View>
          {e.title ? (
            <Text style={styles.title} numberOfLines={2}>
              {e.title}
            </Text>
          ) : null}
          <Text style={styles.line}>Its answer was lost on the way, but the order went through. Paying again makes a new order.</Text>
          <Button
            label="View order"
            icon="receipt-outline"
            variant="secondary"
            compact
            onPress={() => {
              const kind = orderDetailKind(e.kind);
              navigation.navigate('OrderDetail', kind ? { orderId: e.orderId, kind } : { orderId: e.orderId });
            }}
          />
        </View>
      ))}
      {orders.slice(0, 3).map((order) => {
        const payHere = order.record.match === current;
        const { heading, lines } = texts(order, payHere, current !== null);
        return (
          <View key={order.record.requestId} style={styles.box} accessibilityRole="summary">
            <View style={styles.head}>
              <Ionicons name="time-outline" size={20} color={colors.warning} />
              <Text style={[type.h3, styles.grow]} {...headingProps(2)}>
                {heading}
              </Text>
              {order.status !== null ? <StatusChip status={order.status} /> : null}
            </View>
            <Text style={styles.title} numberOfLines={2}>
              {order.record.title || 'Your earlier order'}
            </Text>
            {lines.map((l) => (
              <Text key={l} style={styles.line}>
                {l}
              </Text>
            ))}
            <View style={styles.actions}>
              <Button
                label={order.orderId ? 'View order' : 'View my orders'}
                icon="receipt-outline"
                variant="secondary"
                compact
                onPress={() => open(order)}
              />
              {payHere && onBuyAnother && order.orderId ? (
                <Button label="Buy another" icon="add-circle-outline" variant="secondary" compact onPress={onBuyAnother} />
              ) : null}
            </View>
          </View>
        );
      })}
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
  earlier: { backgroundColor: colors.primarySoft },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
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

/** The open and just-resolved orders of one catalogue product, in any quantity. */
export function useProductOrders(productId: string | number) {
  const item = String(productId);
  const pick = useCallback((r: Pick<AttemptRecord, 'kind' | 'match'>) => r.kind === 'product' && attemptItem(r) === item, [item]);
  return { orders: useOpenOrders(pick), earlier: useEarlierOrders(pick) };
}

/** The open orders of one catalogue product, in any quantity, as the product screen shows them. */
export function ProductOrdersInFlight({ productId }: { productId: string | number }) {
  const { orders, earlier } = useProductOrders(productId);
  return <OrderInFlight orders={orders} earlier={earlier} />;
}

/** What the pipeline's open orders say to the pay-intent rules. */
export function openAttempts(orders: readonly OpenOrder[]): OpenAttempt[] {
  return orders.map((o) => ({ match: o.record.match, title: o.record.title, placed: isPlaced(o), refused: o.record.refused, price: o.price }));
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

/**
 * The pay confirmation of a screen that asks before paying: following an order already placed
 * needs no question; continuing an attempt or buying something else beside an open order adds
 * its sentence to the screen's own message. `price` is what the press pays.
 */
export function confirmPay(intent: PayIntent, title: string, message: string, price: number, onPay: () => void): void {
  if (intent.kind === 'follow') return onPay();
  const line = intentLine(intent);
  showDialog(title, line ? `${message}\n\n${line}` : message, [
    { text: 'Cancel', style: 'cancel' },
    { text: `Pay ${money(price)}`, onPress: onPay },
  ]);
}

/** The confirmation of a second order of the same thing while the first is still in progress. */
export function confirmBuyAnother(price: number, onPay: () => void): void {
  showDialog(BUY_ANOTHER_TITLE, `${BUY_ANOTHER_MESSAGE}\n\n${money(price)} will be paid from your Tavix wallet.`, [
    { text: 'Cancel', style: 'cancel' },
    { text: `Pay ${money(price)}`, onPress: onPay },
  ]);
}

/** Summary rows with the amount the order was sent with as "Paid": what the server booked. */
export function paidRows(rows: readonly { label: string; value: string }[], price: number | null): { label: string; value: string }[] {
  return price === null ? [...rows] : rows.map((r) => (r.label === 'Paid' ? { label: 'Paid', value: money(price) } : r));
}
