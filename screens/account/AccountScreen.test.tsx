// The account tab with the real gateway, cache, auth client and navigation; the sandbox answers
// the network. Push, device and update services are the platform's and are replaced.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as Updates from 'expo-updates';
import { Linking, RefreshControl } from 'react-native';
import { ensureNetworkWatch } from '../../api/online';
import { settings } from '../../api/settings';
import { shortMonth } from '../../lib/account';
import { DEMO, lastDialog, pressDialogButton, renderScreen, requests, sandbox, signInAs } from '../../testing';

// The app's version comes from its config; the update service's own runtime version is not shown.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.4.0' } } }));
// Jest lifts this call above the imports, so the screen and this test both get the replacement.
// Month index 0 is January, so createdAt is 7 January, which the version row shows as "7 Jan" next
// to 1.4.0.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  runtimeVersion: '9.9.9',
  createdAt: new Date(2026, 0, 7, 9, 30),
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

/**
 * The cast drops the read-only marking, so the emulator test can set the flag to false; beforeEach
 * sets it back to true.
 */
const device = Device as { isDevice: boolean };
const setConnected = (NetInfo as unknown as { __setConnected: (on: boolean) => void }).__setConnected;
/**
 * The act wrapper lets the renders caused by a network change finish before the next assertion
 * reads the screen.
 */
const network = (on: boolean) => act(async () => setConnected(on));
const notifications = jest.mocked(Notifications);
/**
 * The added isEnabled type makes the flag writable, because one case below switches the update
 * service off.
 */
const updates = jest.mocked(Updates) as jest.Mocked<typeof Updates> & { isEnabled: boolean };
/**
 * granted is worked out from status, so the two cannot disagree: 'denied' and 'undetermined' both
 * give granted false, while canAskAgain stays true for all three.
 */
const permission = (status: 'granted' | 'denied' | 'undetermined') =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as Notifications.NotificationPermissionsStatus;

// A small account record, served instead of the demo account's where a test needs exact figures.
let fixture: unknown = null;
const sandboxFetch = () => global.fetch;
let routed: typeof fetch;
// The wrapper goes in once for all the tests here and reads fixture at call time, so a test only
// has to assign fixture before it renders. routed keeps the earlier fetch, both to pass other
// requests on and to put back at the end.
beforeAll(() => {
  routed = sandboxFetch();
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // fetch accepts a string, a URL or a Request, and each holds its address in a different place;
    // all three become one string before the path is compared.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // Only a GET of exactly /api/me is answered from the fixture. With fixture null, or for
    // another path or method, the call goes on to the sandbox. Comparing pathname leaves host and
    // query string out of the match.
    if (fixture && new URL(url).pathname === '/api/me' && (init?.method ?? 'GET') === 'GET') {
      return new Response(JSON.stringify(fixture), { status: 200, headers: { 'content-type': 'application/json' } });
    }
    return routed(input, init);
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = routed;
});
// The connection state outlives a test, so it is restored here as well: a test that fails while
// offline would otherwise leave the next one without a network.
afterEach(async () => {
  await network(true);
});

// clearAllMocks forgets recorded calls but keeps the answers set with mockResolvedValue. That is
// why the permission answers are given again here: the "denied" ones from one test would otherwise
// carry over. Clearing comes first so that counts such as toHaveBeenCalledTimes(1) cover the
// current test alone.
beforeEach(async () => {
  jest.clearAllMocks();
  fixture = null;
  device.isDevice = true;
  updates.isEnabled = true;
  notifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
  notifications.requestPermissionsAsync.mockResolvedValue(permission('granted'));
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await signInAs(DEMO.email, DEMO.password);
});

const now = new Date();
/**
 * Dates are built from today, so the records fall in the current month whenever the tests run.
 * toISOString writes UTC, and reading it back in the same time zone gives noon on the same local
 * day, well away from a month boundary.
 */
const thisMonth = (day: number) => new Date(now.getFullYear(), now.getMonth(), day, 12).toISOString();
const pendingOrder = (i: number) => ({ id: `p${i}`, status: 'pending', created_at: thisMonth(1), total_usd: 1 });

describe('figures and badges', () => {
  test('a customer without a name: initials from the email, the three figures, both badges', async () => {
    // The record covers three kinds of purchase and has an empty name, which forces the fallback
    // to the email. Its order and top-up totals add up to 24.50, unlike the expected spending, so
    // a figure summed from the wrong list would show.
    fixture = {
      full_name: '',
      email: 'john.doe@example.test',
      profile: { createdAt: '2025-03-10T10:00:00' },
      balance_usd: 42.5,
      orders: [
        { id: 'o1', status: 'completed', created_at: thisMonth(2), total_usd: 12.5 },
        { id: 'o2', status: 'processing', created_at: thisMonth(3), total_usd: 5 },
      ],
      telecomTopups: [{ id: 't1', status: 'completed', carrier: 'touch', created_at: thisMonth(2), total_usd: 3 }],
      gameTopups: [{ id: 'g1', status: 'review_required', created_at: thisMonth(2), total_usd: 4 }],
      topups: [],
      transactions: [
        { id: 'x1', type: 'purchase', amount_usd: -12.5, created_at: thisMonth(2) },
        { id: 'x2', type: 'refund', amount_usd: 2.5, created_at: thisMonth(3) },
      ],
      notifications: [{ id: 'a1', read_at: null }, { id: 'a2' }, { id: 'a3', read_at: '2026-01-01T00:00:00Z' }],
    };
    renderScreen('Tabs', { screen: 'Account' });
    expect(await screen.findByText('Add your name')).toBeTruthy();
    // The avatar is hidden from screen readers, and queries skip hidden elements unless told
    // otherwise. With no name, "JD" comes from john.doe in the email.
    expect(screen.getByText('JD', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('john.doe@example.test')).toBeTruthy();
    expect(screen.getByText('Member since March 2025')).toBeTruthy();
    expect(screen.getByLabelText('Balance: $42.50')).toBeTruthy();
    // Two orders, one telecom top-up and one game top-up make 4.
    expect(screen.getByLabelText('Orders: 4')).toBeTruthy();
    // The spending follows the transactions: a purchase of 12.50 less a refund of 2.50 leaves
    // 10.00.
    expect(screen.getByLabelText(`Spent in ${shortMonth(now)}: $10.00`)).toBeTruthy();
    // The two pending items are o2, which is processing, and g1, which is review_required; the
    // completed ones do not count.
    expect(screen.getByLabelText('Pending, 2 new')).toBeTruthy();
    // A null read_at (a1) and an absent one (a2) both count as unread; a3 has a date and does not.
    expect(screen.getByLabelText('Price & stock alerts, 2 new')).toBeTruthy();
  });

  test('twelve pending items read 12; no unread alerts show no badge', async () => {
    // This record leaves out the email, profile, top-ups and transactions, so the screen also has
    // to cope with missing lists.
    fixture = {
      full_name: 'Maya Khoury Haddad',
      balance_usd: 0,
      orders: Array.from({ length: 12 }, (_, i) => pendingOrder(i)),
      notifications: [{ id: 'a1', read_at: '2026-01-01T00:00:00Z' }],
    };
    renderScreen('Tabs', { screen: 'Account' });
    expect(await screen.findByText('Maya Khoury Haddad')).toBeTruthy();
    // Three words in the name still give two letters, taken from the first two: Maya Khoury.
    expect(screen.getByText('MK', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Pending, 12 new')).toBeTruthy();
    // The label above is what a screen reader says; this looks inside the row for the number that
    // is drawn.
    expect(within(screen.getByLabelText('Pending, 12 new')).getByText('12')).toBeTruthy();
    // A string has to match the whole label, so a leftover ", 0 new" would fail here.
    expect(screen.getByLabelText('Price & stock alerts')).toBeTruthy();
  });

  test('the demo account from the sandbox', async () => {
    renderScreen('Tabs', { screen: 'Account' });
    expect(await screen.findByText(DEMO.email)).toBeTruthy();
    expect(screen.getByLabelText('Balance: $250.00')).toBeTruthy();
  });

  test('started with no network: it says so, never an empty account; back online the record comes by itself', async () => {
    // As the app's frame does from the start: the cache hears of the network from the phone.
    ensureNetworkWatch();
    // The subscriber does nothing itself. React Query's online manager drops its network listener
    // when the last subscriber leaves, so this one holds it in place until unwatch.
    const unwatch = onlineManager.subscribe(() => undefined);
    // The network goes before the first render, so the account read has no connection to start on
    // and no earlier record on screen to fall back to.
    await network(false);
    renderScreen('Tabs', { screen: 'Account' });
    expect(await screen.findByText("You're offline")).toBeTruthy();
    expect(screen.getByText("This shows as soon as you're back online.")).toBeTruthy();
    // The name prompt is plain text and the figures are accessibility labels, so both lookups run
    // for each string. "Balance: …" is the loading placeholder, which must not stand in for the
    // offline message either.
    for (const empty of ['Add your name', 'Balance: —', 'Orders: 0', 'Balance: …']) {
      expect(screen.queryByText(empty)).toBeNull();
      expect(screen.queryByLabelText(empty)).toBeNull();
    }
    // The rest of the tab works without the record.
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    await network(true);
    expect(await screen.findByLabelText('Balance: $250.00')).toBeTruthy();
    expect(screen.queryByText("This shows as soon as you're back online.")).toBeNull();
    unwatch();
  });
});

test('pulling down fetches the account record again, with the indicator on while it runs', async () => {
  renderScreen('Tabs', { screen: 'Account' });
  expect(await screen.findByText(DEMO.email)).toBeTruthy();
  // The request log is compared with its own count from before the pull, so the reads made by
  // signing in and by the first render do not matter.
  const fetches = () => requests.filter((r) => r === 'GET /api/me').length;
  const before = fetches();
  // Looked up afresh at each use, because the props belong to one render and refreshing changes
  // between them.
  const pull = () => screen.UNSAFE_getByType(RefreshControl);
  // The promise is kept instead of awaited inside the first act. That act returns once the
  // indicator is on, leaving a moment to check it; awaiting done in the second act lets the read
  // finish and the indicator go off.
  let done!: Promise<void>;
  act(() => {
    done = pull().props.onRefresh();
  });
  expect(pull().props.refreshing).toBe(true);
  await act(() => done);
  expect(pull().props.refreshing).toBe(false);
  expect(fetches()).toBe(before + 1);
});

describe('the push switch', () => {
  // The whole row is the switch: a finger-sized control that carries its on/off state.
  const pushSwitch = () => screen.getByRole('switch', { name: /^Push notifications\b/ });

  test('on an emulator it is disabled and says so', async () => {
    // Set before rendering, because the screen reads the push state when it mounts.
    device.isDevice = false;
    renderScreen('Tabs', { screen: 'Account' });
    expect(await screen.findByText('Not available on this device')).toBeTruthy();
    expect(pushSwitch()).toBeDisabled();
  });

  test('granted reads on; switching off stores the opt-out', async () => {
    renderScreen('Tabs', { screen: 'Account' });
    // The switch starts off and turns on only once the permission has been read, hence the wait.
    await waitFor(() => expect(pushSwitch()).toBeChecked());
    await act(async () => {
      fireEvent.press(pushSwitch());
    });
    expect(pushSwitch()).not.toBeChecked();
    await expect(SecureStore.getItemAsync('tavix.pushOptOut')).resolves.toBe('1');
  });

  test('switching on with permission refused: off, and the blocked dialog leads to the settings', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(permission('denied'));
    notifications.requestPermissionsAsync.mockResolvedValue(permission('denied'));
    // The stored opt-out puts the switch in the position of a customer who turned push off
    // earlier.
    await SecureStore.setItemAsync('tavix.pushOptOut', '1');
    renderScreen('Tabs', { screen: 'Account' });
    expect(await screen.findByText('Orders, wallet top-ups, price drops & offers')).toBeTruthy();
    expect(pushSwitch()).not.toBeChecked();
    await act(async () => {
      fireEvent.press(pushSwitch());
    });
    expect(pushSwitch()).not.toBeChecked();
    expect(lastDialog()).toMatchObject({
      title: 'Notifications are blocked',
      message: "Allow notifications for Tavix in your phone's Settings, then turn this on again.",
    });
    expect(lastDialog()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Open Settings']);
    // The opt-out is cleared even though the phone refused: it records what the customer chose in
    // the app, not what the phone allows.
    await expect(SecureStore.getItemAsync('tavix.pushOptOut')).resolves.toBeNull();
    await pressDialogButton('Open Settings');
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('check for updates', () => {
  // Presses the row and waits for its idle label to return. The label reads "Checking…" during a
  // check, so by then the check is over and its dialog can be read.
  const check = async () => {
    renderScreen('Tabs', { screen: 'Account' });
    const row = await screen.findByLabelText('Check for updates');
    await act(async () => {
      fireEvent.press(row);
    });
    await waitFor(() => expect(screen.getByLabelText('Check for updates')).toBeTruthy());
  };

  test('the version row shows the runtime version and the day the update was made', async () => {
    renderScreen('Tabs', { screen: 'Account' });
    expect(await screen.findByText('1.4.0 · 7 Jan')).toBeTruthy();
  });

  test('a newer build from the version file is offered before the over-the-air check runs', async () => {
    sandbox().setAppVersion({ latestVersion: '1.5.0', downloadUrl: 'https://dl.tavix.test/app.apk' });
    await check();
    expect(lastDialog()).toMatchObject({
      title: 'New version 1.5.0 available',
      message: `Download the latest Tavix app from ${settings.shopHost}/app.`,
    });
    // 1.5.0 is above the installed 1.4.0, and that finding ends the check before the update
    // service is asked.
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
    await pressDialogButton('Download');
    expect(Linking.openURL).toHaveBeenCalledWith('https://dl.tavix.test/app.apk');
  });

  test('an over-the-air update is fetched, then restarts on request', async () => {
    updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as Updates.UpdateCheckResult);
    updates.fetchUpdateAsync.mockResolvedValue({ isNew: true } as Updates.UpdateFetchResult);
    await check();
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(lastDialog()).toMatchObject({ title: 'Update ready', message: 'The app will restart to apply the latest version.' });
    // No cancel button is offered, so the whole list is compared.
    expect(lastDialog()?.buttons.map((b) => b.text)).toEqual(['Restart now']);
    await pressDialogButton('Restart now');
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  // The arrangements are functions because this table is built while the file loads. Run at that
  // point, isEnabled = false would be undone by beforeEach, which sets it to true ahead of each
  // case.
  test.each([
    ['nothing new', () => updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as Updates.UpdateCheckResult), 'Up to date', "You're on the latest version."],
    ['a failing check', () => updates.checkForUpdateAsync.mockRejectedValue(new Error('offline')), "Couldn't check", 'Please check your connection and try again.'],
    ['no update service', () => (updates.isEnabled = false), 'Up to date', "You're on the latest version."],
  ])('%s', async (_case, arrange, title, message) => {
    arrange();
    await check();
    expect(lastDialog()).toMatchObject({ title, message });
  });

  test('the row reads "Checking…" and ignores presses while a check runs', async () => {
    let finish!: (r: Updates.UpdateCheckResult) => void;
    // The check stays open until finish is called. A promise runs its executor at once, so finish
    // is already assigned when the row is pressed.
    updates.checkForUpdateAsync.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderScreen('Tabs', { screen: 'Account' });
    const row = await screen.findByLabelText('Check for updates');
    await act(async () => {
      fireEvent.press(row);
    });
    const busy = await screen.findByLabelText('Checking…');
    // This second press lands during the open check; the count of 1 at the end shows that it
    // started nothing.
    fireEvent.press(busy);
    await act(async () => finish({ isAvailable: false } as Updates.UpdateCheckResult));
    expect(await screen.findByLabelText('Check for updates')).toBeTruthy();
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  });
});

// Expected addresses are built from the same settings the screen uses, so a changed host needs no
// edit here. The WhatsApp row is found by its label and value joined with a comma.
test.each([
  ['Help center & FAQ', `${settings.apiBase}/support`],
  ['Terms of service', `${settings.apiBase}/legal/terms`],
  ['Privacy policy', `${settings.apiBase}/legal/privacy`],
  ['Refund policy', `${settings.apiBase}/legal/refunds`],
  [`Open ${settings.shopHost}`, settings.apiBase],
  [`WhatsApp, ${settings.supportWhatsApp.label}`, `https://wa.me/${settings.supportWhatsApp.digits}`],
])('"%s" opens %s through the system', async (label, url) => {
  renderScreen('Tabs', { screen: 'Account' });
  fireEvent.press(await screen.findByLabelText(label));
  expect(Linking.openURL).toHaveBeenCalledWith(url);
});

test('"Sign out" asks first', async () => {
  renderScreen('Tabs', { screen: 'Account' });
  fireEvent.press(await screen.findByLabelText('Sign out'));
  expect(lastDialog()).toMatchObject({ title: 'Sign out?', message: "You'll need to sign in again to buy or see your codes." });
  // Styles are compared too, since they mark which button backs out and which one ends the
  // session.
  expect(lastDialog()?.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Sign out', 'destructive'],
  ]);
});
