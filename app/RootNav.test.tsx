/*
 * Runs the app against the sandbox and checks which side of the auth gate is drawn as sessions
 * begin, refresh, end or change hands. Most tests store a session with signInAs before drawing,
 * while others type into the sign-in screen or call authClient directly, as a change from outside
 * the screens would. The outcome is read from the screen, from the queryClient and navigationRef
 * the app itself uses, and from the sandbox's list of requests. The remaining cases cover the
 * navigation handle, the stack headers and how a route is presented.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { queryKeys } from '../api/queryKeys';
import { authClient } from '../api/session';
import { DEMO, FRESH, pressDialogButton, renderApp, renderScreen, requests, sandbox, signInAs, stackHeaderTitle } from '../testing';
import { navigate, navigationRef } from './navigation';
import { onSessionBegin, onSessionEnd, queryClient } from './queryClient';

/**
 * Waits only for the first field, since the rest of the form is drawn with it. It returns right
 * after the press, so the caller has to await the outcome of the sign-in.
 */
async function signInThroughScreen(email: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

/**
 * The "My orders" button stands for the whole tab bar. The query returns null when it is missing,
 * where a getBy query would throw, so absence can be asserted too.
 */
const tabBar = () => screen.queryByRole('button', { name: 'My orders' });

test('while the stored session is read nothing is drawn; then, without one, the sign-in screen alone', async () => {
  const hide = jest.mocked(SplashScreen.hideAsync);
  hide.mockClear();
  renderApp();
  // Checked before anything is awaited, so the reading of the stored session has had no chance to
  // finish.
  expect(hide).not.toHaveBeenCalled();
  expect(screen.queryByText('Sign in')).toBeNull();
  expect(await screen.findByText('Create an account')).toBeTruthy();
  expect(hide).toHaveBeenCalled();
  // No navigator at all: no tab bar, no header, nothing to go back to.
  expect(tabBar()).toBeNull();
});

test('a stored session opens the tabs at Home', async () => {
  // The session has to be stored before the app is drawn; otherwise the sign-in screen would come
  // up first.
  await signInAs(DEMO.email, DEMO.password);
  renderApp();
  expect(await screen.findByRole('button', { name: 'My orders' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Wallet' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Account' })).toBeTruthy();
  expect(screen.queryByText('Create an account')).toBeNull();
});

test('session moments: one begin at sign-in (none for a token refresh), one end at sign-out, and the cache is emptied', async () => {
  const began = jest.fn();
  const ended = jest.fn();
  const offBegin = onSessionBegin(began);
  const offEnd = onSessionEnd(ended);
  try {
    renderApp();
    // The address is typed in capitals with spaces around it, and must still sign in.
    await signInThroughScreen(`  ${DEMO.email.toUpperCase()} `, DEMO.password);
    expect(await screen.findByRole('button', { name: 'My orders' })).toBeTruthy();
    expect(began).toHaveBeenCalledTimes(1);

    await act(async () => {
      // A refresh gives the same customer a new token. The auth client reports a session again,
      // but that must not count as another begin.
      const { error } = await authClient.refreshSession();
      expect(error).toBeNull();
    });
    expect(began).toHaveBeenCalledTimes(1);
    expect(ended).not.toHaveBeenCalled();

    // Something of this customer's is cached by now.
    await waitFor(() => expect(queryClient.getQueryData(queryKeys.me())).toBeDefined());

    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    // The first press only opens a confirmation; the session ends once the dialog's own button is
    // pressed.
    await pressDialogButton('Sign out');
    expect(await screen.findByText('Create an account')).toBeTruthy();
    expect(ended).toHaveBeenCalledTimes(1);
    // An empty cache proves something here because the account record was seen in it before the
    // sign-out.
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(tabBar()).toBeNull();
  } finally {
    // Detached even when an assertion fails, so these listeners don't stay on the shared module
    // for later tests.
    offBegin();
    offEnd();
  }
});

test('the next customer fetches their own record: nothing of the last one is served from the cache', async () => {
  await signInAs(DEMO.email, DEMO.password);
  renderApp();
  await waitFor(() => expect(queryClient.getQueryData(queryKeys.me())).toBeDefined());
  // Kept from before the sign-out, to compare with what the second customer gets.
  const demoRecord = queryClient.getQueryData(queryKeys.me());

  await act(async () => {
    await authClient.signOut();
  });
  expect(await screen.findByText('Create an account')).toBeTruthy();
  // The list is emptied in place, so a GET /api/me found in it later can only come from after the
  // first customer's sign-out.
  requests.length = 0;

  await signInThroughScreen(FRESH.email, FRESH.password);
  await waitFor(() => expect(queryClient.getQueryData(queryKeys.me())).toBeDefined());
  expect(queryClient.getQueryData(queryKeys.me())).not.toEqual(demoRecord);
  expect(requests).toContain('GET /api/me');
});

test('the navigation handle opens a tab through "Tabs" and a stack route with parameters', async () => {
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Tabs');
  await screen.findByRole('button', { name: 'Wallet' });
  // Wallet is nested inside the Tabs route, so it is named as that route's screen parameter and
  // not as a route of its own.
  act(() => navigate('Tabs', { screen: 'Wallet' }));
  expect(screen.getByRole('button', { name: 'Wallet' }).props.accessibilityState).toMatchObject({ selected: true });
  act(() => navigate('Pending'));
  await waitFor(() => expect(stackHeaderTitle()).toBe('Pending'));
});

test('before the navigator exists navigate does nothing', () => {
  // Nothing is drawn in this test, so there is no navigator to receive the call.
  expect(() => navigate('Tabs', { screen: 'Home' })).not.toThrow();
});

test.each([
  ['Category', { slug: 'gaming-cards-vouchers' }, ''],
  ['TopUp', undefined, 'Add funds'],
  ['Alerts', undefined, 'Price & stock alerts'],
] as const)('the %s header reads %p', async (route, params, title) => {
  await signInAs(DEMO.email, DEMO.password);
  // The rows mix routes with different parameter types, which the compiler can't pair up here,
  // hence the cast.
  renderScreen(route, params as never);
  await waitFor(() => expect(stackHeaderTitle()).toBe(title));
});

test.each([
  ['EditProfile', 'modal'],
  ['Pending', 'card'],
] as const)('%s is presented as %s', async (route, presentation) => {
  await signInAs(DEMO.email, DEMO.password);
  renderScreen(route);
  // The header shows that the route is drawn; the current options read next belong to whichever
  // route is current at that moment.
  await waitFor(() => expect(stackHeaderTitle()).toBeDefined());
  expect(navigationRef.getCurrentOptions()).toMatchObject({ presentation });
});

test('a session the server refuses and a refresh cannot mend ends in the sign-in screen', async () => {
  await signInAs(DEMO.email, DEMO.password);
  renderApp();
  expect(await screen.findByRole('button', { name: 'My orders' })).toBeTruthy();
  // Ended elsewhere: the shop refuses the token, and the auth service the refresh.
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'status', status: 401, body: { error: 'Your session has ended.' }, times: 5 });
  // Both faults are needed: with the 401 alone, a refresh could mend the session. Each is set to
  // repeat, 5 and 3 times, so a retry meets it as well.
  sandbox().fault({ method: 'POST', path: '/auth/v1/token', mode: 'status', status: 400, body: { error: 'invalid_grant', error_description: 'Invalid Refresh Token: Refresh Token Not Found' }, times: 3 });
  await waitFor(() => expect(queryClient.getQueryData(queryKeys.me())).toBeDefined());
  await act(async () => {
    // Asking for the record again is what meets the 401 and sets off the refresh.
    await queryClient.refetchQueries({ queryKey: queryKeys.me() });
  });
  // Shows that a refresh was really tried before the session was given up.
  expect(requests).toContain('POST /auth/v1/token?grant_type=refresh_token');
  expect(await screen.findByText('Create an account', {}, { timeout: 5000 })).toBeTruthy();
  expect(tabBar()).toBeNull();
});

test('a session of another customer replacing the one drawn opens that customer’s Home, with nothing of the first', async () => {
  await signInAs(DEMO.email, DEMO.password);
  renderApp();
  expect(await screen.findByRole('button', { name: 'My orders' })).toBeTruthy();
  await waitFor(() => expect(queryClient.getQueryData(queryKeys.me())).toBeDefined());
  await act(async () => {
    // Moves away from Home first, so that ending on Home later shows the navigation started over
    // and did not just stay put.
    navigate('Tabs', { screen: 'Wallet' });
  });
  // Another tab signs in as someone else: the auth client hears of the new session directly.
  await act(async () => {
    // There is no sign-out in between: one customer's session directly replaces the other's.
    const { error } = await authClient.signInWithPassword({ email: FRESH.email, password: FRESH.password });
    expect(error).toBeNull();
  });
  // The navigator may be missing for a moment during the change. The isReady check then yields
  // false, and waitFor tries again.
  await waitFor(() => expect(navigationRef.isReady() && navigationRef.getCurrentRoute()?.name).toBe('Home'));
  // The address in the cached record tells whose it is, so a leftover record of the first customer
  // would fail here.
  await waitFor(() => expect((queryClient.getQueryData(queryKeys.me()) as { email?: string } | undefined)?.email).toBe(FRESH.email));
});
