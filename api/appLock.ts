// The app lock's state on this phone: the customer's choice (kept in the secure store), whether
// the check passed in this visit, and the watch on the app going to and coming back from the
// background. Rules in ../lib/appLock.
import { useEffect, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { afterCheck, cameBack, lockApplies, mustAsk, UNLOCKED, wentAway, type DeviceLock, type LockState } from '../lib/appLock';
import { listeners } from '../lib/listeners';
import { askDeviceCheck, deviceLock, KNOWN_DEVICE_LOCK } from './deviceCheck';
import { secureStore } from './secureStore';

const SETTING_ITEM = 'tavix.appLock';

type Held = { state: LockState; device: DeviceLock | null; loaded: boolean };

let held: Held = { state: UNLOCKED, device: KNOWN_DEVICE_LOCK, loaded: false };
let loading: Promise<void> | null = null;
let asking: Promise<boolean> | null = null;
let watching = false;
const changes = listeners();

function set(next: Partial<Held>): void {
  held = { ...held, ...next };
  changes.emit();
}

/** Reads the stored choice and what the phone offers, once. */
export function loadAppLock(): Promise<void> {
  if (!loading) {
    loading = (async () => {
      const [stored, device] = await Promise.all([secureStore.getItem(SETTING_ITEM).catch(() => null), deviceLock()]);
      set({ state: { ...held.state, enabled: stored === 'on' }, device, loaded: true });
    })();
  }
  return loading;
}

/** Asks the phone's check, one prompt at a time; the visit is unlocked when it passes. */
function ask(): Promise<boolean> {
  if (!asking) {
    asking = askDeviceCheck()
      .then((passed) => {
        set({ state: afterCheck(held.state, passed) });
        return passed;
      })
      .finally(() => {
        asking = null;
      });
  }
  return asking;
}

function onAppState(next: AppStateStatus): void {
  const device = held.device ?? 'none';
  if (next === 'background') set({ state: wentAway(held.state, Date.now()) });
  else if (next === 'active') {
    const back = cameBack(held.state, device, Date.now());
    set({ state: back.state });
    if (back.ask) void ask();
    // The customer may have set up (or removed) the phone's screen lock meanwhile.
    void deviceLock().then((now) => {
      if (now !== held.device) set({ device: now });
    });
  }
}

function ensureWatching(): void {
  void loadAppLock();
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', onAppState);
}

/**
 * Resolves true when what follows (a code shown, a payment) may go ahead: the lock is off, or
 * the check passed in this visit, or it passes now.
 */
export async function confirmIdentity(): Promise<boolean> {
  ensureWatching();
  await loadAppLock();
  if (!mustAsk(held.state, held.device ?? 'none')) return true;
  return ask();
}

/** `work` once the identity is confirmed; a failed check rejects and nothing is done. */
export async function afterIdentityCheck<T>(work: () => Promise<T>): Promise<T> {
  if (!(await confirmIdentity())) throw new Error('The identity check did not pass.');
  return work();
}

/**
 * Turns the lock on or off. Either way the phone's check must pass first, so that a borrowed
 * phone cannot switch it off. Resolves with the choice in force afterwards.
 */
export async function setAppLock(on: boolean): Promise<boolean> {
  ensureWatching();
  await loadAppLock();
  if (held.device !== 'set' || on === held.state.enabled) return held.state.enabled;
  if (!(await askDeviceCheck())) return held.state.enabled;
  await secureStore.setItem(SETTING_ITEM, on ? 'on' : 'off');
  set({ state: { ...held.state, enabled: on, passed: true } });
  return on;
}

/** Ends the visit: on sign-out, so that whoever signs in next is asked again. */
export function endLockVisit(): void {
  if (held.state.passed) set({ state: { ...held.state, passed: false } });
}

const read = () => held;

export type AppLockView = {
  state: LockState;
  /** Null until the phone has been asked. */
  device: DeviceLock | null;
  /** Codes and serials may show now. */
  codesShown: boolean;
};

export function useAppLock(): AppLockView {
  const current = useSyncExternalStore(changes.add, read, read);
  useEffect(ensureWatching, []);
  const device = current.device ?? 'none';
  // Until the choice is read, a phone that may have the lock on shows nothing.
  const codesShown = current.device === 'unsupported' || (current.loaded && !(lockApplies(current.state, device) && !current.state.passed));
  return { state: current.state, device: current.device, codesShown };
}

/** For tests: forgets the loaded choice and the visit. */
export function resetAppLockForTests(): void {
  loading = null;
  asking = null;
  held = { state: UNLOCKED, device: KNOWN_DEVICE_LOCK, loaded: false };
  changes.emit();
}
