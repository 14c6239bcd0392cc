// Orders and an order's detail with the network reported off: the codes saved on this phone,
// through the whole app (auth gate, cache, navigation, the sealed file) against the in-process
// sandbox.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as NetInfo from '@react-native-community/netinfo';
import * as FileSystem from 'expo-file-system/legacy';
import * as SecureStore from 'expo-secure-store';

import { claimCodes, forgetCodes, keepCodes } from '../../api/codesCopy';
import { codesVault } from '../../api/codesVault';
import { queryKeys } from '../../api/queryKeys';
import { authClient } from '../../api/session';
import type { MeRecord } from '../../api/me';
import { navigate, navigationRef } from '../../app/navigation';
import { queryClient } from '../../app/queryClient';
import { decodeCopy, encodeCopy } from '../../lib/codesCopy';
import { deliveredCodes } from '../../lib/orders/outcome';
import { DEMO, FRESH, pressDialogButton, renderApp, requests, signInAs } from '../../testing';
/**
 * The English wording, written out rather than taken from offlineLine, so a changed or missing
 * text fails here.
 */
const OFFLINE_LINE = 'Offline: showing the codes saved on this phone';

/**
 * The file system mock's own store, from uri to base64 text. Its size tells the tests whether a
 * saved copy exists on the phone.
 */
const files = (FileSystem as unknown as { __files: Map<string, string> }).__files;
const setConnected = (NetInfo as unknown as { __setConnected: (on: boolean) => void }).__setConnected;

/**
 * The async act lets the updates that follow the switch settle before the next assertion reads the
 * screen.
 */
const network = (on: boolean) => act(async () => setConnected(on));

/** Orders, once the signed-in app is up (offline, Home has no catalogue to show). */
async function openOrders(): Promise<void> {
  // Navigating needs a ready container. Readiness is awaited rather than some text on Home, so
  // this works both online and offline.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The saved copy is read as the tab opens; what it shows is waited for by the caller.
  act(() => navigate('Tabs', { screen: 'Orders' }));
}

/**
 * Call this only after signInAs: with no session the assertion on it fails with a type error.
 */
async function owner(): Promise<string> {
  return (await authClient.getSession()).data.session!.user.id;
}

/** The demo customer's newest order with codes, as the live record has it. */
function newestDelivered(): { id: string; title: string; codes: string[] } {
  // Reads the query cache, so the account record must have arrived first. Callers wait for Home
  // and for the saved file before they call this.
  const me = queryClient.getQueryData<MeRecord>(queryKeys.me())!;
  // filter returns a new array, so the sort leaves the cached record as it was. The dates compare
  // as text, which is time order for ISO stamps of one format; b before a puts the newest first.
  const withCodes = me.orders
    .filter((o) => deliveredCodes(o.codes).length > 0)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
  const o = withCodes[0];
  return { id: o.id, title: String(o.product_title), codes: deliveredCodes(o.codes).map((c) => c.code) };
}

// Each test starts with no saved file, so a later count of 1 means that test's own run wrote it.
beforeEach(async () => {
  await forgetCodes();
  files.clear();
});

// The mocked connection is shared by the tests in this file, so one that ends offline must not
// leave the next one signing in without a network.
afterEach(async () => {
  await network(true);
});

test('offline, Orders and the detail show the saved codes under the offline line; back online both refresh by themselves', async () => {
  await signInAs(DEMO.email, DEMO.password);
  renderApp();
  await screen.findByText('Quick services');
  // The copy has to be on the phone before the network goes, or the offline list would have
  // nothing to show.
  await waitFor(() => expect(files.size).toBe(1));
  const order = newestDelivered();
  // The saved copy is read as the tab opens; what it shows is waited for by the caller.
  act(() => navigate('Tabs', { screen: 'Orders' }));
  // Seen here first, so that its absence once offline shows the live cards were replaced.
  await screen.findAllByText('Completed');

  await network(false);
  expect(screen.getByText("You're offline")).toBeTruthy();
  expect(await screen.findByText(OFFLINE_LINE)).toBeTruthy();
  // Saved cards carry no status or amount: only what the copy keeps.
  expect(screen.queryByText('Completed')).toBeNull();
  // Matches any text that starts with a dollar sign and a digit, such as $5.25.
  expect(screen.queryByText(/^\$\d/)).toBeNull();
  // Counted after the switch to offline, so the equal count further down shows that opening the
  // detail sent no request.
  const fetchesBefore = requests.length;

  // Card labels start with the item, then a comma and the date. The title is escaped because it
  // goes into a pattern: the brackets in a name like "Razer Gold PIN (US)" would otherwise form a
  // group and not match themselves. Several orders may share a title, hence the first match.
  fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${order.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) })[0]);
  expect(await screen.findByText(`Order #${order.id.slice(0, 8).toUpperCase()}`)).toBeTruthy();
  expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
  for (const code of order.codes) expect(screen.getByText(code)).toBeTruthy();
  expect(requests.length).toBe(fetchesBefore);

  await network(true);
  // The live detail, with its status and amount, without a pull.
  await waitFor(() => expect(screen.queryByText(OFFLINE_LINE)).toBeNull());
  expect(screen.queryByText("You're offline")).toBeNull();
  expect(await screen.findByText('Total paid')).toBeTruthy();
  for (const code of order.codes) expect(screen.getByText(code)).toBeTruthy();
});

test('a damaged saved file is dropped, never shown, and rebuilt from the next record', async () => {
  await signInAs(DEMO.email, DEMO.password);
  // A copy as an earlier run left it, then damaged on the phone.
  const me = await owner();
  // An id and item that the demo account's record does not hold, so any trace of them later can
  // only come from this old copy.
  const old = { id: 'ord_x', item: 'Old card', at: '2026-01-01T00:00:00Z', codes: [{ code: 'OLD-CODE-1', serial: null }] };
  await codesVault.write(me, encodeCopy({ owner: me, orders: [old] }));
  const [uri, base64] = [...files.entries()][0];
  const bytes = Buffer.from(base64, 'base64');
  // Flips the lowest bit of the third byte from the end. The length and the base64 stay valid, so
  // the file can still be loaded and only its content is wrong.
  bytes[bytes.length - 3] ^= 1;
  files.set(uri, bytes.toString('base64'));

  // Offline before the first render, so no fresh record can replace the damaged copy before the
  // screen has had to deal with it.
  await network(false);
  renderApp();
  await openOrders();
  expect(await screen.findByText('No codes saved on this phone')).toBeTruthy();
  expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
  expect(screen.queryByText('Old card')).toBeNull();
  expect(files.size).toBe(0);

  await network(true);
  await waitFor(() => expect(queryClient.getQueryData(queryKeys.me())).toBeDefined());
  // A read that rejects counts as null here, so the wait keeps polling until a readable copy has
  // been written.
  await waitFor(async () => expect(await codesVault.read(me).catch(() => null)).toBeTruthy());
  const rebuilt = decodeCopy((await codesVault.read(me))!, me);
  expect(rebuilt!.orders.length).toBeGreaterThan(0);
  expect(rebuilt!.orders.some((o) => o.id === 'ord_x')).toBe(false);
});

test('sign-out wipes the saved codes; the other demo customer then sees none of them, online or offline', async () => {
  await signInAs(DEMO.email, DEMO.password);
  const view = renderApp();
  await screen.findByText('Quick services');
  await waitFor(() => expect(files.size).toBe(1));
  // Taken before signing out, while the first customer's record is still cached; the codes are
  // looked for again under the second customer.
  const order = newestDelivered();

  await act(async () => navigate('Tabs', { screen: 'Account' }));
  fireEvent.press(await screen.findByLabelText('Sign out'));
  await pressDialogButton('Sign out');
  expect(await screen.findByText('Create an account')).toBeTruthy();
  expect(files.size).toBe(0);
  // The key stored for the codes must go as well as the file.
  await expect(SecureStore.getItemAsync('tavix.codesKey')).resolves.toBeNull();
  // The first app is taken down before the second is rendered, so the screen queries below see one
  // tree only.
  view.unmount();

  await signInAs(FRESH.email, FRESH.password);
  renderApp();
  await openOrders();
  // Online the empty account record answers; after the switch the empty saved copy does, with its
  // own wording.
  expect(await screen.findByText('No orders yet')).toBeTruthy();
  await network(false);
  expect(await screen.findByText('No codes saved on this phone')).toBeTruthy();
  for (const code of order.codes) expect(screen.queryByText(code)).toBeNull();
});

test("another customer's sign-in wipes a copy left on the phone before anything of theirs is kept", async () => {
  // Plants a copy that belongs to another owner. The count of 1 proves it is really there, without
  // which the later checks for its absence would pass on nothing.
  await claimCodes('someone-else');
  await keepCodes('someone-else', { orders: [{ id: 'ord_y', product_title: 'Not yours', created_at: '2026-01-01T00:00:00Z', codes: ['NOT-YOURS-1'] }] });
  expect(files.size).toBe(1);
  await signInAs(FRESH.email, FRESH.password);
  renderApp();
  await screen.findByText('Quick services');
  // The change of owner runs after sign-in on its own time, so it is awaited before the old
  // owner's copy is read and found gone.
  await waitFor(async () => expect(await codesVault.owner()).toBe(await owner()));
  await expect(codesVault.read('someone-else')).resolves.toBeNull();
  await network(false);
  await openOrders();
  expect(await screen.findByText('No codes saved on this phone')).toBeTruthy();
  expect(screen.queryByText('Not yours')).toBeNull();
});

test("signed in offline over another customer's copy: nothing of it shows, and the list does not wait for a record", async () => {
  await claimCodes('someone-else');
  await keepCodes('someone-else', { orders: [{ id: 'ord_z', product_title: 'Not yours either', created_at: '2026-01-01T00:00:00Z', codes: ['NOT-YOURS-2'] }] });
  await signInAs(FRESH.email, FRESH.password);
  // Signed in while connected, then cut off before the app renders, so no account record arrives.
  // The session alone has to be enough to keep the other customer's copy hidden.
  await network(false);
  renderApp();
  await openOrders();
  expect(await screen.findByText('No codes saved on this phone')).toBeTruthy();
  expect(screen.queryByText('Not yours either')).toBeNull();
  // Hiding the copy and deleting its file are separate checks; the deletion may finish after the
  // list has shown, so it is waited for.
  await waitFor(() => expect(files.size).toBe(0));
});
