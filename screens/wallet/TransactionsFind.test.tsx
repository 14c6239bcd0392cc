// Transactions filtered by kind and date, the way back from a filter that keeps nothing, and the
// export of what is shown, through the whole app. The phone's file and share services are stood in for.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import { DEMO, renderScreen, signInAs } from '../../testing';
import { emptyMe, serveMe } from '../../testing/serveMe';

// Sharing reports itself as available and resolves at once, and the mock's recorded call later
// tells the test which file was shared.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system/legacy', () => jest.requireActual('../../testing/fileSystemMock'));

/**
 * The same mocked module the app writes through, so its map holds the text of each exported file
 * under the file's path.
 */
const files = (jest.requireMock('expo-file-system/legacy') as { __files: Map<string, string> }).__files;
const shareAsync = Sharing.shareAsync as jest.Mock;
/**
 * Months count from zero, so at(3) is 3 February 2026. Ten o'clock is local time, which keeps the
 * entry on that day in whatever time zone the test runs.
 */
const at = (day: number) => new Date(2026, 1, day, 10).toISOString();

test('a date range and a kind keep their entries; export writes those; none kept offers to clear the filters', async () => {
  serveMe(
    emptyMe({
      orders: [{ id: 'ord-1', created_at: at(3), status: 'completed', product_title: 'Steam 20', total_usd: 20 }],
      transactions: [
        { id: 'x1', type: 'purchase', amount_usd: -20, description: 'Steam 20', created_at: at(3), reference_id: 'ord-1' },
        { id: 'x2', type: 'topup', amount_usd: 50, description: 'Whish top-up', created_at: at(2) },
        { id: 'x3', type: 'refund', amount_usd: 5, description: 'Refund of a card', created_at: at(1) },
      ],
    }),
  );
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Transactions');
  expect(await screen.findByText('3 entries')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'Choose dates' }));
  const from = screen.getByLabelText('From');
  // Day and month are both 2, so the text means the same date in either order. The entries of the
  // 3rd and 2nd stay, and the refund of the 1st drops out.
  fireEvent.changeText(from, '2/2/2026');
  fireEvent(from, 'blur');
  expect(await screen.findByText('2 entries')).toBeTruthy();
  expect(screen.queryByText('Refund of a card')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
  await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
  const text = files.get(shareAsync.mock.calls[0][0])!;
  // The first character stands before the header and is cut off, and the last empty string shows
  // that the text ends with a line break. The purchase is listed under its order's id, while the
  // top-up has no reference and falls back to its own id, x2.
  expect(text.slice(1).split('\r\n')).toEqual([
    'Date,Reference,Item,Target,Amount (USD),Type',
    expect.stringMatching(/^2026-02-03 \d\d:\d\d,ord-1,Steam 20,,-20\.00,Purchase$/),
    expect.stringMatching(/^2026-02-02 \d\d:\d\d,x2,Whish top-up,,50\.00,Wallet top-up$/),
    '',
  ]);

  // The date range is still on, and the only refund lies a day before it, so the two filters
  // together keep nothing. Getting three entries back proves that clearing resets both.
  fireEvent.press(screen.getByRole('radio', { name: 'Refunds' }));
  expect(await screen.findByText('Nothing here yet')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Export CSV' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
  expect(await screen.findByText('3 entries')).toBeTruthy();
});
