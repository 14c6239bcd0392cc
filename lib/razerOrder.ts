// What the Razer product screen derives from the chosen package, the typed player ID and the
// wallet balance: the price, the shortfall, the player ID rule, the bottom button and the
// confirmation text.
import { isPlayerIdTooLong, PLAYER_ID_TOO_LONG, readPlayerId } from './games';
import type { Words } from './i18n/catalogue';
import { money } from './money';
import type { OrderTarget } from './orders/attempts';
import { payButton, topUpButton, type PayButton } from './payButton';
import type { RazerCatalogItem, RazerGroup } from './razer';
import { shortfall as shortOf } from './rounding';

export const RAZER_POLL_MS = 4000;
export const RAZER_DEADLINE_MS = 180000;
/** How long a Razer order usually takes, as a sentence start and inside a sentence. */
export const RAZER_ESTIMATE: Words = { key: 'services.razer.estimate' };
export const RAZER_ESTIMATE_INLINE: Words = { key: 'services.razer.estimateLower' };
export const RAZER_NOTE: Words = { key: 'services.razer.note' };

/** The package chosen on opening: the cheapest one in stock, or none. */
export function firstInStock(group: Pick<RazerGroup, 'packages'>): RazerCatalogItem | null {
  return group.packages.find((p) => p.outOfStock !== true) ?? null;
}

/** What a Razer order buys, for finding its unresolved attempt: the package and the player it goes to. */
export function razerTarget(pkg: Pick<RazerCatalogItem, 'id'>, playerId: string | undefined): OrderTarget {
  return { kind: 'razer', item: String(pkg.id), quantity: 1, target: playerId === undefined ? '' : readPlayerId(playerId) };
}

/** Sent to a game account rather than delivered as codes. */
export function isGameAccountProduct(group: Pick<RazerGroup, 'packages'>): boolean {
  return group.packages.some((p) => p.requiresPlayerId === true);
}

export type RazerButton = PayButton;

export type RazerForm = {
  price: number;
  shortfall: number;
  needsPlayerId: boolean;
  playerIdMissing: boolean;
  /** The player ID as it is compared, shown and sent (`readPlayerId`); null when none is needed. */
  playerId: string | null;
  /** What is wrong with the typed ID beyond its being missing (too long); null when nothing. */
  playerIdError: Words | null;
  /** The ID typed a second time is given and reads differently from the first. */
  confirmMismatch: boolean;
  button: RazerButton;
};

export function razerForm(input: {
  chosen: RazerCatalogItem | null;
  playerId: string;
  /** The player ID typed again: a top-up to a wrong ID can't be reversed, so both must match. */
  confirmPlayerId: string;
  /** The account record's balance, as received. */
  balance: unknown;
  balanceLoading: boolean;
  error: string | null;
}): RazerForm {
  const { chosen, playerId, confirmPlayerId, balance, balanceLoading, error } = input;
  const price = chosen ? chosen.priceUsd : 0;
  const missing = chosen ? shortOf(price, balance) : 0;
  const needsPlayerId = chosen?.requiresPlayerId === true;
  // Both IDs are read the same way, so "5123 456789" and its Arabic-Indic spelling match 5123456789.
  const id = readPlayerId(playerId);
  const again = readPlayerId(confirmPlayerId);
  const playerIdMissing = needsPlayerId && id === '';
  const playerIdError = needsPlayerId && isPlayerIdTooLong(playerId) ? PLAYER_ID_TOO_LONG : null;
  const confirmed = !needsPlayerId || again === id;
  const confirmMismatch = needsPlayerId && !playerIdMissing && again !== '' && !confirmed;
  const payable =
    !balanceLoading && typeof balance === 'number' && Number.isFinite(balance) && !playerIdMissing && playerIdError === null && confirmed;
  let button: RazerButton;
  if (!chosen) button = payButton({ key: 'services.shared.soldOut' }, undefined, false);
  else if (missing > 0) button = topUpButton(missing);
  else if (playerIdMissing) button = payButton({ key: 'services.shared.enterPlayerId' }, 'lock-closed', false);
  else if (playerIdError !== null) button = payButton({ key: 'services.shared.checkPlayerId' }, 'lock-closed', false);
  else if (!confirmed) button = payButton({ key: 'services.razer.confirmId' }, 'lock-closed', false);
  else button = payButton({ key: error ? 'services.shared.tryAgainPrice' : 'services.razer.buyPrice', values: { price: money(price) } }, 'lock-closed', payable);
  return {
    price,
    shortfall: missing,
    needsPlayerId,
    playerIdMissing,
    playerId: needsPlayerId ? id : null,
    playerIdError,
    confirmMismatch,
    button,
  };
}

/** The lines of the purchase confirmation. */
export function razerConfirmMessage(label: string, price: number, playerId: string | null): Words {
  const values = {
    item: label,
    pay: { key: 'services.shared.willBePaid', values: { amount: money(price) } },
    delivery: { key: 'services.razer.deliveryLine', values: { estimate: RAZER_ESTIMATE_INLINE } },
  };
  // The ID alone on its line, so the customer reads it digit by digit before paying.
  if (playerId === null) return { key: 'services.razer.confirmMessage', values };
  return { key: 'services.razer.confirmMessagePlayer', values: { ...values, id: readPlayerId(playerId) } };
}
