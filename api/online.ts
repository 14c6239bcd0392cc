// Whether the app can reach the network, for screens: one source, the server-data cache's own
// online state, fed by the platform's network watch (./network).
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { watchNetwork } from './network';

export type { OnlineSetup } from './onlineSetup';

/** The reason shown on every control that needs the network while there is none. */
export { OFFLINE_REASON } from '../lib/payButton';

let watching = false;

/** Hands the platform's network watch to the cache once; reads then wait for the network. */
export function ensureNetworkWatch(): void {
  if (watching) return;
  watching = true;
  onlineManager.setEventListener(watchNetwork);
}

const subscribe = (fn: () => void) => onlineManager.subscribe(fn);
const isOnline = () => onlineManager.isOnline();

/** True while the network is there; the screen redraws when it comes or goes. */
export function useOnline(): boolean {
  ensureNetworkWatch();
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
