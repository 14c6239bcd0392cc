// The one bottom button of the instant-service screens (Razer Gold, recharge, game top-up):
// adding funds when the balance lacks money for the price, else paying, or, for games, checking
// the player first. Each screen's rules choose the label and when it is enabled.
import type { Words } from './i18n/catalogue';
import { money } from './money';
import { suggestedTopUp } from './rounding';

export type PayIcon = 'lock-closed' | 'flash';

export type PayButton =
  | { kind: 'topUp'; label: Words; icon: 'add-circle-outline'; enabled: boolean; suggestedAmount: number }
  | { kind: 'pay'; label: Words; icon?: PayIcon; enabled: boolean }
  | { kind: 'check'; label: Words; icon: 'person-outline'; enabled: boolean; loading: boolean };

/** Sends the customer to add what is missing; the suggestion is whole dollars unless given. */
export function topUpButton(missing: number, suggestedAmount = suggestedTopUp(missing)): PayButton {
  return { kind: 'topUp', label: { key: 'services.shared.addToWallet', values: { amount: money(missing) } }, icon: 'add-circle-outline', enabled: true, suggestedAmount };
}

/** Pays, when enabled; a button that cannot pay yet says what is missing. */
export function payButton(label: Words, icon: PayIcon | undefined, enabled: boolean): PayButton {
  return icon ? { kind: 'pay', label, icon, enabled } : { kind: 'pay', label, enabled };
}

/** Why a button is disabled while the network is away. */
export const OFFLINE_REASON = "You're offline";

/** With no network nothing can be paid, funded or checked: the button stays, disabled, with the reason. */
export function whileOffline<B extends PayButton>(button: B, online: boolean): B & { reason?: string } {
  if (online) return button;
  return { ...button, enabled: false, reason: OFFLINE_REASON } as B & { reason?: string };
}
