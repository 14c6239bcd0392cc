// Push notifications on Android: the device's token registered with the customer's account,
// the customer's in-app opt-out, the push state shown by the account switch, the two
// notification channels and the listeners. What a notification does while the app is open is
// the app shell's (app/notifications.ts).
import * as Device from 'expo-device';
import {
  AndroidImportance,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getExpoPushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  type NotificationChannelInput,
} from 'expo-notifications';
import { registerAppPush, unregisterAppPush } from './me';
import type { PushState } from './pushTypes';
import { secureStore } from './secureStore';
import { settings } from './settings';

export type { PushState } from './pushTypes';

const TOKEN_KEY = 'tavix.pushToken';
const OPT_OUT_KEY = 'tavix.pushOptOut';

/** What the customer reads of each notification channel in the phone's settings. */
export type ChannelWords = Record<'orders' | 'offers', { name: string; description: string }>;

let channelWords: ChannelWords = {
  orders: { name: 'Orders & wallet', description: 'Your orders, recharges, top-ups and wallet' },
  offers: { name: 'Offers & news', description: 'Promotions and announcements from Tavix' },
};

/** Names the channels in the app's language; the next registration writes them to the phone. */
export function nameChannels(words: ChannelWords): void {
  channelWords = words;
}

function channels(): [string, NotificationChannelInput][] {
  return [
    ['orders', { ...channelWords.orders, importance: AndroidImportance.HIGH, lightColor: '#E11D2A' }],
    ['offers', { ...channelWords.offers, importance: AndroidImportance.DEFAULT, lightColor: '#E11D2A' }],
  ];
}

async function readItem(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch {
    return null;
  }
}

async function writeItem(key: string, value: string): Promise<void> {
  try {
    await secureStore.setItem(key, value);
  } catch {
    // Best effort: a lost write only means one more registration or unregistration later.
  }
}

async function deleteItem(key: string): Promise<void> {
  try {
    await secureStore.removeItem(key);
  } catch {
    // Best effort, as above.
  }
}

function onPhysicalDevice(): boolean {
  return Device.isDevice === true;
}

export async function isPushOptedOut(): Promise<boolean> {
  return (await readItem(OPT_OUT_KEY)) === '1';
}

/**
 * Registers this device for push with the signed-in account. `ask` says whether the
 * customer may be asked for permission. Never raises: every failure gives "off".
 */
export async function registerForPush(ask = true): Promise<PushState> {
  if (!onPhysicalDevice()) return 'unsupported';
  if (await isPushOptedOut()) return 'off';
  let token: string;
  try {
    for (const [id, channel] of channels()) {
      await setNotificationChannelAsync(id, channel);
    }
    let { status } = await getPermissionsAsync();
    if (status !== 'granted' && ask) {
      ({ status } = await requestPermissionsAsync());
    }
    if (status !== 'granted') return status === 'denied' ? 'denied' : 'off';
    token = (await getExpoPushTokenAsync({ projectId: settings.pushProjectId })).data;
    await registerAppPush(token);
  } catch {
    return 'off';
  }
  await writeItem(TOKEN_KEY, token);
  return 'on';
}

/** The push state without asking and without registering. A failed permission read raises. */
export async function pushState(): Promise<PushState> {
  if (!onPhysicalDevice()) return 'unsupported';
  if (await isPushOptedOut()) return 'off';
  const { status } = await getPermissionsAsync();
  if (status === 'granted') return 'on';
  return status === 'denied' ? 'denied' : 'off';
}

/**
 * Removes this device's token from the account; with `optOut`, also remembers that the
 * customer turned push off. Never raises. The local token goes even when the server fails.
 */
export async function unregisterPush(optOut = false): Promise<void> {
  if (optOut) await writeItem(OPT_OUT_KEY, '1');
  const token = await readItem(TOKEN_KEY);
  if (!token) return;
  try {
    await unregisterAppPush(token);
  } catch {
    // The server keeps a stale token at worst; sending to it fails on its side.
  }
  await deleteItem(TOKEN_KEY);
}

/** Clears the opt-out, then registers with asking allowed. */
export async function enablePush(): Promise<PushState> {
  await deleteItem(OPT_OUT_KEY);
  return registerForPush(true);
}

/** Listens to notifications while the app runs; returns the removal of both listeners. */
export function subscribeToNotifications(handlers: {
  opened: (data: unknown) => void;
  received: () => void;
}): () => void {
  const opened = addNotificationResponseReceivedListener((response) =>
    handlers.opened(response.notification.request.content.data),
  );
  const received = addNotificationReceivedListener(() => handlers.received());
  return () => {
    opened.remove();
    received.remove();
  };
}

/** The data of the notification the customer last opened (the one that launched the app), if any. */
export async function lastOpenedNotificationData(): Promise<unknown> {
  try {
    const response = await getLastNotificationResponseAsync();
    return response ? response.notification.request.content.data : undefined;
  } catch {
    return undefined;
  }
}
