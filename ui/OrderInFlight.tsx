// An order of the same thing that is still in progress, shown where the customer would buy it
// again: its status, a way to open it, and that paying again continues it. Pure views over the
// pipeline's open orders; the screen hands in the orders and where opening one leads.
import Ionicons from './icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Words } from '../lib/i18n/catalogue';
import { money } from '../lib/money';
import type { EarlierOrder, OpenOrder } from '../lib/orders/attempts';
import { unansweredLine } from '../lib/orders/failure';
import { intentLine, isPlaced, type PayIntent } from '../lib/orders/intent';
import { Button } from './components/Button';
import { StatusChip } from './components/StatusChip';
import { headingProps } from './a11y';
import { showDialog } from './dialog';
import { say, t, useT } from './i18n';
import { colors, radius, space, type } from './tokens';

const words = (key: string, values?: Words['values']): Words => ({ key: `orderFlow.inFlight.${key}`, values });

/** The heading and lines of an open order's box; `payHere`: the pay button would continue it now. */
function texts(order: OpenOrder, payHere: boolean, chosen: boolean): { heading: Words; lines: Words[] } {
  const { record } = order;
  if (!isPlaced(order) && !record.refused) {
    const unsure = record.unknown || record.lastFailure === null || record.lastFailure === 'noAnswer' || record.lastFailure === 'serverError';
    const next = payHere
      ? order.price !== null
        ? unsure
          ? words('continueAtSafe', { amount: money(order.price) })
          : { key: 'orderFlow.intent.continueAt', values: { amount: money(order.price) } }
        : words(unsure ? 'continueSameSafe' : 'continueSame')
      : chosen
        ? words('newChoice')
        : null;
    return {
      heading: unsure ? { key: 'orderFlow.failure.unknownTitle' } : words('notCompleted'),
      lines: [unansweredLine(record.lastFailure, record.unknown), ...(next ? [next] : [])],
    };
  }
  if (!isPlaced(order)) return { heading: words('notCompleted'), lines: [words(payHere ? 'refusedPayHere' : 'refused')] };
  return { heading: words('inProgress'), lines: [words(payHere ? 'followHere' : chosen ? 'newChoiceGoesOn' : 'listed')] };
}

export type OrderInFlightProps = {
  orders: readonly OpenOrder[];
  /** The match key of what the pay button would buy now, if anything. */
  current?: string | null;
  /** Ended orders that unanswered attempts of this item turned out to be. */
  earlier?: readonly EarlierOrder[];
  /** Offered on an order placed for exactly what is chosen now: a second one, asked for on purpose. */
  onBuyAnother?: () => void;
  /** The attempt whose failure the screen shows in its own notice: not told twice. */
  failed?: string | null;
  /** Opens an open order: its detail, or the orders list while its id is not known yet. */
  onOpen: (order: OpenOrder) => void;
  onOpenEarlier: (order: EarlierOrder) => void;
};

function earlierHeading(status: string): string {
  if (status === 'completed') return 'earlierCompleted';
  if (status === 'cancelled') return 'earlierCancelled';
  if (status === 'failed' || status === 'refunded') return 'earlierNotCompleted';
  return 'earlierReview';
}

/** Nothing when there is no open or earlier order. */
export function OrderInFlight({ orders: all, current = null, earlier = [], onBuyAnother, failed = null, onOpen, onOpenEarlier }: OrderInFlightProps) {
  const tr = useT();
  const orders = failed === null ? all : all.filter((o) => o.record.requestId !== failed);
  if (orders.length === 0 && earlier.length === 0) return null;
  return (
    <View style={styles.list}>
      {earlier.slice(0, 2).map((e) => (
        <View key={e.requestId} style={[styles.box, styles.earlier]} accessibilityRole="summary">
          <View style={styles.head}>
            <Ionicons name="receipt-outline" size={20} color={colors.primary} />
            <Text style={[type.h3, styles.grow]} {...headingProps(2)}>
              {tr(`orderFlow.inFlight.${earlierHeading(e.status)}`)}
            </Text>
            <StatusChip status={e.status} />
          </View>
          {e.title ? (
            <Text style={styles.title} numberOfLines={2}>
              {e.title}
            </Text>
          ) : null}
          <Text style={styles.line}>{tr('orderFlow.inFlight.earlierLine')}</Text>
          <Button label={tr('orderFlow.viewOrder')} icon="receipt-outline" variant="secondary" compact onPress={() => onOpenEarlier(e)} />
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
                {say(heading)}
              </Text>
              {order.status !== null ? <StatusChip status={order.status} /> : null}
            </View>
            <Text style={styles.title} numberOfLines={2}>
              {order.record.title || tr('orderFlow.inFlight.earlierOrder')}
            </Text>
            {lines.map((l) => (
              <Text key={l.key} style={styles.line}>
                {say(l)}
              </Text>
            ))}
            <View style={styles.actions}>
              <Button
                label={tr(order.orderId ? 'orderFlow.viewOrder' : 'orderFlow.viewMyOrders')}
                icon="receipt-outline"
                variant="secondary"
                compact
                onPress={() => onOpen(order)}
              />
              {payHere && onBuyAnother && order.orderId ? (
                <Button label={tr('orderFlow.buyAnother.title')} icon="add-circle-outline" variant="secondary" compact onPress={onBuyAnother} />
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** Home's slim line while orders of the customer are on their way; `onOpen` leads to them. */
export function OrdersInFlightLine({ orders, onOpen }: { orders: readonly OpenOrder[]; onOpen: () => void }) {
  const tr = useT();
  if (orders.length === 0) return null;
  const label =
    orders.length === 1
      ? tr('orderFlow.inFlight.bannerOne', { title: orders[0].record.title })
      : tr('orderFlow.inFlight.bannerMany', { count: orders.length });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('orderFlow.inFlight.bannerLabel', { label })}
      onPress={onOpen}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Ionicons name="time-outline" size={18} color={colors.warning} />
      <Text style={styles.bannerText} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.bannerAction}>{tr('orderFlow.view')}</Text>
    </Pressable>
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

/**
 * The pay confirmation of a screen that asks before paying: following an order already placed
 * needs no question; continuing an attempt or buying something else beside an open order adds
 * its sentence to the screen's own message. `price` is what the press pays.
 */
export function confirmPay(intent: PayIntent, title: string, message: string, price: number, onPay: () => void): void {
  if (intent.kind === 'follow') return onPay();
  const line = intentLine(intent);
  showDialog(title, line ? `${message}\n\n${say(line)}` : message, [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('orderFlow.pay', { amount: money(price) }), onPress: onPay },
  ]);
}

/** The confirmation of a second order of the same thing while the first is still in progress. */
export function confirmBuyAnother(price: number, onPay: () => void): void {
  const amount = money(price);
  showDialog(t('orderFlow.buyAnother.title'), `${t('orderFlow.buyAnother.message')}\n\n${t('orderFlow.buyAnother.paidFrom', { amount })}`, [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('orderFlow.pay', { amount }), onPress: onPay },
  ]);
}
