// Web addresses and the app's settings page open outside the app, through the system (the
// browser build opens a new tab). A refusal by the system has nothing to show the customer.
import { Linking } from 'react-native';

export function openExternal(url: string): void {
  Linking.openURL(url).catch(() => {});
}

export function openAppSettings(): void {
  Linking.openSettings().catch(() => {});
}
