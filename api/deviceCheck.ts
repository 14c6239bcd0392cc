// The phone's own identity check (fingerprint, face, or the phone's PIN, pattern or password as
// the fallback), through the platform's local authentication.
import { authenticateAsync, getEnrolledLevelAsync, SecurityLevel } from 'expo-local-authentication';

import type { DeviceLock } from '../lib/appLock';

/** Known before asking: nothing on a phone, until its lock has been looked up. */
export const KNOWN_DEVICE_LOCK: DeviceLock | null = null;

/** Whether the phone has a screen lock that can be asked for. */
export async function deviceLock(): Promise<DeviceLock> {
  try {
    return (await getEnrolledLevelAsync()) === SecurityLevel.NONE ? 'none' : 'set';
  } catch {
    return 'none';
  }
}

/** Asks the phone's check; true only when it passed. */
export async function askDeviceCheck(): Promise<boolean> {
  try {
    const result = await authenticateAsync({
      promptMessage: 'Confirm it’s you',
      promptSubtitle: 'To show your codes or pay',
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
    });
    return result.success;
  } catch {
    return false;
  }
}
