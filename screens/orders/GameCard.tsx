/*
 * Turns one game top-up record into a list row by mapping its fields onto the shared CardFrame,
 * and passes the record's id to onOpen when the row is pressed.
 */
import { memo } from 'react';
import type { GameTopupRecord } from '../../api/me';
import { gameExtras, gameTitle } from '../../lib/orders';
import { CardFrame } from './CardFrame';

type Props = { topup: GameTopupRecord; onOpen: (id: string) => void };

/** A direct game top-up row. */
function GameCardImpl({ topup, onOpen }: Props) {
  return (
    <CardFrame
      icon="game-controller"
      iconColor="#6D28D9"
      iconBg="#F1ECFD"
      title={gameTitle(topup)}
      createdAt={topup.created_at}
      dateExtras={gameExtras(topup)}
      status={topup.status}
      total={topup.total_usd}
      onPress={() => onOpen(topup.id)}
    />
  );
}

/**
 * Rendering is skipped only while topup and onOpen both keep their identity.
 */
export const GameCard = memo(GameCardImpl);
