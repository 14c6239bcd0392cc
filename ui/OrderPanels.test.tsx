/*
 * Checks how a status picks the outcome class, then renders the panels and reads back the texts
 * and buttons a customer would meet. The outcome tests spread `base` and override only the props
 * their case is about, so a default changed there reaches them all. Expected words are the English
 * ones, so a change of wording in the catalogue shows up here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OrderOutcome, OrderProcessing, outcomeClass } from './OrderPanels';

/**
 * Leaves out message, codes, rows and refund, so each test starts from the panel's own fallbacks.
 * `codesShown` must be true, or the panel would draw the hidden form instead of the code values.
 */
const base = {
  codeLabel: 'PIN',
  successTitle: 'Recharge sent',
  successText: 'Your line has been recharged.',
  pendingText: 'We will let you know when it lands.',
  onViewOrders: () => {},
  onDone: () => {},
  codesShown: true,
};

// Only four statuses end an order; everything else, the empty string and unknown ones like
// 'on_hold' included, counts as still processing, so an unfamiliar status is not shown as a
// success or a failure.
test.each([
  ['completed', 'completed'],
  ['failed', 'notCompleted'],
  ['refunded', 'notCompleted'],
  ['cancelled', 'notCompleted'],
  ['pending', 'processing'],
  ['processing', 'processing'],
  ['review_required', 'processing'],
  ['', 'processing'],
  ['on_hold', 'processing'],
  // Statuses arrive lower-cased; the comparison itself is exact.
  ['Completed', 'processing'],
])('status %p is in class %p', (status, kind) => {
  expect(outcomeClass(status)).toBe(kind);
});

// An empty message counts as none: 'cancelled' with '' falls back to the line about the returned
// amount, while 'failed' shows the server's own words. An unknown status keeps its raw text on the
// chip.
test.each([
  ['completed', 'server says hi', 'Recharge sent', 'Your line has been recharged.', 'Completed'],
  ['refunded', undefined, 'Order not completed', 'The amount was returned to your wallet.', 'Refunded'],
  ['cancelled', '', 'Order cancelled', 'The amount was returned to your wallet.', 'Cancelled'],
  ['failed', 'Number is not prepaid.', 'Order not completed', 'Number is not prepaid.', 'Failed'],
  ['review_required', undefined, 'Still processing', 'We will let you know when it lands.', 'Under review'],
  ['pending', '', 'Still processing', 'We will let you know when it lands.', 'Processing'],
  ['processing', 'Queued at the operator', 'Still processing', 'Queued at the operator', 'Processing'],
  ['on_hold', undefined, 'Still processing', 'We will let you know when it lands.', 'on_hold'],
])('%p with message %p: %p / %p / chip %p', (status, message, title, line, chip) => {
  render(<OrderOutcome {...base} status={status} message={message} />);
  // A string given to getByText must match the whole text, so 'Cancelled' finds the chip and not
  // the title 'Order cancelled'.
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText(chip)).toBeTruthy();
  // A completed order takes its line from `successText` and drops the server's message.
  if (status === 'completed') expect(screen.queryByText('server says hi')).toBeNull();
});

test('one code: "Your code" with the label itself', async () => {
  render(<OrderOutcome {...base} status="completed" codes={['AAAA-1111']} />);
  // Shown once the app lock's setting is read (it is off here).
  expect(await screen.findByText('AAAA-1111')).toBeTruthy();
  expect(screen.getByText('Your code')).toBeTruthy();
  expect(screen.getByText('PIN')).toBeTruthy();
});

test('several codes: "Your codes" with numbered labels in list order, for any status', () => {
  render(<OrderOutcome {...base} status="failed" codes={['C1', 'C2', 'C3']} rows={[{ label: 'Number', value: '71 123 456' }]} />);
  expect(screen.getByText('Your codes')).toBeTruthy();
  // Matches come back in render order, so comparing the arrays checks the sequence as well as the
  // labels.
  const labels = screen.getAllByText(/^PIN · #\d$/).map((node) => node.props.children);
  expect(labels).toEqual(['PIN · #1', 'PIN · #2', 'PIN · #3']);
  expect(screen.getAllByText(/^C\d$/).map((node) => node.props.children)).toEqual(['C1', 'C2', 'C3']);
  expect(screen.getByText('Number')).toBeTruthy();
  expect(screen.getByText('71 123 456')).toBeTruthy();
});

test('a code with a serial shows both, each with its own copy button', () => {
  render(<OrderOutcome {...base} status="completed" codes={[{ code: 'PIN-1', serial: 'SN-9' }, { code: 'PIN-2', serial: null }]} />);
  // Numbers count codes, not fields: the serial sits between #1 and #2 without taking a number.
  expect(screen.getAllByText(/^PIN · #\d$|^Serial$/).map((node) => node.props.children)).toEqual(['PIN · #1', 'Serial', 'PIN · #2']);
  expect(screen.getByText('SN-9')).toBeTruthy();
  // Two codes and one serial make three buttons; the null serial draws no field.
  expect(screen.getAllByRole('button', { name: /Copy/ })).toHaveLength(3);
});

// An order that ended undelivered swaps its "Paid" row: a refund of 5 against $8.30 paid reads
// "Refunded $5.00", and with no refund known the $8.30 stays under "Amount". Other statuses keep
// "Paid", even when a refund is given.
test.each([
  ['failed', 8.3, 'Refunded', '$8.30'],
  ['cancelled', null, 'Amount', '$8.30'],
  ['refunded', 5, 'Refunded', '$5.00'],
  ['review_required', 8.3, 'Paid', '$8.30'],
  ['completed', null, 'Paid', '$8.30'],
])('a %p order with refund %p shows its amount as %p %p', (status, refund, label, value) => {
  render(<OrderOutcome {...base} status={status} refund={refund} rows={[{ label: 'Number', value: '71 123 456' }, { label: 'Paid', value: '$8.30' }]} />);
  // The status chip may say "Refunded" too: the row is the label followed by its value.
  const labels = screen.getAllByText(label);
  expect(labels.length).toBeGreaterThan(0);
  expect(screen.getByText(value)).toBeTruthy();
  if (label !== 'Paid') expect(screen.queryByText('Paid')).toBeNull();
});

test('no codes and no rows: only the head and the two buttons, both wired', () => {
  const onViewOrders = jest.fn();
  const onDone = jest.fn();
  render(<OrderOutcome {...base} status="completed" onViewOrders={onViewOrders} onDone={onDone} />);
  // The pattern covers both the singular and the plural heading.
  expect(screen.queryByText(/Your code/)).toBeNull();
  // Comparing the full list also proves that no copy button is drawn when there are no codes.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['View my orders', 'Done']);
  fireEvent.press(screen.getByRole('button', { name: 'View my orders' }));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(onViewOrders).toHaveBeenCalledTimes(1);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('the progress panel shows its title and advice', () => {
  render(<OrderProcessing title="Sending your recharge" subtitle="Keep the app open." />);
  expect(screen.getByText('Sending your recharge')).toBeTruthy();
  expect(screen.getByText('Keep the app open.')).toBeTruthy();
});
