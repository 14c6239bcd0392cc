/*
 * Drives the top-up screen against a sandboxed shop, from typing an amount to a credited, rejected
 * or expired payment request. The tests type and press through accessible labels, then read the
 * result from the screen, from the log of network calls or from the account record. Creating,
 * reading and reporting a request all go out as the same POST, so polling is observed by counting
 * those calls. Time is fake: a poll comes only after the clock is advanced, and a change made
 * through the sandbox reaches an open screen with the next poll. Sign-in comes before rendering,
 * and a fault has to be queued before the call it should answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { navigationRef } from '../../app/navigation';
import { getMe, toMeRecord } from '../../api/me';
import { createTopup } from '../../api/topups';
import { answered, DEMO, passTime as advance, renderScreen, requests, sandbox, signInAs, useFakeClock as onFakeClock, useSandboxOptions as sandboxOptions } from '../../testing';

// The 5 s polling and the deadline's clock move only when a test moves them; the network does
// not wait on them. (The harness's set-up, not a React hook, whatever its name.) The shop reads
// the same clock, so a deadline it sets is exactly 30 minutes away on the app's.
onFakeClock();
// A function, not a fixed value, so the shop asks for the time again after the clock has been
// moved.
sandboxOptions({ now: () => Date.now() });

/**
 * Counts creation, reports and polls together, since they share one path: in the Whish test
 * creation makes it 1, the report 2 and the first poll 3. The exact totals need a log that starts
 * empty in each test.
 */
const topupCalls = () => requests.filter((r) => r === 'POST /api/topup').length;

/** The id of the request the screen created: the newest of the account's payment requests. */
async function newestRequestId(): Promise<string> {
  // Relies on the record listing the newest request first. The read is itself logged as a GET
  // /api/me, so a test that counts those must take its baseline after calling this.
  return toMeRecord(await getMe()).topups[0].id;
}

/**
 * Without params the form starts at its default of 10 dollars, which the "Continue · $10.00"
 * presses below depend on.
 */
async function openTopUp(params?: { suggestedAmount?: number }) {
  await signInAs(DEMO.email, DEMO.password);
  // Above the tabs, so "Cancel" has somewhere to go back to.
  renderScreen('TopUp', params, { alone: false });
}

test('amount entry: filtering, presets and the amount errors', async () => {
  await openTopUp();
  const field = screen.getByLabelText('Amount in dollars');
  expect(field.props.value).toBe('10');
  expect(screen.getByRole('button', { name: 'Continue · $10.00' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: '$10' }).props.accessibilityState).toMatchObject({ checked: true });

  // The letter is dropped and the decimal point kept, so "12a.5" becomes "12.5" instead of being
  // refused as a whole.
  fireEvent.changeText(field, '12a.5');
  expect(screen.getByLabelText('Amount in dollars').props.value).toBe('12.5');
  // A lone point passes the filter but holds no number, so it counts as no amount; "0.5" below is
  // a number and fails on the minimum instead.
  fireEvent.changeText(field, '.');
  expect(screen.getByText('Enter an amount.')).toBeTruthy();
  fireEvent.changeText(field, '0.5');
  expect(screen.getByText('Minimum is $1.00.')).toBeTruthy();
  // With an invalid amount the button's name loses its sum as well as being disabled, so the
  // lookup is by plain "Continue".
  expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState).toMatchObject({ disabled: true });
  // A preset replaces the invalid text, which clears the error and brings the sum back into the
  // button's name.
  fireEvent.press(screen.getByRole('radio', { name: '$50' }));
  expect(screen.getByRole('button', { name: 'Continue · $50.00' })).toBeTruthy();
});

test('the amount errors are tied to the field and said as they appear; the new request is said', async () => {
  // Spying on a method that is already spied on hands back the same mock, so its calls are cleared
  // before the screen opens and the exact list checked below holds only this test's announcements.
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  said.mockClear();
  await openTopUp();
  // Looked up again at each use, so the props come from the latest render and not from the one
  // before the text changed.
  const field = () => screen.getByLabelText('Amount in dollars');
  expect(field().props['aria-invalid']).toBe(false);
  fireEvent.changeText(field(), '.');
  // On the phone the error is the field's hint; in the browser the field is described by it.
  expect(field().props).toMatchObject({ 'aria-invalid': true, accessibilityHint: 'Enter an amount.' });
  fireEvent.changeText(field(), '0.5');
  expect(field().props).toMatchObject({ 'aria-invalid': true, accessibilityHint: 'Minimum is $1.00.' });
  fireEvent.changeText(field(), '10');
  expect(field().props['aria-invalid']).toBe(false);
  expect(field().props.accessibilityHint).toBeUndefined();
  // The whole list is compared: each error is said once, and returning to a valid 10 says nothing.
  expect(said.mock.calls.map(([text]) => text)).toEqual(['Enter an amount.', 'Minimum is $1.00.']);

  fireEvent.press(screen.getByRole('button', { name: 'Continue · $10.00' }));
  expect(await screen.findByRole('heading', { name: 'Send exactly' })).toBeTruthy();
  // The heading can appear before the announcement is made, so this waits for it. Only the last
  // call is checked because the two errors are still in the mock.
  await waitFor(() => expect(said).toHaveBeenLastCalledWith('Payment request created. Send exactly $10.00 via Whish Money.'));
});

test('a suggested amount from a checkout shortfall starts the form', async () => {
  // Any value other than the default of 10 proves that the parameter reached the form.
  await openTopUp({ suggestedAmount: 4 });
  expect(screen.getByLabelText('Amount in dollars').props.value).toBe('4');
});

test('Whish: instructions, reported payment, polling until approved, then "me" refreshed and polling stopped', async () => {
  await openTopUp();
  fireEvent.press(screen.getByRole('button', { name: 'Continue · $10.00' }));
  expect(await screen.findByText('Send exactly')).toBeTruthy();
  expect(screen.getByText('via Whish Money')).toBeTruthy();
  expect(screen.getByText('Whish number')).toBeTruthy();
  expect(screen.getByText('Payment code')).toBeTruthy();
  expect(screen.getByText(/^Write the payment code TVX-\S+ in the transfer note/)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: "I've sent the payment" }));
  // The report's answer, not only its sending: the form settles before the clock moves on.
  expect(await screen.findByRole('button', { name: 'Payment reported' })).toBeTruthy();
  // One call created the request and one reported the payment. No poll is among them, because the
  // clock has not moved yet.
  expect(topupCalls()).toBe(2);
  expect(screen.getByText('Send exactly')).toBeTruthy();

  // One polling interval, so exactly one more call is due. The request is still unapproved, which
  // shows that polling goes on after a report.
  await advance(5000);
  await waitFor(() => expect(topupCalls()).toBe(3));
  const id = await newestRequestId();
  sandbox().approveTopup(id);
  // Taken after newestRequestId has made its own GET, so a higher count later can only come from
  // the screen refreshing the account once the money is credited.
  const meFetches = requests.filter((r) => r === 'GET /api/me').length;
  // The approval happened only on the shop's side; the screen learns of it from this next poll.
  await advance(5000);
  expect(await screen.findByText('Balance added')).toBeTruthy();
  expect(screen.getByText('$10.00 is now in your wallet.')).toBeTruthy();
  await waitFor(() => expect(requests.filter((r) => r === 'GET /api/me').length).toBeGreaterThan(meFetches));

  const settled = topupCalls();
  // Four polling intervals. Were the screen still following the credited request, the count would
  // rise above the settled value.
  await advance(20000);
  expect(topupCalls()).toBe(settled);
});

test('closing the screen stops the polling and drops late answers', async () => {
  await openTopUp();
  fireEvent.press(screen.getByRole('button', { name: 'Continue · $10.00' }));
  expect(await screen.findByText('Send exactly')).toBeTruthy();
  // Brings the count to 2, creation plus one poll, which proves that polling was running before
  // the screen is closed.
  await advance(5000);
  await waitFor(() => expect(topupCalls()).toBe(2));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // The clock may move on only when the route has really changed; otherwise a poll from the still
  // open screen could raise the count.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('TopUp'));
  // Four intervals with the screen gone: the count has to stay at the 2 reached before Cancel.
  await advance(20000);
  expect(topupCalls()).toBe(2);
  // Leaving does not cancel the request on the server.
  expect(toMeRecord(await getMe()).topups[0].status).toBe('pending');
});

test('USDT: the hash check, the server refusal shown in place, expiry and a new start keeping the form', async () => {
  await openTopUp();
  fireEvent.changeText(screen.getByLabelText('Amount in dollars'), '25');
  fireEvent.press(screen.getByRole('radio', { name: /^USDT \(BEP20\), / }));
  fireEvent.press(screen.getByRole('button', { name: 'Continue · $25.00' }));
  expect(await screen.findByText('via USDT on BNB Smart Chain (BEP20)')).toBeTruthy();
  expect(screen.getByText('USDT address (BEP20)')).toBeTruthy();
  expect(screen.getByText('Network')).toBeTruthy();
  // A payment code belongs to the Whish instructions; the USDT ones show a network and ask for a
  // transaction hash instead.
  expect(screen.queryByText('Payment code')).toBeNull();

  const hash = screen.getByLabelText('Transaction hash');
  const verify = () => screen.getByRole('button', { name: 'Verify payment' });
  // Nineteen characters after "0x" are one too few for the button. The next value has twenty, in
  // capitals and with spaces around it, and enables it, so the screen trims the text and ignores
  // case.
  fireEvent.changeText(hash, `0x${'a'.repeat(19)}`);
  expect(verify().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(hash, `  0x${'A'.repeat(20)}  `);
  expect(verify().props.accessibilityState).toMatchObject({ disabled: false });
  fireEvent.press(verify());
  // The screen's own check is looser than the shop's: 22 characters are enough to send, and the
  // refusal then comes back as a message while the instructions stay open.
  expect(await screen.findByText(/doesn't look like a BEP20 transaction hash/)).toBeTruthy();

  // The expiry is found by a poll, so this also shows that a refused hash does not end the
  // following of the request.
  sandbox().expireTopup(await newestRequestId());
  await advance(5000);
  expect(await screen.findByText('Request expired')).toBeTruthy();
  expect(screen.getByText('No payment arrived within 30 minutes. Start a new request before sending money.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Start a new top-up' }));
  // The amount text outlives the request, and the method is taken from the request that ended, so
  // the customer gets 25 dollars and USDT back and not the defaults of 10 and Whish.
  expect(screen.getByLabelText('Amount in dollars').props.value).toBe('25');
  expect(screen.getByRole('radio', { name: /^USDT \(BEP20\), / }).props.accessibilityState).toMatchObject({ checked: true });
});

test('a failed request keeps the form with the message', async () => {
  // Queued before the screen opens, yet it catches the Continue press: sign-in uses another path,
  // and the empty form sends no top-up call.
  sandbox().fault({ method: 'POST', path: '/api/topup', mode: 'status', status: 503, body: { error: 'Top-ups are paused for maintenance.' } });
  await openTopUp();
  fireEvent.press(screen.getByRole('button', { name: 'Continue · $10.00' }));
  expect(await screen.findByText('Top-ups are paused for maintenance.')).toBeTruthy();
  expect(screen.getByLabelText('Amount in dollars')).toBeTruthy();
});

test("the shop's cap on waiting requests reads like any refusal, and the form stays", async () => {
  await openTopUp();
  // The demo account holds two waiting requests; eight more reach the cap of ten.
  for (let i = 0; i < 8; i += 1) await createTopup(5, 'Whish');
  // The eight requests above were made directly through the API, so this press is the screen's
  // first call and the eleventh waiting request.
  fireEvent.press(screen.getByRole('button', { name: 'Continue · $10.00' }));
  expect(await screen.findByText(/^You already have 10 payment requests waiting for payment\./)).toBeTruthy();
  expect(screen.getByLabelText('Amount in dollars')).toBeTruthy();
});

/**
 * Lists the rendered strings in tree order, so comparing two indexes tells which text comes first
 * on the screen. Matching the host type 'Text' leaves out the component wrapped around it, which
 * would list a string twice. Texts whose children are not one plain string are skipped.
 */
const texts = () =>
  screen.UNSAFE_root
    .findAll((n: { type: unknown; props: { children?: unknown } }) => typeof n.props.children === 'string' && n.type === 'Text')
    .map((n: { props: { children?: unknown } }) => n.props.children as string);

test('a long amount stays in its field; the shop\'s limit is shown right under the amount', async () => {
  await openTopUp();
  fireEvent.changeText(screen.getByLabelText('Amount in dollars'), '100000000');
  // The form sets no upper limit for this amount: the button stays enabled with the ungrouped sum,
  // and the limit is known only from the shop's refusal.
  fireEvent.press(screen.getByRole('button', { name: 'Continue · $100000000.00' }));
  const refusal = 'The largest single top-up is $10,000.00.';
  expect(await screen.findByText(refusal)).toBeTruthy();
  const order = texts();
  // The refusal has to stand after the "$100" text and before "Pay with", which puts it between
  // the amounts and the choice of method.
  expect(order.indexOf(refusal)).toBeGreaterThan(order.indexOf('$100'));
  expect(order.indexOf(refusal)).toBeLessThan(order.indexOf('Pay with'));
});

test('a USDT request left with Cancel is picked up again from Pending: address, live deadline, hash field, report remembered', async () => {
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Pending');
  expect(await screen.findByText('Pull down to refresh the latest status.')).toBeTruthy();
  // Navigating from outside a component changes React state, so it is wrapped in act. Starting on
  // Pending also gives Cancel that screen to return to.
  act(() => navigationRef.navigate('TopUp', { suggestedAmount: 5 }));
  fireEvent.press(await screen.findByRole('radio', { name: /^USDT \(BEP20\), / }));
  fireEvent.press(screen.getByRole('button', { name: 'Continue · $5.00' }));
  expect(await screen.findByText(/^Pay before \d\d:\d\d · 30 min left$/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Pending'));
  // The sum in the pattern picks out the request just made among the other pending ones.
  fireEvent.press(await screen.findByRole('button', { name: /^Add funds · USDT BEP20, .*\$5\.00/ }));

  expect(await screen.findByText('USDT address (BEP20)')).toBeTruthy();
  expect(screen.getByText('$5.00')).toBeTruthy();
  expect(screen.getByText('Network')).toBeTruthy();
  expect(screen.getByText(/^Pay before \d\d:\d\d · 30 min left$/)).toBeTruthy();
  // One minute on the shared clock takes the text from 30 to 29 minutes. The twelve polls due in
  // that time must not set the deadline back.
  await advance(60000);
  expect(screen.getByText(/^Pay before \d\d:\d\d · 29 min left$/)).toBeTruthy();

  const hash = `0x${'ab'.repeat(32)}`;
  fireEvent.changeText(screen.getByLabelText('Transaction hash'), hash);
  fireEvent.press(screen.getByRole('button', { name: 'Verify payment' }));
  // The shop's own words about the check win over the fixed text.
  expect(await screen.findByText("We're checking the transaction on BNB Smart Chain. This usually takes a few minutes.")).toBeTruthy();
  const reported = screen.getByRole('button', { name: 'Payment reported' });
  expect(reported.props.accessibilityState).toMatchObject({ disabled: true });
  const calls = topupCalls();
  // A press on the disabled button must send nothing, so the same hash cannot be reported twice by
  // tapping again.
  fireEvent.press(reported);
  expect(topupCalls()).toBe(calls);
  // Looked up by its hash, which proves that the shop stored the hash, and that reporting alone
  // does not settle the request.
  expect(toMeRecord(await getMe()).topups.find((t) => t.txid === hash)?.status).toBe('pending');

  // Reopened later, the request still shows the report and keeps being followed.
  act(() => navigationRef.goBack());
  fireEvent.press(await screen.findByRole('button', { name: /^Add funds · USDT BEP20, .*\$5\.00/ }));
  expect(await screen.findByRole('button', { name: 'Payment reported' })).toBeTruthy();
  // Approved only after the reopened screen shows the report, so the credited text must come from
  // polling that the new screen started.
  sandbox().approveTopup(await newestRequestId());
  await advance(5000);
  expect(await screen.findByText('Balance added')).toBeTruthy();
});

test('a report answered still pending without words of its own gets the fixed thanks', async () => {
  await openTopUp();
  fireEvent.press(screen.getByRole('button', { name: 'Continue · $10.00' }));
  await screen.findByText('Send exactly');
  // Queued after the request exists, so it answers the report and not the creation. The body has a
  // status but no message, which brings up the fixed text.
  sandbox().fault({ method: 'POST', path: '/api/topup', mode: 'status', status: 200, body: { status: 'pending' } });
  fireEvent.press(screen.getByRole('button', { name: "I've sent the payment" }));
  expect(
    await screen.findByText("Thanks, we're checking your payment. This usually takes a few minutes; you can leave this screen."),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Payment reported' }).props.accessibilityState).toMatchObject({ disabled: true });
  // Following goes on.
  const calls = topupCalls();
  // One interval adds exactly one call: the report neither stops the polling nor starts a second
  // loop.
  await advance(5000);
  await waitFor(() => expect(topupCalls()).toBe(calls + 1));
});

test('the deadline comes from the request, the listing fills in, and the 30 min text is only the fallback', async () => {
  await openTopUp();
  // A created request whose answer names no deadline, before the account record lists it.
  sandbox().fault({ method: 'POST', path: '/api/topup', mode: 'status', status: 201, body: { id: 'tp-x', status: 'pending', destination: '70 123 456' } });
  fireEvent.press(screen.getByRole('button', { name: 'Continue · $10.00' }));
  // The faked answer has no deadline, and its id was never created in the sandbox, so the account
  // record has nothing to fill in and the fixed text remains.
  expect(await screen.findByText('Waiting for your payment · request expires in 30 min')).toBeTruthy();
});

test('a reopened request whose answer is silent shows what the listing knows: deadline, method, payment code', async () => {
  await signInAs(DEMO.email, DEMO.password);
  const whish = toMeRecord(await getMe()).topups.find((t) => t.status === 'pending' && t.payment_method === 'Whish')!;
  // Repeated so that the first read and later polls are equally silent; the method, deadline, code
  // and amount checked below can then come only from the account record.
  sandbox().fault({ method: 'POST', path: '/api/topup', mode: 'status', status: 200, body: { status: 'pending' }, times: 100 });
  renderScreen('TopUp', { requestId: whish.id });
  expect(await screen.findByText('via Whish Money')).toBeTruthy();
  expect(await screen.findByText(/^Pay before \d\d:\d\d · \d+ min left$/)).toBeTruthy();
  expect(screen.getByText(whish.payment_code!)).toBeTruthy();
  expect(screen.getByText('$20.00')).toBeTruthy();
});

// The middle value is the deadline's distance from now in milliseconds, and the last is the text
// expected before it passes, or null when it has passed already. Minutes are rounded up, so 90 s
// reads as 2.
test.each([
  ['a deadline 90 s away turns to "Request expired" when it passes', 90_000, '2 min left'],
  ['a deadline already passed reads "Request expired"', -1000, null],
])('%s', async (_, inMs, before) => {
  await signInAs(DEMO.email, DEMO.password);
  const id = (toMeRecord(await getMe()).topups.find((t) => t.status === 'pending') ?? { id: '' }).id;
  const expiresAt = new Date(Date.now() + inMs).toISOString();
  // The answer says pending every time, so "Request expired" can come only from comparing the
  // deadline with the clock. Moving 90 s makes 18 polls due, which the 100 repeats cover.
  sandbox().fault({ method: 'POST', path: '/api/topup', mode: 'status', status: 200, body: { id, status: 'pending', expiresAt }, times: 100 });
  renderScreen('TopUp', { requestId: id });
  if (before) {
    expect(await screen.findByText(new RegExp(`^Pay before \\d\\d:\\d\\d · ${before}$`))).toBeTruthy();
    // Moves the clock by the full distance, up to the deadline itself.
    await advance(inMs);
  }
  expect(await screen.findByText('Request expired')).toBeTruthy();
  expect(screen.queryByText('Waiting for your payment')).toBeNull();
});

test('a request opened after it was settled shows its outcome; a failed load offers Try again', async () => {
  await signInAs(DEMO.email, DEMO.password);
  const pending = toMeRecord(await getMe()).topups.find((t) => t.status === 'pending');
  expect(pending).toBeTruthy();
  sandbox().rejectTopup(pending!.id);
  // Without a times value the fault answers one call only: the first load fails, and Try again
  // gets the sandbox's real answer, the rejection made above.
  sandbox().fault({ method: 'POST', path: '/api/topup', mode: 'status', status: 503, body: { error: 'Top-ups are paused for maintenance.' } });
  renderScreen('TopUp', { requestId: pending!.id });
  expect(await screen.findByText('Top-ups are paused for maintenance.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Top-up rejected')).toBeTruthy();
});

test('a reported USDT hash can be corrected until the shop decides: the new hash goes with the same request', async () => {
  await openTopUp();
  fireEvent.press(screen.getByRole('radio', { name: /^USDT \(BEP20\), / }));
  fireEvent.press(screen.getByRole('button', { name: 'Continue · $10.00' }));
  await screen.findByText('Send exactly');
  const id = await newestRequestId();
  const wrong = `0x${'1'.repeat(64)}`;
  const right = `0x${'2'.repeat(64)}`;
  // Reads the account record afresh on each call and finds the request by id, so it shows what the
  // shop holds and not what the screen remembers.
  const txidOf = async () => toMeRecord(await getMe()).topups.find((t) => t.id === id)?.txid;

  fireEvent.changeText(screen.getByLabelText('Transaction hash'), wrong);
  fireEvent.press(screen.getByRole('button', { name: 'Verify payment' }));
  await answered();
  expect(await screen.findByRole('button', { name: 'Payment reported' })).toBeTruthy();
  // After the report the hash is plain text and no longer a field; correcting it takes a separate
  // press.
  expect(screen.queryByLabelText('Transaction hash')).toBeNull();
  expect(screen.getByText(wrong)).toBeTruthy();

  // Opened again, then left alone: nothing is sent.
  fireEvent.press(screen.getByRole('button', { name: 'Send a different hash' }));
  // The field opens empty, not filled with the hash already sent, so verifying again needs a newly
  // entered one.
  expect(screen.getByLabelText('Transaction hash').props.value).toBe('');
  const calls = topupCalls();
  fireEvent.press(screen.getByRole('button', { name: 'Keep the hash already sent' }));
  expect(screen.getByRole('button', { name: 'Payment reported' })).toBeTruthy();
  expect(topupCalls()).toBe(calls);

  fireEvent.press(screen.getByRole('button', { name: 'Send a different hash' }));
  // The spaces around the hash are removed before it is sent: the record checked below holds it
  // without them.
  fireEvent.changeText(screen.getByLabelText('Transaction hash'), ` ${right} `);
  fireEvent.press(screen.getByRole('button', { name: 'Verify payment' }));
  await answered();
  expect(await screen.findByRole('button', { name: 'Payment reported' })).toBeTruthy();
  expect(screen.getByText(right)).toBeTruthy();
  expect(await txidOf()).toBe(right);
  // The correction updates the request in place, so its id must still be listed once.
  expect(toMeRecord(await getMe()).topups.filter((t) => t.id === id)).toHaveLength(1);

  // Once the shop has refused it, there is nothing left to correct.
  sandbox().rejectTopup(id);
  // The rejection reaches the screen with this poll, and the outcome then replaces the
  // instructions together with their correction button.
  await advance(5000);
  expect(await screen.findByText('Top-up rejected')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Send a different hash' })).toBeNull();
});
