/*
 * Drives the Razer store and product screens as a customer would, against the sandbox on a fake
 * clock, and checks both what is shown and what is sent. The tests find controls by role and
 * accessible name, so they also pin down what a screen reader announces. A purchase runs from the
 * bottom button through the recorded dialog to POST /api/purchase; `sent` then gives the bodies
 * and `requests` the "METHOD path" lines, including the status polls. Package names and prices are
 * the sandbox catalogue's, and the expected texts depend on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryKeys } from '../../api/queryKeys';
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
  useFakeClock,
  useSandboxOptions as sandboxOptions,
} from '../../testing';

// The status polls and the sandbox's delivery run on a fake clock, moved by the waits below.
// eslint-disable-next-line react-hooks/rules-of-hooks -- jest's before/after hooks, not React's
useFakeClock();

// Razer orders settle well before the first 4000 ms status poll.
sandboxOptions({ razerFulfilMs: 100 });

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

/** Opens the store and then the product, as the customer does. */
async function openProduct(tile: RegExp) {
  // Starting at the store leaves a screen below the product on the stack, which "Done" (popToTop)
  // and the test that goes back both rely on.
  renderScreen('RazerStore');
  await passTime(0);
  // This price is on a store tile, so finding it means the catalogue has been drawn and there is a
  // tile to press.
  await screen.findByText('From $5.25');
  fireEvent.press(screen.getByRole('button', { name: tile }));
  await screen.findByText('Choose a package');
  await passTime(0);
}

/**
 * Reads the package rows in the order they are drawn, so comparing with a list checks the sorting
 * as well as the state of each row. Boolean() turns a state that is left out into false.
 */
function radios(): { label: string; checked: boolean; disabled: boolean }[] {
  return screen.getAllByRole('radio').map((r) => ({
    label: r.props.accessibilityLabel as string,
    checked: Boolean(r.props.accessibilityState.checked),
    disabled: Boolean(r.props.accessibilityState.disabled),
  }));
}

/**
 * Waits for a button of this name to be enabled, then looks it up again so that the press goes to
 * the element as it is now. A button that still has another label makes getByRole throw, which
 * waitFor retries too. Pressing without the wait could hit a disabled button while the balance is
 * loading, and no dialog would open.
 */
async function enabledButton(name: string | RegExp) {
  await waitFor(() => expect(screen.getByRole('button', { name }).props.accessibilityState.disabled).toBe(false));
  return screen.getByRole('button', { name });
}

/** Types the player ID and its confirmation, as the customer must. */
function enterPlayerId(id: string) {
  // Each call replaces the whole text. Going from 5123456789 to 5123456780 therefore passes
  // through a mismatch until the second field is changed as well.
  fireEvent.changeText(screen.getByLabelText('Player ID'), id);
  fireEvent.changeText(screen.getByLabelText('Confirm Player ID'), id);
}

/**
 * Purchase bodies in the order they were sent, so index 0 is the first attempt. The method has to
 * be checked because the status polls are GETs on the same path.
 */
const purchaseBodies = () =>
  sent.filter((s) => s.method === 'POST' && s.path === '/api/purchase').map((s) => s.body as Record<string, unknown>);

test('packages cheapest first, sold-out rows dimmed, the cheapest in stock chosen; a player ID is required', async () => {
  await openProduct(/^PUBG Mobile UC,/);
  expect(screen.getByText('Sent to your game account')).toBeTruthy();
  // The sold-out 1800 UC row keeps its place between 660 and 3850 rather than moving to the end.
  // 60 UC is checked without a press, being the first row in stock.
  expect(radios()).toEqual([
    { label: '60 UC, $0.99', checked: true, disabled: false },
    { label: '325 UC, $4.95', checked: false, disabled: false },
    { label: '660 UC, $9.90', checked: false, disabled: false },
    { label: '1800 UC, Sold out', checked: false, disabled: true },
    { label: '3850 UC, $49.50', checked: false, disabled: false },
  ]);
  expect(screen.getByText('Delivery time: usually 2–10 minutes')).toBeTruthy();

  const waiting = await screen.findByRole('button', { name: 'Enter your Player ID' });
  expect(waiting.props.accessibilityState.disabled).toBe(true);
  // Spaces alone count as no ID: the button goes on asking for the ID instead of its confirmation.
  fireEvent.changeText(screen.getByLabelText('Player ID'), '   ');
  expect(screen.getByRole('button', { name: 'Enter your Player ID' }).props.accessibilityState.disabled).toBe(true);
  // Typed in digit groups, as IDs are read out: compared and sent as the ID it spells.
  fireEvent.changeText(screen.getByLabelText('Player ID'), ' 5123 456789 ');
  // Asked twice: Buy waits until both read the same.
  expect(screen.getByRole('button', { name: 'Confirm your Player ID' }).props.accessibilityState.disabled).toBe(true);
  // The last two digits are swapped (98 for 89). Length and digits are the same, so only a
  // comparison of the whole ID catches it.
  fireEvent.changeText(screen.getByLabelText('Confirm Player ID'), '5123456798');
  expect(screen.getByText("The two Player IDs don't match.")).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Confirm your Player ID' }).props.accessibilityState.disabled).toBe(true);
  // The same ID in Arabic-Indic digits matches.
  fireEvent.changeText(screen.getByLabelText('Confirm Player ID'), '٥١٢٣٤٥٦٧٨٩ ');
  expect(screen.queryByText("The two Player IDs don't match.")).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: '325 UC, $4.95' }));
  fireEvent.press(await enabledButton('Buy · $4.95'));

  // The title, the full message and the buttons are compared because this is the last thing read
  // before paying: package, price and the ID with its spaces folded away, 5123456789.
  expect(lastDialog()?.title).toBe('Confirm purchase');
  expect(lastDialog()?.message).toBe(
    '325 UC\n$4.95 will be paid from your Tavix wallet.\n\nPlayer ID:\n5123456789\n\nDelivery time: usually 2–10 minutes (up to 30 minutes when busy).',
  );
  expect(lastDialog()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Pay $4.95']);
  await pressDialogButton('Pay $4.95');

  // The server's first message stands in for the default subtitle while following.
  expect(await screen.findByText('Buying from Razer Gold')).toBeTruthy();
  expect(await screen.findByText('Order received. Waiting for Razer Gold.')).toBeTruthy();
  expect(await screen.findByText('Purchase complete', {}, { timeout: 8000 })).toBeTruthy();
  expect(screen.getByText('The top-up was sent to your game account.')).toBeTruthy();
  expect(screen.getByText('5123456789')).toBeTruthy();
  // One element means one purchase was posted. objectContaining leaves room for fields that differ
  // on each run, such as requestId.
  expect(purchaseBodies()).toEqual([
    expect.objectContaining({ action: 'razerPurchase', quantity: 1, productId: 71007, expectedUnitPrice: 4.95, playerId: '5123456789' }),
  ]);
  // The order settles after 100 ms and the first poll comes at 4000 ms, so that poll already sees
  // the end. A second one would mean the following went on after the order had settled.
  expect(requests.filter((r) => r.startsWith('GET /api/purchase?source=razer&orderId='))).toHaveLength(1);
  // The account record is fetched again once the order ends; the answer may still be on its way.
  await waitFor(() => expect(queryClient.getQueryState(queryKeys.me())?.dataUpdateCount).toBeGreaterThan(1));

  // Back to the first screen of the stack: here the store it was opened from.
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('RazerStore');
}, 20000);

test('a code product is bought without a player ID and shows its code', async () => {
  await openProduct(/^Razer Gold PIN \(US\),/);
  expect(screen.getByText('Delivered as a code')).toBeTruthy();
  expect(screen.queryByLabelText('Player ID')).toBeNull();
  // No ID is typed here: for a code product the chosen package and a sufficient balance are enough
  // to enable the button.
  fireEvent.press(await enabledButton('Buy · $5.25'));
  await pressDialogButton('Pay $5.25');
  expect(await screen.findByText('Purchase complete', {}, { timeout: 8000 })).toBeTruthy();
  expect(screen.getByText('Your code')).toBeTruthy();
  expect(screen.getByText('Razer Gold PIN (US)')).toBeTruthy();
  // Razer sends a PIN with a serial: the PIN is the code, the serial stands under it.
  expect(screen.getByText('Serial')).toBeTruthy();
  expect(screen.getByText(/^RZ\d+$/)).toBeTruthy();
  // The field must be absent, not merely empty: the screen adds playerId to the body only when the
  // form has one.
  expect(purchaseBodies()[0]).not.toHaveProperty('playerId');

  fireEvent.press(screen.getByRole('button', { name: 'View my orders' }));
  // Orders is a tab inside Tabs; getCurrentRoute returns the innermost focused route, hence this
  // name and not "Tabs".
  expect(navigationRef.getCurrentRoute()?.name).toBe('Orders');
}, 20000);

test('the key is reused when trying again with the same input and renewed when the input changes', async () => {
  // Five attempts follow and the fault answers five times, so none of them succeeds and every
  // change of key comes from the input alone.
  sandbox().fault({ method: 'POST', path: '/api/purchase', mode: 'status', status: 503, body: { error: 'Razer Gold is busy.' }, times: 5 });
  await openProduct(/^PUBG Mobile UC,/);
  enterPlayerId('5123456789');

  fireEvent.press(await enabledButton('Buy · $0.99'));
  await pressDialogButton('Pay $0.99');
  // A server error may have booked it: "won't be charged twice" holds, as the key stays.
  expect(await screen.findByText("We couldn't confirm your payment yet")).toBeTruthy();
  expect(screen.getByText('Razer Gold is busy.')).toBeTruthy();
  expect(screen.getByText("Paying again continues the same order — you won't be charged twice.")).toBeTruthy();

  fireEvent.press(await enabledButton('Try again · $0.99'));
  await pressDialogButton('Pay $0.99');
  // The processing panel replaces the form during an attempt, so finding the note again shows that
  // this attempt has failed as well. The same wait follows each later payment.
  await screen.findByText('Razer Gold is busy.');

  // Typing keeps the failure note but makes the next attempt a new order.
  enterPlayerId('5123456780');
  expect(screen.getByText('Razer Gold is busy.')).toBeTruthy();
  fireEvent.press(await enabledButton('Try again · $0.99'));
  await pressDialogButton('Pay $0.99');
  await screen.findByText('Razer Gold is busy.');

  // Pressing the package already chosen clears the note but keeps the key.
  fireEvent.press(screen.getByRole('radio', { name: '60 UC, $0.99' }));
  expect(screen.queryByText('Razer Gold is busy.')).toBeNull();
  fireEvent.press(await enabledButton('Buy · $0.99'));
  await pressDialogButton('Pay $0.99');
  await screen.findByText('Razer Gold is busy.');

  // Another package is another order.
  fireEvent.press(screen.getByRole('radio', { name: '325 UC, $4.95' }));
  fireEvent.press(await enabledButton('Buy · $4.95'));
  await pressDialogButton('Pay $4.95');
  await screen.findByText('Razer Gold is busy.');

  // With letters for the keys, the five attempts give A, A, B, B, C: first try, retry with the
  // same input, changed player ID, same package pressed again, other package.
  const keys = purchaseBodies().map((b) => b.requestId);
  expect(keys).toHaveLength(5);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[1]);
  expect(keys[3]).toBe(keys[2]);
  expect(keys[4]).not.toBe(keys[3]);
  // The comparisons above look at neighbours only; three distinct keys also rule out that the last
  // order went back to the first key.
  expect(new Set(keys).size).toBe(3);
}, 20000);

test('leaving the screen does not stop the following; the account is marked stale at its end', async () => {
  await openProduct(/^Razer Gold PIN \(US\),/);
  fireEvent.press(await enabledButton('Buy · $5.25'));
  await pressDialogButton('Pay $5.25');
  await screen.findByText('Order received. Waiting for Razer Gold.');
  // Signing in and opening the store have already made requests, so only those after this point
  // can show that the account was read again.
  const before = requests.length;
  await act(async () => {
    navigationRef.goBack();
  });
  // The 6000 ms limit leaves room for the first poll at 4000 ms. That poll comes after the product
  // screen has been left, so the following cannot depend on the screen being mounted.
  await waitFor(() => expect(requests.filter((r) => r.startsWith('GET /api/purchase?source=razer'))).toHaveLength(1), { timeout: 6000 });
  // Marked stale: read again at once when a screen below watches the account, else on its next read.
  await waitFor(() =>
    expect(requests.slice(before).includes('GET /api/me') || queryClient.getQueryState(queryKeys.me())?.isInvalidated).toBe(true),
  );
}, 20000);

test('a shortfall offers adding the missing amount, rounded up to whole dollars', async () => {
  // Set after sign-in, this replaces the account record with a balance of $5. The generous count
  // keeps refetches during the test on the same answer.
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'status', status: 200, body: { balance_usd: 5 }, times: 50 });
  await openProduct(/^Razer Gold PIN \(US\),/);
  fireEvent.press(screen.getByRole('radio', { name: 'USD 10, $10.40' }));
  expect(await screen.findByText('Add at least $5.40 to your wallet to buy this.')).toBeTruthy();
  // The missing amount is 10.40 − 5 = 5.40. The button and the note name it exactly, while the
  // top-up screen is given 6, the next whole dollar.
  fireEvent.press(screen.getByRole('button', { name: 'Add $5.40 to wallet' }));
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('TopUp');
  expect(route?.params).toEqual({ suggestedAmount: 6 });
});

test('a sold-out product opens with nothing chosen and a disabled "Sold out" button', async () => {
  renderScreen('RazerStore');
  await passTime(0);
  await screen.findByText('From $5.25');
  fireEvent.press(screen.getByRole('radio', { name: 'Services' }));
  // A sold-out tile can still be opened from the store; it is the product screen that refuses the
  // purchase.
  fireEvent.press(screen.getByRole('button', { name: 'NordVPN, Unavailable, sold out' }));
  await screen.findByText('Choose a package');
  expect(radios().every((r) => r.disabled && !r.checked)).toBe(true);
  expect(screen.getByRole('button', { name: 'Sold out' }).props.accessibilityState.disabled).toBe(true);
  // The total and the delivery time belong to a chosen package, and here nothing is chosen.
  expect(screen.queryByText('Total')).toBeNull();
  expect(screen.queryByText(/^Delivery time/)).toBeNull();
});

describe('for screen readers and in Arabic', () => {
  test('the packages are a named group and the product title is not a second heading', async () => {
    await openProduct(/^PUBG Mobile UC,/);
    expect(screen.getByLabelText('Packages').props.role).toBe('radiogroup');
    // The title stays visible as plain text, but the screen's header already announces the
    // product, and a second heading of the same name would be read twice.
    expect(screen.queryByRole('heading', { name: 'PUBG Mobile UC' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Choose a package' })).toBeTruthy();
  });

  test('in Arabic the store and the product speak Arabic, an Arabic-Indic Player ID reads as its digits', async () => {
    await showLanguage('ar');
    // openProduct waits for English texts, so the same steps are written out here with the Arabic
    // ones.
    renderScreen('RazerStore');
    await passTime(0);
    expect(await screen.findByText('ابتداءً من \u2066$5.25\u2069')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'الكل' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'بطاقات الهدايا' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^PUBG Mobile UC، / }));
    await screen.findByText('اختر حزمة');
    expect(screen.getByText('يُرسل إلى حسابك في اللعبة')).toBeTruthy();
    // The first test the other way round: Arabic-Indic digits in the ID field and plain ones in
    // the confirmation. Both fields are folded before they are compared.
    fireEvent.changeText(screen.getByLabelText('معرّف اللاعب'), '٥١٢٣ ٤٥٦٧٨٩');
    fireEvent.changeText(screen.getByLabelText('تأكيد معرّف اللاعب'), '5123456789');
    fireEvent.press(await enabledButton('شراء · \u2066$0.99\u2069'));
    expect(lastDialog()?.title).toBe('تأكيد الشراء');
    expect(lastDialog()?.message).toContain('\nمعرّف اللاعب:\n5123456789\n');
  });
});
