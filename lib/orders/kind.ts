// The kinds of order the shop takes, one name for each in every layer: a catalogue product, a
// Razer Gold product, a mobile recharge and a game top-up.
export type OrderKind = 'product' | 'razer' | 'telecom' | 'game';

export const ORDER_KINDS: readonly OrderKind[] = ['product', 'razer', 'telecom', 'game'];

/**
 * The kinds whose orders the account record lists apart, each with a detail of its own; an
 * order of another kind is a catalogue order there.
 */
export type ServiceOrderKind = Extract<OrderKind, 'telecom' | 'game'>;
