/*
 * Turns a catalogue order record into the props of the shared CardFrame, adding the count of its
 * delivered codes.
 */
import { memo, useMemo } from 'react';
import type { OrderRecord } from '../../api/me';
import { flattenCodes } from '../../api/orders';
import { orderExtras, orderTitle } from '../../lib/orders';
import { colors } from '../../ui/tokens';
import { CardFrame } from './CardFrame';

type Props = { order: OrderRecord; onOpen: (id: string) => void };

/** A catalogue order row, with the number of delivered codes. */
function OrderCardImpl({ order, onOpen }: Props) {
  const codeCount = useMemo(() => flattenCodes(order.codes).length, [order.codes]);
  return (
    <CardFrame
      icon="gift"
      iconColor={colors.primary}
      iconBg={colors.primarySoft}
      title={orderTitle(order)}
      createdAt={order.created_at}
      dateExtras={orderExtras(order)}
      status={order.status}
      total={order.total_usd}
      onPress={() => onOpen(order.id)}
      codeCount={codeCount}
    />
  );
}

/**
 * The memo compares props shallowly, so a row skips rendering only while its parent passes the
 * same order object and the same onOpen function.
 */
export const OrderCard = memo(OrderCardImpl);
