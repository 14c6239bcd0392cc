// The in-flight order views as the order screens show them: the pipeline's open and earlier
// orders read here, and opening one leads to its detail (or the orders list while its id is not
// known yet).
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useEarlierOrders, useOpenOrders } from '../../api/orders/attempt';
import { attemptItem, orderDetailKind, type AttemptRecord, type EarlierOrder, type OpenOrder } from '../../lib/orders/attempts';
import { OrderInFlight as OrderInFlightView, OrdersInFlightLine, type OrderInFlightProps } from '../../ui/OrderInFlight';

/** Opens an open order's detail, or the orders list while its id is not known yet. */
export function useOpenOrderScreen() {
  const navigation = useNavigation();
  return useCallback(
    (order: OpenOrder) => {
      if (order.orderId) {
        const kind = orderDetailKind(order.record.kind);
        navigation.navigate('OrderDetail', kind ? { orderId: order.orderId, kind } : { orderId: order.orderId });
      } else navigation.navigate('Tabs', { screen: 'Orders' });
    },
    [navigation],
  );
}

/** Nothing when there is no open or earlier order. */
export function OrderInFlight(props: Omit<OrderInFlightProps, 'onOpen' | 'onOpenEarlier'>) {
  const open = useOpenOrderScreen();
  const navigation = useNavigation();
  const openEarlier = (e: EarlierOrder) => {
    const kind = orderDetailKind(e.kind);
    navigation.navigate('OrderDetail', kind ? { orderId: e.orderId, kind } : { orderId: e.orderId });
  };
  return <OrderInFlightView {...props} onOpen={open} onOpenEarlier={openEarlier} />;
}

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

const knownOrLive = (order: OpenOrder) => order.live || order.status !== null;
const anyAttempt = () => true;

/** Home's slim line while any order of the customer is on its way; it opens that order or the list. */
export function OrdersInFlightBanner() {
  const open = useOpenOrderScreen();
  const navigation = useNavigation();
  // An attempt that never got an answer is not known to be an order; its own screen says so.
  const orders = useOpenOrders(anyAttempt).filter(knownOrLive);
  return (
    <OrdersInFlightLine orders={orders} onOpen={() => (orders.length === 1 ? open(orders[0]) : navigation.navigate('Tabs', { screen: 'Orders' }))} />
  );
}
