// Finding orders on My orders (search, filters, the empty result and its way back), exporting what
// is shown, and an order's receipt, through the whole app against the in-process sandbox. The
// phone's file, share and print services are stood in for: they are the only parts not run.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { DEMO, pressDialogButton, lastDialog, renderScreen, signInAs } from '../../testing';
import { emptyMe, serveMe } from '../../testing/serveMe';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
// The fixed uri comes back in the receipt test, which expects the share sheet to be given this
// very file.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/receipt.pdf', numberOfPages: 1 })) }));
jest.mock('expo-file-system/legacy', () => jest.requireActual('../../testing/fileSystemMock'));

/**
 * requireMock returns the same module instance the app writes through, so this map holds the files
 * the export made, text by uri.
 */
const files = (jest.requireMock('expo-file-system/legacy') as { __files: Map<string, string> }).__files;
const shareAsync = Sharing.shareAsync as jest.Mock;
const printToFileAsync = Print.printToFileAsync as jest.Mock;

/**
 * Months count from 0, so 2 is March: at(9) is 10:00 on 9 March 2026 in local time. Building it
 * from local parts keeps each order on its intended day in whatever time zone the tests run.
 */
const at = (day: number) => new Date(2026, 2, day, 10).toISOString();

/**
 * Four orders, one day apart from 9 back to 6 March, covering the three kinds. The expected lists
 * below rest on these dates and statuses, and only the first order holds a code.
 */
const ME = emptyMe({
  orders: [
    { id: 'aaaa1111-x', created_at: at(9), status: 'completed', product_title: 'Steam Wallet - 20 USD', total_usd: 20, quantity: 1, codes: ['STEAM-CODE-7781'] },
    { id: 'bbbb2222-x', created_at: at(8), status: 'failed', product_title: 'PlayStation Store 10 USD', total_usd: 10, codes: [] },
  ],
  telecomTopups: [{ id: 'cccc3333', created_at: at(7), status: 'completed', carrier: 'touch', product_name: 'Start', number: '03123456', total_usd: 4 }],
  gameTopups: [{ id: 'dddd4444', created_at: at(6), status: 'refunded', game_name: 'Free Fire', package_name: '100 Diamonds', player_id: '998877', total_usd: 1 }],
});

/**
 * Reads the titles of the drawn rows. A row is a button whose label ends in an amount, such as ",
 * $20.00", and the title is what stands before the first ", ", so titles in the test data must not
 * contain one. queryAll gives an empty list where getAll would throw, which the test for no
 * results needs.
 */
const rows = () => screen.queryAllByRole('button', { name: /, \$\d+\.\d\d$/ }).map((r) => String(r.props.accessibilityLabel).split(', ')[0]);

// mockClear forgets the recorded calls but keeps the implementations, so call counts and indexes
// start from zero in each test while sharing and printing still resolve.
beforeEach(() => {
  files.clear();
  shareAsync.mockClear();
  printToFileAsync.mockClear();
});

/**
 * The account data is set before signing in, and the wait for the count means each test starts
 * with the list drawn.
 */
async function openOrders() {
  serveMe(ME);
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Tabs', { screen: 'Orders' });
  await screen.findByText('4 orders');
}

test('search and filters narrow the list; a result of none offers to clear them, which brings every order back', async () => {
  await openOrders();
  fireEvent.changeText(screen.getByLabelText('Search by item, ID, number or reference'), 'steam');
  // The list follows the typed text only after a pause and as a transition, so the result has to
  // be waited for.
  await waitFor(() => expect(rows()).toEqual(['Steam Wallet - 20 USD']));
  expect(screen.getByText('1 order')).toBeTruthy();

  // The same search with "Failed or refunded" keeps nothing.
  fireEvent.press(screen.getByRole('radio', { name: 'Failed or refunded' }));
  expect(await screen.findByText('No orders match')).toBeTruthy();
  expect(screen.getByText('0 orders')).toBeTruthy();
  expect(rows()).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
  await waitFor(() => expect(rows()).toHaveLength(4));
  expect(screen.getByLabelText('Search by item, ID, number or reference').props.value).toBe('');
  // Two groups have an "All" choice, kind and status. The date filter's own is "Any time", checked
  // next.
  expect(screen.getAllByRole('radio', { name: 'All', checked: true })).toHaveLength(2);
  expect(screen.getByRole('radio', { name: 'Any time', checked: true })).toBeTruthy();

  // A filter alone: the failed and refunded ones, of every kind.
  fireEvent.press(screen.getByRole('radio', { name: 'Failed or refunded' }));
  await waitFor(() => expect(rows()).toEqual(['PlayStation Store 10 USD', 'Free Fire · 100 Diamonds']));
  // The status filter is still on. The only recharge is completed, so the two filters together
  // keep nothing.
  fireEvent.press(screen.getByRole('radio', { name: 'Recharges' }));
  expect(await screen.findByText('No orders match')).toBeTruthy();
});

test('typed dates keep the orders of those days; a day that is not one says how to write it', async () => {
  await openOrders();
  fireEvent.press(screen.getByRole('radio', { name: 'Choose dates' }));
  const from = screen.getByLabelText('From');
  // Read day first, as 7 March. The end date is typed year first, so both ways of writing are
  // covered.
  fireEvent.changeText(from, '7/3/2026');
  fireEvent(from, 'blur');
  const to = screen.getByLabelText('To');
  fireEvent.changeText(to, '2026-03-08');
  fireEvent(to, 'blur');
  // Both end days count: the orders of 8 and 7 March stay, those of 9 and 6 March go.
  await waitFor(() => expect(rows()).toEqual(['PlayStation Store 10 USD', 'Touch · Start']));
  // March has no day 32, so the field has to answer with its message.
  fireEvent.changeText(to, '32/3/2026');
  fireEvent(to, 'blur');
  expect(await screen.findByText('Enter the end date as DD/MM/YYYY.')).toBeTruthy();
});

test('export writes what the filters show, without codes unless asked, and hands the file to the share sheet', async () => {
  await openOrders();
  fireEvent.press(screen.getByRole('radio', { name: 'Codes' }));
  // The export must hold just these two, so the filter has to take effect before the button is
  // pressed.
  await waitFor(() => expect(rows()).toHaveLength(2));
  fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
  expect(lastDialog()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Without codes', 'With codes']);
  await pressDialogButton('Without codes');
  await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
  const [uri, options] = shareAsync.mock.calls[0];
  expect(uri).toMatch(/^file:\/\/\/cache\/tavix-orders-\d{4}-\d\d-\d\d\.csv$/);
  expect(options).toMatchObject({ mimeType: 'text/csv' });
  // One character stands before the header and is cut off, otherwise the first line would not
  // equal the column names.
  const lines = files.get(uri)!.slice(1).split('\r\n');
  expect(lines[0]).toBe('Date,Reference,Item,Target,Amount (USD),Status');
  // The first line is the header and the last piece is the empty text after the closing line
  // break, so both are dropped. Index 2 is the Item column; a plain split on commas works because
  // these titles have none.
  expect(lines.slice(1, -1).map((l) => l.split(',')[2])).toEqual(['Steam Wallet - 20 USD', 'PlayStation Store 10 USD']);
  expect(files.get(uri)).not.toContain('STEAM-CODE-7781');

  fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
  await pressDialogButton('With codes');
  await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(2));
  // The code directly before the line break shows that it is the last column of its row.
  expect(files.get(shareAsync.mock.calls[1][0])).toContain(',STEAM-CODE-7781\r\n');
});

test('the receipt is a PDF to share, its code masked until the customer shows it', async () => {
  await openOrders();
  fireEvent.press(screen.getByRole('button', { name: /^Steam Wallet - 20 USD, / }));
  fireEvent.press(await screen.findByRole('button', { name: 'Receipt' }));
  await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
  // Printing is stood in for, so the HTML given to it is checked in place of a PDF.
  const html = printToFileAsync.mock.calls[0][0].html as string;
  expect(html).toContain('Tavix');
  // The first eight characters of 'aaaa1111-x', in capitals.
  expect(html).toContain('#AAAA1111');
  expect(html).toContain('Steam Wallet - 20 USD');
  expect(html).toContain('$20.00');
  expect(html).not.toContain('STEAM-CODE-7781');
  // Masking leaves the code's last four characters readable.
  expect(html).toContain('7781');
  expect(shareAsync.mock.calls[0]).toEqual(['file:///cache/receipt.pdf', expect.objectContaining({ mimeType: 'application/pdf' })]);

  fireEvent.press(screen.getByRole('switch', { name: 'Show codes on the receipt' }));
  expect(screen.getByRole('switch', { name: 'Show codes on the receipt', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Receipt' }));
  await waitFor(() => expect(printToFileAsync).toHaveBeenCalledTimes(2));
  // Index 1 is the second print, made after the switch was turned on; the first stays masked.
  expect(printToFileAsync.mock.calls[1][0].html).toContain('STEAM-CODE-7781');
  // Lets updates still pending after the second print finish inside act, before the test ends.
  await act(async () => undefined);
});
