/*
 * Checks the monthly summary: the money tiles, the purchase counts, the brand bars and the
 * stepping between months. openSummary serves a record built by the test, signs in and waits for
 * the figures to appear. Records are dated within the current month through thisMonth(), so the
 * tests hold whatever day they run, and the January case fixes the clock instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { DEMO, renderScreen, signInAs } from '../../testing';
import { emptyMe, serveMe } from '../../testing/serveMe';

const thisMonth = (day: number) => {
  const n = new Date();
  // Noon local time keeps the date inside the month after the conversion to UTC and back, where
  // midnight on the first could slip into the month before.
  return new Date(n.getFullYear(), n.getMonth(), day, 12).toISOString();
};

const order = (id: string, title: string, total: number, over: Record<string, unknown> = {}) => ({
  id,
  created_at: thisMonth(2),
  status: 'completed',
  product_title: title,
  total_usd: total,
  ...over,
});

async function openSummary(record: Record<string, unknown>) {
  // Served before signing in, so that the first load already gets this record.
  serveMe(emptyMe(record));
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Summary');
  await screen.findByText('What you bought');
}

test('the month figures, counts and top brands with bars', async () => {
  await openSummary({
    transactions: [
      { id: '1', type: 'purchase', amount_usd: -10, created_at: thisMonth(3) },
      { id: '2', type: 'refund', amount_usd: 4, created_at: thisMonth(3) },
    ],
    orders: [
      order('a', 'Steam - 20 USD', 20, { fulfillment_source: 'razer' }),
      order('b', 'Steam - 20 USD', 20),
      order('c', 'Netflix: 1 month', 10),
      order('d', 'Pending card', 99, { status: 'pending' }),
    ],
    telecomTopups: [{ id: 'r', created_at: thisMonth(4), status: 'completed', carrier: 'alfa' }],
  });
  // Spent is net of refunds: 10 - 4 = 6. The net change is -10 + 4 = -6, written with a true minus
  // sign (U+2212), not a hyphen.
  expect(screen.getByLabelText('Spent, $6.00')).toBeTruthy();
  expect(screen.getByLabelText('Refunded, $4.00')).toBeTruthy();
  expect(screen.getByLabelText('Net change, \u2212$6.00')).toBeTruthy();
  expect(screen.getByLabelText('Added to wallet, $0.00')).toBeTruthy();
  expect(screen.getByText('  of which Razer Gold')).toBeTruthy();
  // Orders a, b and c count and the pending d does not. Exactly one "3" may appear, so no other
  // count can be 3 by mistake.
  expect(screen.getAllByText('3')).toHaveLength(1); // codes & gift cards

  expect(screen.getByText('Top brands')).toBeTruthy();
  expect(screen.getByText('Steam')).toBeTruthy();
  expect(screen.getByText('2 orders')).toBeTruthy();
  expect(screen.getByText('1 order')).toBeTruthy();
  type Node = { type: unknown; props: { style?: StyleProp<ViewStyle> } };
  const look = (n: Node) => StyleSheet.flatten(n.props.style) ?? {};
  // Bars and their tracks are both 6 high, but only a bar has a width given as a string, which
  // tells them apart.
  const bars = screen.UNSAFE_root.findAll((n: Node) => n.type === 'View' && typeof look(n).width === 'string' && look(n).height === 6);
  // Bars are relative to the largest brand: Steam has 20 + 20 = 40 and fills the track, Netflix
  // has 10, and 10 / 40 is 25%.
  expect(bars.map((b: Node) => look(b).width)).toEqual(['100%', '25%']);
});

test('a net of exactly zero shows "+"; no brands, no brand card', async () => {
  await openSummary({
    transactions: [
      { id: '1', type: 'topup', amount_usd: 5, created_at: thisMonth(3) },
      { id: '2', type: 'purchase', amount_usd: -5, created_at: thisMonth(3) },
    ],
  });
  expect(screen.getByLabelText('Net change, +$0.00')).toBeTruthy();
  expect(screen.queryByText('Top brands')).toBeNull();
});

test('the month bar covers the current month and the eleven before it', async () => {
  await openSummary({});
  const back = screen.getByRole('button', { name: 'Previous month' });
  const forward = screen.getByRole('button', { name: 'Next month' });
  expect(forward.props.accessibilityState).toMatchObject({ disabled: true });
  // Eleven steps back from the current month reach the oldest of the twelve.
  for (let i = 0; i < 11; i += 1) fireEvent.press(back);
  expect(back.props.accessibilityState).toMatchObject({ disabled: true });
  const n = new Date();
  // A negative month rolls into the year before: in March, 2 - 11 = -9 gives April of the previous
  // year.
  const eleven = new Date(n.getFullYear(), n.getMonth() - 11, 1);
  const names = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
  expect(screen.getByText(`${names[eleven.getMonth()]} ${eleven.getFullYear()}`)).toBeTruthy();
  // A twelfth press must leave the title as it was.
  fireEvent.press(back);
  expect(screen.getByText(`${names[eleven.getMonth()]} ${eleven.getFullYear()}`)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  expect(screen.getByRole('button', { name: 'Next month' }).props.accessibilityState).toMatchObject({ disabled: false });
});

describe('in January', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Months count from zero, so this is 15 January 2027. The clock can only be set once fake
    // timers are on.
    jest.setSystemTime(new Date(2027, 0, 15, 12));
  });
  afterEach(() => jest.useRealTimers());

  test('one month back is December of the year before', async () => {
    await openSummary({});
    expect(screen.getByText('January 2027')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('December 2026')).toBeTruthy();
  });
});
