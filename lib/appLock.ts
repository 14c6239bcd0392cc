// The app lock's rules. With the lock on, the phone's own check (fingerprint, face or the phone's
// PIN) comes before any code or serial shows and before any payment; once passed it holds for
// this visit, which ends when the app has been away in the background for five minutes.

export const RELOCK_AFTER_MS = 5 * 60 * 1000;

/** What the phone offers: no check at all (the browser), a check with no lock set up, or one set up. */
export type DeviceLock = 'unsupported' | 'none' | 'set';

export type LockState = {
  /** The customer's choice, as stored. */
  enabled: boolean;
  /** The check passed in this visit. */
  passed: boolean;
  /** When the app went to the background, while it is there. */
  leftAt: number | null;
};

export const UNLOCKED: LockState = { enabled: false, passed: false, leftAt: null };

/** The lock applies only where the phone can check: a lock removed from the phone cannot be asked for. */
export const lockApplies = (state: LockState, device: DeviceLock): boolean => state.enabled && device === 'set';

/** Whether the check must be asked before showing a code or paying. */
export const mustAsk = (state: LockState, device: DeviceLock): boolean => lockApplies(state, device) && !state.passed;

/** A failed or cancelled check leaves the lock as it was. */
export const afterCheck = (state: LockState, passed: boolean): LockState => (passed ? { ...state, passed: true } : state);

export const wentAway = (state: LockState, now: number): LockState => ({ ...state, leftAt: state.leftAt ?? now });

/**
 * Coming back to the foreground: after five minutes away (or more) the visit is over, and the
 * check is asked again at once.
 */
export function cameBack(state: LockState, device: DeviceLock, now: number): { state: LockState; ask: boolean } {
  const away = state.leftAt === null ? 0 : now - state.leftAt;
  const back = { ...state, leftAt: null };
  if (!lockApplies(state, device) || away < RELOCK_AFTER_MS) return { state: back, ask: false };
  return { state: { ...back, passed: false }, ask: true };
}

/** The Account row: on, whether it can be switched, and the catalogue key of what it says. */
export type LockRow = { on: boolean; canToggle: boolean; subtitle: 'appLock.unsupported' | 'appLock.noScreenLock' | 'appLock.asks' };

/** The Account row: what it says and whether it can be switched. */
export function lockRow(state: LockState, device: DeviceLock | null): LockRow {
  if (device === 'unsupported') return { on: false, canToggle: false, subtitle: 'appLock.unsupported' };
  if (device === 'none') return { on: false, canToggle: false, subtitle: 'appLock.noScreenLock' };
  return { on: state.enabled, canToggle: device === 'set', subtitle: 'appLock.asks' };
}
