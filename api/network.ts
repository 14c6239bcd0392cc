// The network as the phone reports it, told to the server-data cache: with no network, reads
// wait (and refetch when it returns) instead of failing like a server fault.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { OnlineSetup } from './onlineSetup';

/** Unknown counts as online: only a connection reported missing or unable to reach out is offline. */
export const reachable = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const watchNetwork: OnlineSetup = (setOnline) => NetInfo.addEventListener((state) => setOnline(reachable(state)));
