/*
 * Drives the game top-up screen through its rendered interface against the sandbox server, from
 * the package list to the followed order. Before each test the demo customer signs in; the screen
 * then opens with the games list already cached. Results are read from the screen, from the
 * request bodies recorded in `sent`, and from the sandbox's account record. Faults queued on the
 * sandbox stand in for slow, refused or lost answers. The check, the order and the status calls
 * are POSTs to one path, so the moment a fault is queued decides which of them it hits.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { queryKeys } from '../../api/queryKeys';
import type { GameRecord } from '../../api/games';
import { navigationRef } from '../../app/navigation';
import { queryClient } from '../../app/queryClient';
import {
  DEMO,
  lastDialog,
  passTime,
  pressDialogButton,
  renderScreen,
  requests,
  sandbox,
  sent,
  showLanguage,
  signInAs,
  useAppRetries,
  useFakeClock,
  useSandboxOptions as sandboxOptions,
} from '../../testing';

// The status polls and the sandbox's delivery run on a fake clock, moved by the waits below.
// eslint-disable-next-line react-hooks/rules-of-hooks -- jest's before/after hooks, not React's
useFakeClock();

// Top-ups are delivered well inside the first 3000 ms status step.
sandboxOptions({ serviceFulfilMs: 50 });

/**
 * With a null image the screen's header draws initials, so no test here depends on a picture
 * loading.
 */
const pubg: GameRecord = { code: 'pubgm', name: 'PUBG Mobile', image: null };
const mlbb: GameRecord = { code: 'mlbb', name: 'Mobile Legends: Bang Bang', image: null };

/** Bodies of the game top-up calls with this action, in the order sent. */
function calls(action: string): Record<string, unknown>[] {
  // The path alone can't tell a check from an order or a status call; the body's action does. The
  // optional chaining skips a call sent without a body.
  return sent
    .filter((s) => s.path === '/api/game-topups' && s.method === 'POST')
    .map((s) => s.body as Record<string, unknown>)
    .filter((b) => b?.action === action);
}

/**
 * getByRole throws unless exactly one button has this name, so calling this without an assertion
 * already checks the bar's current label.
 */
function barButton(name: string | RegExp) {
  return screen.getByRole('button', { name });
}

/**
 * Finds the button again on each try instead of holding on to an element, because its label and
 * state change as the form fills up. Waiting for a name therefore also waits for the form to reach
 * that step.
 */
async function enabled(name: string) {
  await waitFor(() => expect(barButton(name).props.accessibilityState.disabled).toBe(false));
  return barButton(name);
}

/**
 * Waits for the tile, since the packages load after the screen opens. A tile is labelled "name,
 * price", so patterns are anchored at both sides of the name: /^60 UC,/ doesn't match "660 UC,
 * $9.85".
 */
async function choosePackage(label: RegExp) {
  fireEvent.press(await screen.findByRole('radio', { name: label }));
}

/**
 * The screen's text fields use their placeholder as accessibility label, so `field` is the
 * placeholder text.
 */
function type(field: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(field), text);
}

/** Chooses 60 UC, enters the player and checks it, ending with the pay button. */
async function verify(playerId: string) {
  await choosePackage(/^60 UC,/);
  type('Player ID', playerId);
  fireEvent.press(await enabled('Check player'));
  // The pay label replaces "Check player" once the check has succeeded, so waiting for it also
  // waits for the server's answer.
  return enabled('Top up · $0.99');
}

/** Opens the game as the games list would: the list is cached. The device's store answers before the test goes on. */
async function openGame(game: GameRecord, { settle = true } = {}) {
  // Both games are cached whichever one opens, so the screen has to pick its record by the route's
  // code.
  queryClient.setQueryData(queryKeys.games(), [pubg, mlbb]);
  const view = renderScreen('Game', { code: game.code });
  // Tests that look at the loading state pass settle: false and move the clock themselves.
  if (settle) await passTime(0);
  return view;
}

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

test('packages in catalogue order; the button walks from choosing to entering to checking', async () => {
  // Without settling, the catalogue hasn't answered yet and the skeleton is still there to be
  // found.
  await openGame(pubg, { settle: false });
  expect(screen.getByLabelText('Loading packages')).toBeTruthy();
  expect(barButton('Choose a package').props.accessibilityState.disabled).toBe(true);
  await passTime(0);
  const tiles = (await screen.findAllByRole('radio', { name: / UC, \$/ })).map((t) => t.props.accessibilityLabel);
  // Comparing the whole list fixes the order and the formatting, such as the thousands separator
  // in "1,800 UC", as well as which packages are there.
  expect(tiles).toEqual(['60 UC, $0.99', '325 UC, $4.95', '660 UC, $9.85', '1,800 UC, $24.50', '3,850 UC, $49.00', '8,100 UC, $98.00']);
  await choosePackage(/^60 UC,/);
  expect(barButton('Enter your Player ID').props.accessibilityState.disabled).toBe(true);
  // Spaces alone don't count as an ID: the button keeps asking for one.
  type('Player ID', '   ');
  expect(barButton('Enter your Player ID')).toBeTruthy();
  type('Player ID', '5100000000');
  expect(barButton('Check player').props.accessibilityState.disabled).toBe(false);
  expect(screen.getByText('Package')).toBeTruthy();
  expect(screen.getByText('Total')).toBeTruthy();
  expect(screen.queryByLabelText('Server / Zone ID')).toBeNull();
});

test('a game with named zones offers them to pick; the name shows, the id is sent', async () => {
  // Taking the player from the sandbox keeps the ID, zone and name consistent with what its check
  // will answer.
  const [player] = sandbox().players('mlbb');
  await openGame(mlbb);
  await choosePackage(/^.+, \$1\.55$/);
  type('Player ID', player.playerId);
  // The ID is filled in but no zone is picked, and the button stays at this step: the account
  // counts as entered only with both.
  expect(barButton('Enter your Player ID')).toBeTruthy();
  expect(screen.queryByLabelText('Server / Zone ID')).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: `Zone ${player.serverId}` }));
  fireEvent.press(await enabled('Check player'));
  expect(await screen.findByText(player.name)).toBeTruthy();
  // The chip reads "Zone" and the ID, while the request carries the bare ID.
  expect(calls('validate')[0]).toMatchObject({ gameCode: 'mlbb', playerId: player.playerId, serverId: player.serverId });
  fireEvent.press(await enabled('Top up · $1.55'));
  expect(lastDialog()?.message).toContain(`(${player.playerId} · Zone ${player.serverId})`);
});

test('a game whose server list names none asks for the server as text', async () => {
  // The servers come as plain strings instead of named entries, which leads to a text field rather
  // than chips. The answer is repeated up to five times, so a refetch would see the same
  // catalogue.
  sandbox().fault({
    method: 'GET',
    path: '/api/game-topups?action=catalogue&game=mlbb',
    mode: 'status',
    status: 200,
    body: { packages: [{ id: 'd1', name: '11 Diamonds', price: 1.55 }], servers: ['2401', '5112'], fields: [] },
    times: 5,
  });
  await openGame(mlbb);
  await choosePackage(/^11 Diamonds,/);
  type('Player ID', '5100031676');
  expect(barButton('Enter your Player ID')).toBeTruthy();
  // The spaces around the server are typed on purpose; the request below must carry '2401' without
  // them.
  type('Server / Zone ID', ' 2401 ');
  fireEvent.press(await enabled('Check player'));
  await waitFor(() => expect(calls('validate')[0]).toMatchObject({ serverId: '2401' }));
});

test('an unknown player shows the server message; a known one the name; an edit asks for a new check', async () => {
  await openGame(pubg);
  await choosePackage(/^60 UC,/);
  type('Player ID', '999');
  fireEvent.press(await enabled('Check player'));
  expect(await screen.findByText("Couldn't verify the player")).toBeTruthy();
  expect(screen.getByText('Player not found. Check the ID and server.')).toBeTruthy();
  // A failed check leaves the button at checking, so the customer can correct the ID and ask
  // again.
  expect(barButton('Check player')).toBeTruthy();

  // Typing is enough to remove the old failure, before any new check is sent.
  type('Player ID', '5100000000');
  expect(screen.queryByText("Couldn't verify the player")).toBeNull();
  fireEvent.press(await enabled('Check player'));
  expect(await screen.findByText('KarimStorm')).toBeTruthy();
  expect(screen.queryByText(/We check the player before you pay/)).toBeNull();

  // The account fields are untouched here. Changing the package alone must drop the verified
  // player and bring the hint back.
  await choosePackage(/^325 UC,/);
  expect(screen.queryByText('KarimStorm')).toBeNull();
  expect(screen.getByText(/We check the player before you pay/)).toBeTruthy();
  expect(barButton('Check player')).toBeTruthy();
});

test('a check whose input changed while it ran is discarded', async () => {
  // The answer is held for 300 ms, which leaves time to type the second ID while the check of the
  // first is still running.
  sandbox().fault({ method: 'POST', path: '/api/game-topups', mode: 'delay', ms: 300 });
  await openGame(pubg);
  await choosePackage(/^60 UC,/);
  type('Player ID', '5100000000');
  fireEvent.press(await enabled('Check player'));
  type('Player ID', '5100104729');
  await waitFor(() => expect(barButton('Check player').props.accessibilityState.busy).toBe(false));
  expect(screen.queryByText('KarimStorm')).toBeNull();
});

test('a server answer without a name reads "Player found" in the box and the dialog', async () => {
  // Queued before the check, which is the first POST to this path, so the empty name reaches the
  // check and not an order.
  sandbox().fault({ method: 'POST', path: '/api/game-topups', mode: 'status', status: 200, body: { playerName: '' } });
  await openGame(pubg);
  fireEvent.press(await verify('5100000000'));
  expect(screen.getByText('Player found')).toBeTruthy();
  expect(lastDialog()).toEqual({
    title: 'Confirm top-up',
    message: 'PUBG Mobile · 60 UC\nPlayer: Player found (5100000000)\n\n$0.99 will be paid from your Tavix wallet.',
    buttons: [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Pay $0.99' })],
  });
});

test('a shortfall replaces the check with adding funds, rounded up to whole dollars', async () => {
  // The price is $24.50 and the balance $10.00, so $14.50 is missing. The fault repeats so that
  // later reads of the account return the same balance.
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'status', status: 200, body: { balance_usd: 10 }, times: 20 });
  await openGame(pubg);
  await choosePackage(/^1,800 UC,/);
  expect(await screen.findByText('Add at least $14.50 to your wallet for this top-up.')).toBeTruthy();
  expect(screen.getByText('$10.00')).toBeTruthy();
  fireEvent.press(barButton('Add $14.50 to wallet'));
  // The button names the exact shortfall, while the amount handed to the top-up screen is rounded
  // up: 14.50 becomes 15.
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'TopUp', params: { suggestedAmount: 15 } });
});

test('a failed refresh of the account keeps the balance it holds, and paying stays possible', async () => {
  const { balance_usd } = sandbox().account(DEMO.email);
  await openGame(pubg);
  await verify('5100000000');
  // Queued after the check, when the screen already holds a balance; the refresh that fails next
  // must not erase it.
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'status', status: 503, times: 5 });
  await act(() => queryClient.invalidateQueries({ queryKey: queryKeys.me() }));
  // Waiting for the query's error state makes sure the refresh has really failed before the
  // balance is looked at.
  await waitFor(() => expect(queryClient.getQueryState(queryKeys.me())?.status).toBe('error'), { timeout: 5000 });
  expect(screen.getByText(`$${balance_usd.toFixed(2)}`)).toBeTruthy();
  expect(barButton('Top up · $0.99').props.accessibilityState.disabled).toBe(false);
}, 10000);

test('a failing catalogue shows the failure with "Try again", which loads the packages', async () => {
  useAppRetries();
  // The two failures are used up by the first load's two tries, so the request behind "Try again"
  // gets the real catalogue.
  sandbox().fault({ method: 'GET', path: '/api/game-topups?action=catalogue', mode: 'status', status: 503, times: 2 });
  await openGame(pubg);
  // Tried twice before it counts as failed.
  expect(await screen.findByText("Couldn't load the packages", {}, { timeout: 5000 })).toBeTruthy();
  // A failed load must not look like a game that sells nothing.
  expect(screen.queryByText('No packages available right now')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('radio', { name: '60 UC, $0.99' })).toBeTruthy();
});

test('paying follows the order to "completed", charged once, and marks the account stale', async () => {
  const before = sandbox().account(DEMO.email);
  await openGame(pubg);
  fireEvent.press(await verify('5100104729'));
  await pressDialogButton('Pay $0.99');
  expect(screen.getByText('Sending your top-up')).toBeTruthy();
  // Marks where the request log stands after paying. Opening the screen read the account too, and
  // that earlier read must not satisfy the check below.
  const sentBefore = requests.length;

  expect(await screen.findByText('Top-up sent', {}, { timeout: 6000 })).toBeTruthy();
  expect(screen.getByText('60 UC was sent to RitaFalcon.')).toBeTruthy();
  expect(screen.getByText('RitaFalcon (5100104729)')).toBeTruthy();
  expect(screen.queryByText('Server')).toBeNull();
  // Delivery takes 50 ms and the first status call comes after 3000 ms, so one call already finds
  // the order completed.
  expect(calls('status')).toHaveLength(1);
  const after = sandbox().account(DEMO.email);
  expect(after.gameTopups).toBe(before.gameTopups + 1);
  // Compared to two decimals, because subtracting 0.99 in floating point needn't give the exact
  // cent.
  expect(after.balance_usd).toBeCloseTo(before.balance_usd - 0.99, 2);
  await waitFor(() => expect(requests.slice(sentBefore)).toContain('GET /api/me'));

  fireEvent.press(screen.getByRole('button', { name: 'View my orders' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Orders');
}, 15000);

test('a lost order answer: the account record holds the order, and the screen follows it to its end, charged once', async () => {
  const before = sandbox().account(DEMO.email);
  await openGame(pubg);
  // The check must be finished before the dropped answer is queued, or the check would lose its
  // answer instead of the order.
  await verify('5100104729');
  // The server books the order, then the answer never arrives.
  sandbox().fault({ method: 'POST', path: '/api/game-topups', mode: 'drop' });
  fireEvent.press(barButton('Top up · $0.99'));
  await pressDialogButton('Pay $0.99');
  // The account record, read again after the failure, lists the order: no second order call is needed.
  expect(await screen.findByText('Top-up sent', {}, { timeout: 8000 })).toBeTruthy();
  // The one order call, one added top-up and one price taken from the balance show together that
  // following the order didn't pay again.
  expect(calls('order')).toHaveLength(1);
  const after = sandbox().account(DEMO.email);
  expect(after.gameTopups).toBe(before.gameTopups + 1);
  expect(after.balance_usd).toBeCloseTo(before.balance_usd - 0.99, 2);
}, 20000);

test('a refused order booked nothing: trying again is a new order with a key of its own', async () => {
  await openGame(pubg);
  await verify('5100000000');
  // The 409 is used once, by the first order; the second attempt reaches the sandbox itself.
  sandbox().fault({ method: 'POST', path: '/api/game-topups', mode: 'status', status: 409, body: { error: 'Price changed.' } });
  fireEvent.press(barButton('Top up · $0.99'));
  await pressDialogButton('Pay $0.99');
  expect(await screen.findByText('Price changed.')).toBeTruthy();

  fireEvent.press(await enabled('Try again · $0.99'));
  await pressDialogButton('Pay $0.99');
  expect(await screen.findByText('Top-up sent', {}, { timeout: 6000 })).toBeTruthy();
  // Both the refused and the accepted order were sent, so there are two request IDs to compare.
  const [a, b] = calls('order').map((o) => o.requestId);
  expect(b).not.toBe(a);
}, 15000);

test('leaving the screen does not stop the following: the order is asked about to its end, then the account is stale', async () => {
  const view = await openGame(pubg);
  fireEvent.press(await verify('5100104729'));
  await pressDialogButton('Pay $0.99');
  await waitFor(() => expect(calls('order')).toHaveLength(1));
  // The first status answer says the order is still on its way; the next one is the real one.
  sandbox().fault({ method: 'POST', path: '/api/game-topups', mode: 'status', status: 200, body: { status: 'processing' } });
  // 3400 ms passes the first status step of 3000 ms, so the "processing" answer is used up while
  // the screen is still open.
  await passTime(3400);
  expect(calls('status')).toHaveLength(1);
  // Writing the same data back clears the query's invalidated flag. If the flag is set at the end,
  // it was set after this point.
  queryClient.setQueryData(queryKeys.me(), queryClient.getQueryData(queryKeys.me()));
  // The screen must go before the order ends: a mounted reader of the account would refetch at
  // once and clear the flag again.
  view.unmount();
  await passTime(3500);
  expect(calls('status')).toHaveLength(2);
  expect(queryClient.getQueryState(queryKeys.me())?.isInvalidated).toBe(true);
}, 20000);

test('a Player ID typed in Arabic-Indic digits with groups is checked and sent as the ID it spells; one too long says so', async () => {
  await openGame(pubg);
  await choosePackage(/^60 UC,/);
  // 80 characters are over the limit of 64, so the button points back to the ID instead of
  // offering a check.
  type('Player ID', 'x'.repeat(80));
  expect(screen.getByText('That Player ID is too long: a Player ID has at most 64 characters.')).toBeTruthy();
  expect(barButton('Check your Player ID').props.accessibilityState.disabled).toBe(true);

  type('Player ID', '٥١٠٠ ١٠٤ ٧٢٩');
  expect(screen.queryByText(/too long/)).toBeNull();
  fireEvent.press(await enabled('Check player'));
  expect(await screen.findByText('RitaFalcon')).toBeTruthy();
  // The spaces between the groups are gone and the digits are ASCII, in the request as well as in
  // the dialog below.
  expect(calls('validate')[0]).toMatchObject({ playerId: '5100104729' });
  fireEvent.press(await enabled('Top up · $0.99'));
  expect(lastDialog()?.message).toContain('Player: RitaFalcon (5100104729)');
});

describe('for screen readers', () => {
  test('"Player verified: …" is said, reads as one text with its label, and takes the focus; the h1 is not repeated', async () => {
    // The spies still call through to the real functions; they only record what was said and
    // focused.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await openGame(pubg);
    await verify('5100000000');
    expect(said).toHaveBeenCalledWith('Player verified: KarimStorm');
    expect(screen.getByText('Player verified: KarimStorm')).toBeTruthy();
    // The focus goes to the text drawn for the check's answer.
    const [node, kind] = focused.mock.calls[0] as unknown as [{ props: { children: unknown[] } }, string];
    expect(kind).toBe('focus');
    // The first child is the label, which shows that the focused node is the whole sentence and
    // not just the nested name.
    expect(node.props.children[0]).toBe('Player verified:');
    // The stack's title is the one heading naming the game.
    expect(screen.queryByRole('heading', { name: 'PUBG Mobile' })).toBeNull();
    expect(screen.getByLabelText('Packages').props.role).toBe('radiogroup');
  });

  test('in Arabic the texts are Arabic, an Arabic-Indic Player ID is read as its digits, and the amount keeps its own run', async () => {
    // The language is set before the screen is rendered, so every label looked up below is the
    // Arabic one.
    await showLanguage('ar');
    await openGame(pubg);
    fireEvent.press(await screen.findByRole('radio', { name: /^\u206860 UC\u2069، / }));
    fireEvent.changeText(screen.getByLabelText('معرّف اللاعب'), '٥١٠٠ ٠٠٠ ٠٠٠');
    fireEvent.press(await enabled('تحقّق من اللاعب'));
    expect(await screen.findByText('تم التحقق من اللاعب: KarimStorm')).toBeTruthy();
    expect(calls('validate')[0]).toMatchObject({ playerId: '5100000000' });
    // The amount is one left-to-right run inside the Arabic label.
    expect(barButton('اشحن · \u2066$0.99\u2069')).toBeTruthy();
    expect(within(screen.getByRole('radio', { name: /^\u206860 UC\u2069، / })).getByText('$0.99').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ writingDirection: 'ltr' })]));
  });
});
