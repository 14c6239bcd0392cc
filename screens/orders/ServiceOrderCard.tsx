import { memo } from 'react';
import type { GameTopupRecord, TelecomTopupRecord } from '../../api/me';
import type { OrderListEntry } from '../../lib/ledger';
import { gameExtras, gameTitle, telecomExtras, telecomTitle } from '../../lib/orders';
import { CardFrame } from './CardFrame';

type ServiceEntry = Extract<OrderListEntry, { kind: 'telecom' | 'game' }>;

/** What a row shows of a recharge or a game top-up; only the picture and the wording differ. */
function rowOf(entry: ServiceEntry) {
  if (entry.kind === 'telecom') {
    const r: TelecomTopupRecord = entry.record;
    return { icon: 'phone-portrait-outline', iconColor: '#1D4ED8', iconBg: '#E8F1FD', title: telecomTitle(r), extras: telecomExtras(r) } as const;
  }
  const r: GameTopupRecord = entry.record;
  return { icon: 'game-controller', iconColor: '#6D28D9', iconBg: '#F1ECFD', title: gameTitle(r), extras: gameExtras(r) } as const;
}

type Props = { entry: ServiceEntry; onOpen: (id: string, kind: ServiceEntry['kind']) => void };

/** An Alfa or Touch recharge row, or a direct game top-up row. */
function ServiceOrderCardImpl({ entry, onOpen }: Props) {
  const row = rowOf(entry);
  const { record, kind } = entry;
  return (
    <CardFrame
      icon={row.icon}
      iconColor={row.iconColor}
      iconBg={row.iconBg}
      title={row.title}
      createdAt={record.created_at}
      dateExtras={row.extras}
      status={record.status}
      total={record.total_usd}
      onPress={() => onOpen(record.id, kind)}
    />
  );
}

export const ServiceOrderCard = memo(ServiceOrderCardImpl);
