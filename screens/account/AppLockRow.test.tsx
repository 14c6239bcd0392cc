// "Lock the app" on Account, and what it guards: the real Account screen and checkout against
// the in-process sandbox, with the phone's check stood in for.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { resetAppLockForTests } from '../../api/appLock';
import { toProductRecord } from '../../api/catalog';
import { cacheProducts, DEMO, renderScreen, sent, signInAs } from '../../testing';

const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
const { SecurityLevel } = LocalAuthentication;

/**
 * A function, so each use finds the row as it is after the latest render. The pattern matches only
 * the start of the name, leaving room for further text after it.
 */
const row = () => screen.getByRole('switch', { name: /^Lock the app/ });

// mockReset also drops queued one-time answers, which clearing the calls would leave for the next
// test. The default is a phone with no screen lock; a test that needs one says so.
beforeEach(async () => {
  resetAppLockForTests();
  auth.authenticateAsync.mockReset();
  auth.getEnrolledLevelAsync.mockResolvedValue(SecurityLevel.NONE);
  await signInAs(DEMO.email, DEMO.password);
});

test('off by default; a phone with no screen lock cannot turn it on, and the row says why', async () => {
  renderScreen('Tabs', { screen: 'Account' });
  expect(await screen.findByText(/Set up a screen lock on this phone first/)).toBeTruthy();
  expect(row()).not.toBeChecked();
  expect(row()).toBeDisabled();
  // The press goes to a disabled row, so the phone's check must not be asked.
  fireEvent.press(row());
  expect(auth.authenticateAsync).not.toHaveBeenCalled();
});

test('turning it on takes a passing check; then paying asks again in a new visit, and a failed check sends nothing', async () => {
  auth.getEnrolledLevelAsync.mockResolvedValue(SecurityLevel.SECRET);
  // Two answers are queued in order: the first press is cancelled and leaves the switch off, the
  // second passes and turns it on.
  auth.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' }).mockResolvedValueOnce({ success: true });
  const view = renderScreen('Tabs', { screen: 'Account' });
  await waitFor(() => expect(row()).toBeEnabled());
  expect(screen.getByText('Ask for your fingerprint, face or PIN before showing codes or paying')).toBeTruthy();

  await act(async () => fireEvent.press(row()));
  expect(row()).not.toBeChecked();
  await act(async () => fireEvent.press(row()));
  await waitFor(() => expect(row()).toBeChecked());
  await expect(SecureStore.getItemAsync('tavix.appLock')).resolves.toBe('on');
  // The old screen has to go before the lock is reset, so that checkout starts alone as a new
  // visit would.
  view.unmount();

  // A new visit (the app started again): the check is asked before paying.
  resetAppLockForTests();
  // From here on the check fails however often it is asked.
  auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
  const card = toProductRecord({ id: 'psn-20', title: 'PSN 20', price: 20, available: 5, urlSlug: 'psn-20' })!;
  cacheProducts('psn', card);
  renderScreen('Checkout', { slug: 'psn', id: card.id, quantity: 1 }, { alone: false });
  const pay = await screen.findByRole('button', { name: 'Pay $20.00' });
  // The button appears before it can be used; pressing it while disabled would do nothing and
  // prove nothing.
  await waitFor(() => expect(pay.props.accessibilityState.disabled).toBe(false));
  await act(async () => fireEvent.press(pay));
  // Two checks from the switch and one from paying make 3.
  expect(auth.authenticateAsync).toHaveBeenCalledTimes(3);
  expect(await screen.findByRole('button', { name: 'Pay $20.00' })).toBeTruthy();
  // The purchase request is looked for in the log itself, since a button that is still there would
  // not prove that nothing was sent.
  expect(sent.some((r) => r.method === 'POST' && r.path === '/api/purchase')).toBe(false);
});
