// The browser build has no push: every operation reports "unsupported" and nothing is stored.
import type { PushState } from './pushTypes';

export type { PushState } from './pushTypes';

export type ChannelWords = Record<'orders' | 'offers', { name: string; description: string }>;

export function nameChannels(_words: ChannelWords): void {}

/**
 * Stays false even after `unregisterPush(true)`, since that call records nothing.
 */
export async function isPushOptedOut(): Promise<boolean> {
  return false;
}

export async function registerForPush(_ask = true): Promise<PushState> {
  return 'unsupported';
}

export async function pushState(): Promise<PushState> {
  return 'unsupported';
}

export async function unregisterPush(_optOut = false): Promise<void> {}

export async function enablePush(): Promise<PushState> {
  return 'unsupported';
}

/**
 * Neither handler is ever called; the caller still gets a function back, so its cleanup can run
 * unconditionally and more than once.
 */
export function subscribeToNotifications(_handlers: {
  opened: (data: unknown) => void;
  received: () => void;
}): () => void {
  return () => {};
}

/**
 * Resolves to undefined, which a caller must take as no notification to act on.
 */
export async function lastOpenedNotificationData(): Promise<unknown> {
  return undefined;
}
