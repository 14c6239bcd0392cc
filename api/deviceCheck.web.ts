// The browser has no phone check: the app lock is offered in the Android app only.
import type { DeviceLock } from '../lib/appLock';

export const KNOWN_DEVICE_LOCK: DeviceLock | null = 'unsupported';

export async function deviceLock(): Promise<DeviceLock> {
  return 'unsupported';
}

export async function askDeviceCheck(): Promise<boolean> {
  return false;
}
