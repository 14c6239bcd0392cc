/*
 * Mounts the gift code fields with the real `confirmIdentity` handed down through the provider,
 * and checks when codes show, when they turn to dots and when the phone's check is asked. The
 * phone is played by mocks: the stored lock switch, the authentication prompt, the screen capture
 * block and the app's move to and from the background. A test first sets the lock and queues the
 * prompt's answers, then renders or asks, because the fields and `confirmIdentity` work from those
 * answers. The lock's visit outlives a single render, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as ScreenCapture from 'expo-screen-capture';
import * as SecureStore from 'expo-secure-store';
import { AppState, type AppStateStatus } from 'react-native';

import { confirmIdentity, endLockVisit, resetAppLockForTests } from '../api/appLock';
import { CodeFields } from '../screens/shared/OrderPanels';
import { ShellActionsProvider } from './shellActions';

const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
const capture = ScreenCapture as jest.Mocked<typeof ScreenCapture>;

/**
 * One code with a serial and one without, so both shapes render; having two also shows that one
 * passed check opens them all.
 */
const CODES = [
  { code: 'GIFT-1111', serial: 'SER-1' },
  { code: 'GIFT-2222', serial: null },
];

/**
 * Holds the handler subscribed last, so a test can move the app to the background and back; it
 * stays null until something subscribes.
 */
let appState: ((next: AppStateStatus) => void) | null = null;
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
  appState = fn as (next: AppStateStatus) => void;
  return { remove: () => undefined } as never;
});

async function lockOn(): Promise<void> {
  await SecureStore.setItemAsync('tavix.appLock', 'on');
  auth.getEnrolledLevelAsync.mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
}

beforeEach(() => {
  (SecureStore as unknown as { __reset: () => void }).__reset();
  resetAppLockForTests();
  auth.getEnrolledLevelAsync.mockResolvedValue(LocalAuthentication.SecurityLevel.NONE);
  // A reset also drops answers left in the queue, so a test that reaches the prompt must supply
  // its own; the capture mocks below only forget their calls.
  auth.authenticateAsync.mockReset();
  capture.preventScreenCaptureAsync.mockClear();
  capture.allowScreenCaptureAsync.mockClear();
});

// The identity check the shell hands down.
const shell = { chooseLanguage: async () => {}, confirmIdentity };
const fields = () => (
  <ShellActionsProvider value={shell}>
    <CodeFields codes={CODES} labelFor={(n) => `Code ${n}`} />
  </ShellActionsProvider>
);

test('with the lock off, codes and serials show and the screen cannot be captured while they do', async () => {
  const view = render(fields());
  expect(await screen.findByText('GIFT-1111')).toBeTruthy();
  expect(screen.getByText('SER-1')).toBeTruthy();
  expect(capture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
  view.unmount();
  // The block is released with the same key it was taken with; under another key the screen would
  // stay blocked.
  expect(capture.allowScreenCaptureAsync).toHaveBeenCalledWith(capture.preventScreenCaptureAsync.mock.calls[0][0]);
});

test('with the lock on, codes stay hidden until the check passes; a failed check shows nothing', async () => {
  await lockOn();
  // The first press gets the cancel, the second the pass.
  auth.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' }).mockResolvedValueOnce({ success: true });
  render(fields());
  const hidden = await screen.findAllByRole('button', { name: /hidden\. Tap to show$/ });
  expect(hidden).toHaveLength(2);
  expect(screen.getAllByText('•••• ••••')).toHaveLength(2);
  expect(screen.queryByText('GIFT-1111')).toBeNull();
  expect(screen.queryByText('SER-1')).toBeNull();
  expect(capture.preventScreenCaptureAsync).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(hidden[1]));
  expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
  // Leaves the phone's passcode open to someone whose fingerprint or face is not read.
  expect(auth.authenticateAsync.mock.calls[0][0]).toMatchObject({ disableDeviceFallback: false });
  expect(screen.queryByText('GIFT-1111')).toBeNull();

  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: /Tap to show$/ })[0]));
  expect(screen.getByText('GIFT-1111')).toBeTruthy();
  expect(screen.getByText('GIFT-2222')).toBeTruthy();
  expect(capture.preventScreenCaptureAsync).toHaveBeenCalled();
});

test('once passed the visit stays open; five minutes in the background end it and the check is asked at once', async () => {
  await lockOn();
  auth.authenticateAsync.mockResolvedValue({ success: true });
  // Passing before the render opens the visit, so the codes show without a press; this is the one
  // prompt counted below.
  await act(async () => void (await confirmIdentity()));
  render(fields());
  expect(await screen.findByText('GIFT-1111')).toBeTruthy();

  const now = jest.spyOn(Date, 'now');
  now.mockReturnValue(1_000_000);
  act(() => appState?.('background'));
  // Four minutes away, under the five-minute limit, so the visit holds.
  now.mockReturnValue(1_000_000 + 4 * 60_000);
  await act(async () => appState?.('active'));
  expect(screen.getByText('GIFT-1111')).toBeTruthy();
  expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);

  auth.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
  act(() => appState?.('background'));
  // The clock still stood at minute 4 when the app left, so this return at minute 10 makes six
  // minutes away, past the limit. The prompt comes with no press, and its cancel brings the dots
  // back.
  now.mockReturnValue(1_000_000 + 10 * 60_000);
  await act(async () => appState?.('active'));
  expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('GIFT-1111')).toBeNull();
  expect(screen.getAllByText('•••• ••••')).toHaveLength(2);
  now.mockRestore();
});

test('paying with the lock on waits for the check; a failed one confirms nothing', async () => {
  await lockOn();
  auth.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'lockout' });
  // A failed check resolves to false instead of rejecting and opens no visit, so the next call
  // prompts again.
  await expect(confirmIdentity()).resolves.toBe(false);
  auth.authenticateAsync.mockResolvedValueOnce({ success: true });
  await expect(confirmIdentity()).resolves.toBe(true);
  // Passed for this visit: not asked again.
  await expect(confirmIdentity()).resolves.toBe(true);
  expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
  // A sign-out ends the visit: whoever comes next is asked.
  endLockVisit();
  auth.authenticateAsync.mockResolvedValueOnce({ success: true });
  await expect(confirmIdentity()).resolves.toBe(true);
  expect(auth.authenticateAsync).toHaveBeenCalledTimes(3);
});
