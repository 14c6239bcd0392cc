/*
 * Draws one recharge as a row of the shared card frame: fixed phone icon and colours, with title,
 * extras, status and total from the record. A press hands the record's id to the caller.
 */
import { memo } from 'react';
import type { TelecomTopupRecord } from '../../api/me';
import { telecomExtras, telecomTitle } from '../../lib/orders';
import { CardFrame } from './CardFrame';

type Props = { topup: TelecomTopupRecord; onOpen: (id: string) => void };

/** An Alfa or Touch recharge row. */
function TelecomCardImpl({ topup, onOpen }: Props) {
  return (
    <CardFrame
      icon="phone-portrait-outline"
      iconColor="#1D4ED8"
      iconBg="#E8F1FD"
      title={telecomTitle(topup)}
      createdAt={topup.created_at}
      dateExtras={telecomExtras(topup)}
      status={topup.status}
      total={topup.total_usd}
      onPress={() => onOpen(topup.id)}
    />
  );
}

/**
 * A row skips rendering only while the parent passes the same topup object and the same onOpen
 * function.
 */
export const TelecomCard = memo(TelecomCardImpl);
