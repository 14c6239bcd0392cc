// A sign-out the auth service fails still ends the session on the device, through the whole
// app: the real auth gate, cache, navigation and gateway against the in-process sandbox.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';

import { queryKeys } from '../api/queryKeys';
import { authClient } from '../api/session';
import { DEMO, pressDialogButton, renderApp, requests, sandbox, signInAs } from '../testing';
import { navigate } from './navigation';
import { queryClient } from './queryClient';

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as Notifications.NotificationPermissionsStatus;

beforeEach(() => {
  (Device as { isDevice: boolean }).isDevice = true;
  jest.mocked(Notifications).getPermissionsAsync.mockResolvedValue(granted);
});

test('when the auth service answers 500 to the sign-out, the customer is signed out here all the same, also after a restart', async () => {
  await signInAs(DEMO.email, DEMO.password);
  const view = renderApp();
  await screen.findByText('Quick services');
  await waitFor(async () => expect(await SecureStore.getItemAsync('tavix.pushToken')).toBeTruthy());
  await waitFor(() => expect(queryClient.getQueryData(queryKeys.me())).toBeDefined());

  sandbox().fault({ method: 'POST', path: '/auth/v1/logout', mode: 'status', status: 500, times: 5 });
  await act(async () => navigate('Tabs', { screen: 'Account' }));
  fireEvent.press(await screen.findByLabelText('Sign out'));
  await pressDialogButton('Sign out');

  expect(await screen.findByText('Create an account')).toBeTruthy();
  expect(requests.some((r) => r.startsWith('POST /auth/v1/logout'))).toBe(true);
  // As on any sign-out: the push token taken off the account first, the cache emptied.
  expect(requests).toContain('POST /api/me');
  await expect(SecureStore.getItemAsync('tavix.pushToken')).resolves.toBeNull();
  expect(queryClient.getQueryData(queryKeys.me())).toBeUndefined();
  expect((await authClient.getSession()).data.session).toBeNull();

  view.unmount();
  renderApp();
  expect(await screen.findByText('Create an account')).toBeTruthy();
});
