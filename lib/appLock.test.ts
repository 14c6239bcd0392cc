import { afterCheck, cameBack, lockRow, mustAsk, RELOCK_AFTER_MS, UNLOCKED, wentAway, type DeviceLock, type LockState } from './appLock';

const on: LockState = { enabled: true, passed: false, leftAt: null };
const passed: LockState = { ...on, passed: true };

test.each<[string, LockState, DeviceLock, boolean]>([
  ['lock off', UNLOCKED, 'set', false],
  ['lock on, not checked in this visit', on, 'set', true],
  ['lock on, checked in this visit', passed, 'set', false],
  ['lock on, but the phone has no screen lock any more', on, 'none', false],
  ['lock on in a browser', on, 'unsupported', false],
])('%s: the check is asked before codes or paying: %s', (_name, state, device, ask) => {
  expect(mustAsk(state, device)).toBe(ask);
});

test.each<[string, boolean, boolean]>([
  ['a passed check unlocks the visit', true, true],
  ['a failed or cancelled check leaves it locked', false, false],
])('%s', (_name, result, unlocked) => {
  expect(afterCheck(on, result).passed).toBe(unlocked);
  expect(mustAsk(afterCheck(on, result), 'set')).toBe(!unlocked);
});

const T = 1_000_000;
test.each<[string, LockState, DeviceLock, number, boolean]>([
  ['back after 4:59', passed, 'set', RELOCK_AFTER_MS - 1000, false],
  ['back after exactly 5 minutes', passed, 'set', RELOCK_AFTER_MS, true],
  ['back after an hour', passed, 'set', 3_600_000, true],
  ['back after an hour with the lock off', { ...passed, enabled: false }, 'set', 3_600_000, false],
  ['back after an hour on a phone whose screen lock was removed', passed, 'none', 3_600_000, false],
])('%s: asked again at once: %s', (_name, state, device, away, ask) => {
  const back = cameBack(wentAway(state, T), device, T + away);
  expect(back.ask).toBe(ask);
  expect(back.state.leftAt).toBeNull();
  expect(mustAsk(back.state, device)).toBe(ask);
});

test('the time away counts from when the app first left, not from a later background report', () => {
  const away = wentAway(wentAway(passed, T), T + RELOCK_AFTER_MS - 1);
  expect(cameBack(away, 'set', T + RELOCK_AFTER_MS).ask).toBe(true);
});

test.each<[string, DeviceLock | null, LockState, ReturnType<typeof lockRow>]>([
  ['browser', 'unsupported', UNLOCKED, { on: false, canToggle: false, subtitle: 'appLock.unsupported' }],
  ['phone without a screen lock', 'none', UNLOCKED, { on: false, canToggle: false, subtitle: 'appLock.noScreenLock' }],
  ['phone without a screen lock, lock chosen earlier', 'none', on, { on: false, canToggle: false, subtitle: 'appLock.noScreenLock' }],
  ['phone with a screen lock, lock off', 'set', UNLOCKED, { on: false, canToggle: true, subtitle: 'appLock.asks' }],
  ['phone with a screen lock, lock on', 'set', on, { on: true, canToggle: true, subtitle: 'appLock.asks' }],
  ['phone not asked yet', null, on, { on: true, canToggle: false, subtitle: 'appLock.asks' }],
])('the Account row on a %s', (_name, device, state, expected) => {
  expect(lockRow(state, device)).toEqual(expected);
});
