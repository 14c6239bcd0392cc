// A navigation handle that works outside screens (notification taps route through it).
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../screens/routeTypes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** True once the signed-in navigator is mounted and can take a navigation. */
export function isNavigationReady(): boolean {
  return navigationRef.isReady();
}

/**
 * Opens a route by name. A tab opens through "Tabs" with `screen`, e.g.
 * navigate('Tabs', { screen: 'Wallet' }). Before the navigator is ready nothing happens.
 */
export function navigate<R extends keyof RootStackParamList>(name: R, params?: RootStackParamList[R]): void {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params);
}
