/*
 * Drives the recharge screen through a sandbox server, from the catalogue to the paid, refunded or
 * failed end of an order. Tests press and type through the accessible names on screen, then check
 * the texts shown, the last dialog and the requests recorded in `sent` and `requests`. Catalogue,
 * account and order answers come from the sandbox unless a test puts a fault in front of one of
 * them. Time is faked, so a wait inside the helpers moves the polls and deliveries forward instead
 * of really passing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { navigationRef } from '../../app/navigation';
import {
  DEMO,
  lastDialog,
  passTime,
  pressDialogButton,
  renderScreen,
  requests,
  sandbox,
  sent,
  signInAs,
  showLanguage,
  useAppRetries,
  useFakeClock,
  useSandboxOptions as sandboxOptions,
} from '../../testing';

// The status polls and the sandbox's delivery run on a fake clock, moved by the waits below.
// eslint-disable-next-line react-hooks/rules-of-hooks -- jest's before/after hooks, not React's
useFakeClock();

// Recharges settle well before the first 3000 ms status poll.
sandboxOptions({ serviceFulfilMs: 100 });

// Runs after the clock and sandbox options above are set, so each test opens the screen with the
// demo account's wallet behind it.
beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

/**
 * Used both as the path to fault and, with "GET " in front, as the entry to count in `requests`.
 */
const CATALOGUE = '/api/public/telecom-catalogue';

/** Opens the screen and lets the device's store answer before the test goes on. */
async function openRecharge(...route: Parameters<typeof renderScreen<'Telecom'>>) {
  const view = renderScreen(...route);
  // A wait of zero lets work that is already due finish without reaching a later poll. The first
  // test renders without this helper because it looks at the loading placeholder, which is gone
  // after this wait.
  await passTime(0);
  return view;
}

/** The telecom catalogue answers with this body for the whole test. */
function catalogueIs(body: unknown) {
  // Twenty answers cover the repeated reads within a test. With fewer, a later read would fall
  // back to the sandbox's own catalogue and change the offer halfway. The body replaces the whole
  // catalogue, so a carrier left out of it is missing on the screen.
  sandbox().fault({ method: 'GET', path: CATALOGUE, mode: 'status', status: 200, body, times: 20 });
}

/**
 * The cap is the lower of the two maximums, here $12.50 and not $50. Prices add up from chunks:
 * $7.50 is 3 + 3 + 1 + 0.5, so 3.30 + 3.30 + 1.15 + 0.60 = $8.35.
 */
const TOUCH = { chunkPrices: { '0.5': 0.6, '1': 1.15, '3': 3.3 }, minAmount: 1, maxOrderUsd: 50, maxAvailableUsd: 12.5, step: 0.5 };

/**
 * The bottom button's label names the next missing step or the price, so finding it by name is
 * already a check of the form's state. `getByRole` throws when no button or more than one has that
 * name.
 */
function button(name: string | RegExp) {
  return screen.getByRole('button', { name });
}

/**
 * The right label can be on screen while the button is still disabled, and a press then would do
 * nothing. The button is looked up again after the wait, so the caller presses the one now
 * rendered.
 */
async function enabledButton(name: string | RegExp) {
  await waitFor(() => expect(button(name).props.accessibilityState.disabled).toBe(false));
  return button(name);
}

/**
 * Orders and status polls go to the same path and differ only in `action`. The bodies stay in the
 * order they were sent, which the key comparison further down relies on.
 */
const orderBodies = () =>
  sent
    .filter((s) => s.method === 'POST' && s.path === '/api/game-topups')
    .map((s) => s.body as Record<string, unknown>)
    .filter((b) => b.action === 'telecomOrder');

/**
 * Counts the polls that follow an order after it was accepted, so a test can tell one poll from
 * several.
 */
const statusCalls = () =>
  sent.filter((s) => s.method === 'POST' && s.path === '/api/game-topups' && (s.body as { action?: string }).action === 'telecomStatus');

/** The bundle rows, named "{bundle}, {price}" (the category chips above them are radios too). */
function bundleRadios() {
  // The comma and space come from the label's own joining of name and price, so a chip such as
  // "Data bundles" is left out. Arabic labels join with another comma, which is why the Arabic
  // test looks up its bundle by full name.
  return screen.getAllByRole('radio').filter((r) => String(r.props.accessibilityLabel).includes(', '));
}

/**
 * Keeps the order on screen, so comparing with a list checks the sorting as well as the names and
 * prices.
 */
function radios(): string[] {
  return bundleRadios().map((r) => r.props.accessibilityLabel as string);
}

// One walk through the whole life of an order: loading, choosing, confirming, sending, outcome,
// and the emptied form after Done.
test('an Alfa bundle from choice to "Recharge sent", with the confirmation and the marks at the end', async () => {
  renderScreen('Telecom');
  expect(screen.getByLabelText('Loading recharge offers')).toBeTruthy();
  await passTime(0);
  expect(await screen.findByRole('heading', { name: 'Choose a bundle' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Alfa' }).props.accessibilityState.selected).toBe(true);
  // Cheapest first; the unpriced bundle last, dimmed.
  expect(radios()).toEqual([
    '600 MB · 30 days, $3.50',
    '1.5 GB · 30 days, $5.50',
    '5 GB · 30 days, $10.00',
    '10 GB · 30 days, $14.50',
    '20 GB · 30 days, $21.00',
    'Night owl 7 GB · 30 days, Unavailable',
  ]);
  // The bundle without a price stays in the list but can't be chosen, so no order can start
  // without an amount to confirm.
  expect(screen.getByRole('radio', { name: 'Night owl 7 GB · 30 days, Unavailable' }).props.accessibilityState.disabled).toBe(true);
  expect(button('Choose a bundle').props.accessibilityState.disabled).toBe(true);

  // A priced bundle is enough for the summary with its total to appear. The button stays disabled
  // and moves on to the next missing input, the number.
  fireEvent.press(screen.getByRole('radio', { name: '5 GB · 30 days, $10.00' }));
  expect(button('Enter the mobile number').props.accessibilityState.disabled).toBe(true);
  expect(screen.getByText('Total')).toBeTruthy();
  // The unpriced bundle says so; the number is not typed yet.
  expect(screen.getByText('Unavailable')).toBeTruthy();
  expect(screen.getAllByText('—')).toHaveLength(1);

  // Switching the operator keeps the bundle; switching the category drops it.
  fireEvent.press(screen.getByRole('tab', { name: 'Touch' }));
  // Back on Alfa the bundle is still checked, because changing the carrier leaves the chosen code
  // alone.
  fireEvent.press(screen.getByRole('tab', { name: 'Alfa' }));
  expect(screen.getByRole('radio', { name: '5 GB · 30 days, $10.00' }).props.accessibilityState.checked).toBe(true);
  fireEvent.press(screen.getByRole('radio', { name: 'Social bundles' }));
  expect(radios()).toEqual(['WhatsApp unlimited · 30 days, $2.75', 'Social 3 GB · 30 days, $4.25']);
  fireEvent.press(screen.getByRole('radio', { name: 'Data bundles' }));
  expect(bundleRadios().some((r) => r.props.accessibilityState.checked)).toBe(false);
  // Chosen again because the round trip through the social bundles dropped it.
  fireEvent.press(screen.getByRole('radio', { name: '5 GB · 30 days, $10.00' }));

  // Spaces and the hyphen go as soon as the text reads as a valid number, so the field holds the
  // eight digits that the dialog and the order use.
  fireEvent.changeText(screen.getByLabelText('Mobile number'), '03 123-456');
  expect(screen.getByLabelText('Mobile number').props.value).toBe('03123456');
  fireEvent.press(await enabledButton('Recharge · $10.00'));
  expect(lastDialog()?.title).toBe('Confirm recharge');
  expect(lastDialog()?.message).toBe('Alfa · 5 GB · 30 days\nTo 03123456\n\n$10.00 will be paid from your Tavix wallet.');
  // Counted before paying, so that the reads made while the form was open can't pass for the one
  // expected after the order.
  const readsBefore = requests.filter((r) => r === `GET ${CATALOGUE}`).length;
  await pressDialogButton('Pay $10.00');

  expect(screen.getByText('Sending your recharge')).toBeTruthy();
  // The timeout has to reach past the first poll at 3000 ms, which is where the screen learns that
  // the order was fulfilled.
  expect(await screen.findByText('Recharge sent', {}, { timeout: 8000 })).toBeTruthy();
  expect(screen.getByText('5 GB · 30 days was sent to 03123456.')).toBeTruthy();
  expect(screen.getByText('$10.00')).toBeTruthy();
  // The whole list is compared, so a second order sent by accident would fail here too.
  // `expectedPrice` is the number 10, not the formatted text.
  expect(orderBodies()).toEqual([
    expect.objectContaining({ carrier: 'alfa', number: '03123456', category: 'data', code: 'DATA_5GB', expectedPrice: 10 }),
  ]);
  // Fulfilment takes 100 ms and the first poll comes at 3000 ms, so that poll already finds the
  // order settled and no second one follows.
  expect(statusCalls()).toHaveLength(1);
  // The catalogue (availability may have moved) and the account are read again.
  await waitFor(() => expect(requests.filter((r) => r === `GET ${CATALOGUE}`).length).toBeGreaterThan(readsBefore));

  fireEvent.press(button('Done'));
  expect(await screen.findByRole('heading', { name: 'Choose a bundle' })).toBeTruthy();
  expect(screen.getByLabelText('Mobile number').props.value).toBe('');
  expect(bundleRadios().some((r) => r.props.accessibilityState.checked)).toBe(false);
  expect(button('Choose a bundle')).toBeTruthy();
}, 20000);

// With a minimum of 1, a cap of 12.50 and steps of 0.50: 0.5 is too low, 15 too high, and 1.25 is
// two and a half steps. "1.2.3" has only permitted characters but is no number, so it gets the
// message for a missing amount.
test.each([
  ['0.5', 'Minimum amount is $1.00.'],
  ['15', 'Maximum amount right now is $12.50.'],
  ['1.25', 'Amount must be in steps of $0.50.'],
  ['1.2.3', 'Enter an amount.'],
  ['7.5', 'You pay $8.35 for $7.50 of Touch credit.'],
])('Touch amount %p: %p', async (typed, line) => {
  catalogueIs({ touch: TOUCH });
  await openRecharge('Telecom', { carrier: 'touch' });
  expect(await screen.findByText('From $1.00 up to $12.50, in steps of $0.50.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Credit amount in US dollars'), typed);
  expect(screen.getByText(line)).toBeTruthy();
});

// The chips and the text field are two ways into one amount, so each has to show what the other
// one set.
test('Touch presets stay within the cap, typing filters to digits and a point, 5.0 picks the $5.00 chip', async () => {
  catalogueIs({ touch: TOUCH });
  await openRecharge('Telecom', { carrier: 'touch' });
  await screen.findByText('Credit amount');
  for (const chip of ['$1.00', '$2.00', '$5.00', '$10.00']) expect(screen.getByRole('radio', { name: chip })).toBeTruthy();
  // $20.00 is above the $12.50 cap, so its chip is left out rather than shown disabled.
  expect(screen.queryByRole('radio', { name: '$20.00' })).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Credit amount in US dollars'), 'a5.0$');
  expect(screen.getByLabelText('Credit amount in US dollars').props.value).toBe('5.0');
  // The field keeps "5.0" as typed while the chip compares numbers, so 5.0 and 5 are the same
  // choice.
  expect(screen.getByRole('radio', { name: '$5.00' }).props.accessibilityState.checked).toBe(true);
  expect(screen.getByText('$5.00 Touch credit')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: '$2.00' }));
  expect(screen.getByLabelText('Credit amount in US dollars').props.value).toBe('2');
  // Two $1 chunks at $1.15 each make $2.30.
  expect(screen.getByText('You pay $2.30 for $2.00 of Touch credit.')).toBeTruthy();
});

// Two $2 chunks would make $4, so this case pins that the largest chunk is taken first with no
// second attempt. JavaScript lists whole-number keys in ascending order however they are written,
// so the order of this literal has no effect.
test('an amount that passes the rules but has no fitting chunk gets no price', async () => {
  catalogueIs({ touch: { ...TOUCH, chunkPrices: { '3': 3.3, '2': 2.25 }, step: 1 } });
  await openRecharge('Telecom', { carrier: 'touch' });
  await screen.findByText('Credit amount');
  // $4 takes a $3 chunk and finds none for the last dollar.
  fireEvent.changeText(screen.getByLabelText('Credit amount in US dollars'), '4');
  // Without a price there is nothing to confirm: the "You pay" line and the summary stay away, and
  // the button asks for an amount as if none were typed.
  expect(screen.queryByText(/^You pay/)).toBeNull();
  expect(screen.queryByText('Total')).toBeNull();
  expect(button('Enter an amount').props.accessibilityState.disabled).toBe(true);
});

// An Alfa section that is present but empty still draws the bundle heading. Only a section missing
// altogether shows the "temporarily unavailable" panel.
test('Alfa without categories offers nothing to choose', async () => {
  catalogueIs({ alfa: { categories: {}, products: {}, prices: {} }, touch: TOUCH });
  await openRecharge('Telecom');
  await screen.findByRole('heading', { name: 'Choose a bundle' });
  expect(screen.queryAllByRole('radio')).toEqual([]);
  expect(button('Choose a bundle').props.accessibilityState.disabled).toBe(true);
});

// The $50 order limit doesn't matter when the available credit is 0: the cap becomes 0, and the
// panel takes the place of the amount field.
test('Touch with no credit left is sold out', async () => {
  catalogueIs({ touch: { ...TOUCH, maxAvailableUsd: 0 } });
  await openRecharge('Telecom', { carrier: 'touch' });
  expect(await screen.findByText('Touch credit is sold out')).toBeTruthy();
  expect(screen.getByText('Check back soon.')).toBeTruthy();
  expect(screen.queryByLabelText('Credit amount in US dollars')).toBeNull();
  expect(button('Enter an amount').props.accessibilityState.disabled).toBe(true);
});

test('a pasted number is read whole: the country code goes, a wrong length is an error, never a cut-down number', async () => {
  await openRecharge('Telecom');
  await screen.findByRole('heading', { name: 'Choose a bundle' });
  // Looked up anew at each use, since every change of text renders the field again with new props.
  const field = () => screen.getByLabelText('Mobile number');
  fireEvent.changeText(field(), '0312');
  expect(screen.getByText('8 digits — include the leading 0 for 03 numbers.')).toBeTruthy();
  // Until the field loses focus a short number shows only the hint. From the first blur on, each
  // later text in this test is judged at once.
  fireEvent(field(), 'blur');
  expect(screen.getByText('Enter the 8-digit number, including the leading 0 for 03 numbers.')).toBeTruthy();
  fireEvent.changeText(field(), '');
  expect(screen.getByText('Enter the mobile number.')).toBeTruthy();
  fireEvent.changeText(field(), '71234567');
  expect(screen.getByText('8 digits — include the leading 0 for 03 numbers.')).toBeTruthy();

  // One digit too many stays as pasted and is refused, rather than recharging 96131234.
  fireEvent.changeText(field(), '+961 3 123 456 78');
  expect(field().props.value).toBe('+961 3 123 456 78');
  expect(screen.getByText('Enter the 8-digit number, including the leading 0 for 03 numbers.')).toBeTruthy();
  // Nothing cuts a paste: no length limit, and an extension or a foreign digit is kept and refused.
  expect(field().props.maxLength).toBeUndefined();
  for (const pasted of ['+961 3 123 456 ext 7', '+961 3 123 456 x2', '0312345٦7']) {
    fireEvent.changeText(field(), pasted);
    expect(field().props.value).toBe(pasted);
    expect(screen.getByText('Enter the 8-digit number, including the leading 0 for 03 numbers.')).toBeTruthy();
  }
  // Written entirely in Arabic-Indic digits, the number is read and the field changes to Latin
  // digits.
  fireEvent.changeText(field(), '٠٣١٢٣٤٥٦');
  expect(field().props.value).toBe('03123456');

  // Without 961 seven digits remain, 3123456, and the leading 0 is put back to make the
  // eight-digit 03123456.
  fireEvent.changeText(field(), '+961 3 123 456');
  expect(field().props.value).toBe('03123456');
  fireEvent.press(screen.getByRole('radio', { name: '600 MB · 30 days, $3.50' }));
  expect(await screen.findByText('03123456')).toBeTruthy();
  fireEvent.press(await enabledButton('Recharge · $3.50'));
  expect(lastDialog()?.message).toContain('To 03123456');
});

test('trying again with the same input reuses the key; a changed number makes a new one', async () => {
  // Four refusals, one for each order sent below. The count of four keys at the end also shows
  // that no order is repeated without a press.
  sandbox().fault({ method: 'POST', path: '/api/game-topups', mode: 'status', status: 503, body: { error: 'The operator is not answering.' }, times: 4 });
  await openRecharge('Telecom');
  await screen.findByRole('heading', { name: 'Choose a bundle' });
  fireEvent.press(screen.getByRole('radio', { name: '600 MB · 30 days, $3.50' }));
  fireEvent.changeText(screen.getByLabelText('Mobile number'), '71234567');

  fireEvent.press(await enabledButton('Recharge · $3.50'));
  await pressDialogButton('Pay $3.50');
  // A server error may have booked the recharge: the notice says so, and that paying again is safe.
  expect(await screen.findByText("We couldn't confirm your payment yet")).toBeTruthy();
  expect(screen.getByText('The operator is not answering.')).toBeTruthy();
  expect(screen.getByText("Paying again continues the same order — you won't be charged twice.")).toBeTruthy();

  fireEvent.press(await enabledButton('Try again · $3.50'));
  expect(lastDialog()?.message).toContain('Paying again continues your order at $3.50.');
  await pressDialogButton('Pay $3.50');
  await screen.findByText('The operator is not answering.');

  // Presses that change nothing keep the key and the note.
  fireEvent.press(screen.getByRole('tab', { name: 'Alfa' }));
  // Pressing the tab or bundle that is already chosen is no change of input, so the failure note
  // must survive it.
  fireEvent.press(screen.getByRole('radio', { name: '600 MB · 30 days, $3.50' }));
  expect(screen.getByText('The operator is not answering.')).toBeTruthy();
  fireEvent.press(await enabledButton('Try again · $3.50'));
  await pressDialogButton('Pay $3.50');
  await screen.findByText('The operator is not answering.');

  // Another number is another order: the screen says so, once, in the confirmation.
  fireEvent.changeText(screen.getByLabelText('Mobile number'), '71234568');
  expect(screen.queryByText('The operator is not answering.')).toBeNull();
  expect(screen.getByText('What you chose now is a new order; paying for it leaves this one as it is.')).toBeTruthy();
  fireEvent.press(await enabledButton('Recharge · $3.50'));
  expect(lastDialog()?.message).toContain('This is a new order. Your earlier order of Alfa · 600 MB · 30 days stays as it is.');
  await pressDialogButton('Pay $3.50');
  await screen.findByText('The operator is not answering.');

  // The first three orders carry the same input and so share one key, which lets the server see
  // them as one purchase. The fourth goes to another number and must not continue that purchase.
  const keys = orderBodies().map((b) => b.requestId);
  expect(keys).toHaveLength(4);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).toBe(keys[0]);
  expect(keys[3]).not.toBe(keys[0]);
});

test('leaving the screen does not stop the following; the account is marked stale at its end', async () => {
  // With `alone: false` there is another screen to go back to, which the `goBack` below needs.
  await openRecharge('Telecom', { carrier: 'touch' }, { alone: false });
  await screen.findByText('Credit amount');
  fireEvent.press(screen.getByRole('radio', { name: '$5.00' }));
  fireEvent.changeText(screen.getByLabelText('Mobile number'), '71234567');
  // $5.55 is the price in the sandbox's own catalogue. TOUCH isn't used in this test and would
  // give $5.60.
  fireEvent.press(await enabledButton('Recharge · $5.55'));
  await pressDialogButton('Pay $5.55');
  // Leaving before the order has gone out would test something else, so the test waits for it
  // first.
  await waitFor(() => expect(orderBodies()).toHaveLength(1));
  const before = requests.length;
  await act(async () => {
    navigationRef.goBack();
  });
  expect(navigationRef.getCurrentRoute()?.name).not.toBe('Telecom');
  // This poll happens with the screen already gone, so it can't depend on anything the screen had
  // mounted.
  await waitFor(() => expect(statusCalls()).toHaveLength(1), { timeout: 5000 });
  await waitFor(() => expect(requests.slice(before)).toContain('GET /api/me'));
}, 15000);

test('a failed catalogue load shows the failure with "Try again", which loads the offer', async () => {
  useAppRetries();
  // Two failed answers, then the sandbox's own. The first load has to give up within those two for
  // the failure panel to appear, and the longer wait leaves room for the delay between tries.
  sandbox().fault({ method: 'GET', path: CATALOGUE, mode: 'status', status: 503, times: 2 });
  await openRecharge('Telecom');
  expect(await screen.findByText("Couldn't load the recharge offers", {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByRole('radio')).toBeNull();
  fireEvent.press(button('Try again'));
  expect(await screen.findByRole('heading', { name: 'Choose a bundle' })).toBeTruthy();
});

test('a carrier missing from the catalogue is unavailable', async () => {
  catalogueIs({ touch: TOUCH });
  await openRecharge('Telecom');
  expect(await screen.findByText('Recharge is temporarily unavailable')).toBeTruthy();
});

// $10.00 less $9.995 is $0.005, which rounds up to a whole cent. The top-up screen is still
// offered $1, not one cent.
test('a balance half a cent short asks for one cent and a top-up of one dollar', async () => {
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'status', status: 200, body: { balance_usd: 9.995 }, times: 50 });
  await openRecharge('Telecom');
  await screen.findByRole('heading', { name: 'Choose a bundle' });
  fireEvent.press(screen.getByRole('radio', { name: '5 GB · 30 days, $10.00' }));
  expect(await screen.findByText('Add at least $0.01 to your wallet for this recharge.')).toBeTruthy();
  fireEvent.press(button('Add $0.01 to wallet'));
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('TopUp');
  expect(route?.params).toEqual({ suggestedAmount: 1 });
});

test('a recharge that fails reads as refunded, never as paid', async () => {
  await openRecharge('Telecom');
  fireEvent.press(await screen.findByRole('radio', { name: '5 GB · 30 days, $10.00' }));
  // The sandbox accepts the order for this number and then fails it, so the screen goes through
  // sending before it shows the failed outcome.
  fireEvent.changeText(screen.getByLabelText('Mobile number'), '03000000');
  fireEvent.press(await enabledButton('Recharge · $10.00'));
  await pressDialogButton('Pay $10.00');
  expect(await screen.findByText('Order not completed', {}, { timeout: 8000 })).toBeTruthy();
  // The summary's amount line follows the ledger's refund entry for this order.
  expect(await screen.findByText('Refunded')).toBeTruthy();
  // `getByText` allows a single match, so the amount stands once, on the refunded line, and not
  // again as a payment.
  expect(screen.getByText('$10.00')).toBeTruthy();
  expect(screen.queryByText('Paid')).toBeNull();
}, 20000);

describe('for screen readers and in Arabic', () => {
  test('the groups are named, the carrier tabs control their panel, and Done puts the focus back on the form', async () => {
    // Moving the screen reader's focus shows in no rendered prop, so the test watches the platform
    // call that does it.
    const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await openRecharge('Telecom');
    await screen.findByRole('heading', { name: 'Choose a bundle' });
    expect(screen.getByLabelText('Bundles').props.role).toBe('radiogroup');
    expect(screen.getByLabelText('Bundle type').props.role).toBe('radiogroup');
    const tab = screen.getByRole('tab', { name: 'Alfa' });
    // The search also meets components that merely hand the role on to a child. The tree is walked
    // from the top, so the first match is the outermost of them.
    const panel = screen.UNSAFE_root.findAll((n: { props: { role?: string } }) => n.props.role === 'tabpanel')[0];
    expect(tab.props['aria-controls']).toBe(panel.props.nativeID);
    expect(panel.props['aria-labelledby']).toBe(tab.props.nativeID);

    fireEvent.press(screen.getByRole('radio', { name: '5 GB · 30 days, $10.00' }));
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '03123456');
    fireEvent.press(await enabledButton('Recharge · $10.00'));
    await pressDialogButton('Pay $10.00');
    expect(await screen.findByText('Recharge sent', {}, { timeout: 8000 })).toBeTruthy();
    // Reaching the outcome has already moved the focus to its heading. Clearing that call makes
    // the first one recorded below the move made by Done.
    focused.mockClear();
    fireEvent.press(button('Done'));
    await screen.findByRole('heading', { name: 'Choose a bundle' });
    const [node, kind] = focused.mock.calls[0] as unknown as [{ props: { accessibilityLabel?: string } }, string];
    expect(kind).toBe('focus');
    expect(node.props.accessibilityLabel).toBe('Alfa');
  });

  test('in Arabic a pasted "+961 3 123 456" reads as the line, in Arabic words, and the number stays left to right', async () => {
    await showLanguage('ar');
    await openRecharge('Telecom');
    expect(await screen.findByRole('heading', { name: 'اختر باقة' })).toBeTruthy();
    expect(screen.getByLabelText('الباقات').props.role).toBe('radiogroup');
    fireEvent.press(screen.getByRole('radio', { name: '\u20685 GB · 30 days\u2069، \u2068$10.00\u2069' }));
    // Text copied from right-to-left apps can carry invisible embedding marks such as these two.
    // They must not make the number unreadable.
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '\u202A+961 3 123 456\u202C');
    const field = screen.getByLabelText('رقم الهاتف');
    expect(field.props.value).toBe('03123456');
    expect(field.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ writingDirection: 'ltr' })]));
    fireEvent.press(await enabledButton('تعبئة · \u2066$10.00\u2069'));
    expect(lastDialog()?.title).toBe('تأكيد التعبئة');
    // The number and the amount are each one left-to-right run inside the Arabic lines.
    expect(lastDialog()?.message).toBe('Alfa · 5 GB · 30 days\nإلى \u206603123456\u2069\n\nسيُدفع \u2066$10.00\u2069 من محفظتك في Tavix.');
  });
});
