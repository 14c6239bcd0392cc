// The banner over the real cache, with the sandbox serving the version file.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { Linking } from 'react-native';
import { queryKeys } from '../../api/queryKeys';
import { settings } from '../../api/settings';
import { queryClient } from '../../app/queryClient';
import { requests, sandbox } from '../../testing';
import { NewVersionBanner } from './NewVersionBanner';


// The installed app, as its build's config names it (read once, when the app loads).
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0' } } }));

/**
 * Renders with the app's own query client instead of a new one per call, so two banners mounted in
 * one test share a cache. The last test rests on this.
 */
const banner = () =>
  render(
    <QueryClientProvider client={queryClient}>
      <NewVersionBanner />
    </QueryClientProvider>,
  );
/**
 * Counts exact "METHOD path" strings in the sandbox's request log, so a read of any other path
 * leaves the number unchanged.
 */
const versionFileReads = () => requests.filter((r) => r === 'GET /app-version.json').length;

// Opening a link is replaced by a resolved promise: no test leaves the app, and the address passed
// can be checked.
beforeEach(() => {
  Object.assign(Updates, { isEnabled: false });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

test('a newer build shows the banner with the default text; Download opens it; the close icon dismisses it', async () => {
  sandbox().setAppVersion({ latestVersion: '1.2.0', downloadUrl: 'https://dl.tavix.test/tavix-1.2.0.apk' });
  banner();
  expect(await screen.findByText('New version 1.2.0 available')).toBeTruthy();
  expect(screen.getByText(`Download the latest Tavix app from ${settings.shopHost}/app.`)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Download' }));
  expect(Linking.openURL).toHaveBeenCalledWith('https://dl.tavix.test/tavix-1.2.0.apk');
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss new version notice' }));
  expect(screen.queryByText('New version 1.2.0 available')).toBeNull();
});

test('the file\'s own message replaces the default text', async () => {
  sandbox().setAppVersion({ latestVersion: '2.0', message: 'Pay with Whish in one tap.' });
  banner();
  expect(await screen.findByText('Pay with Whish in one tap.')).toBeTruthy();
});

test('the installed version, or no file, shows nothing', async () => {
  sandbox().setAppVersion({ latestVersion: '1.0.0' });
  banner();
  // The banner also draws nothing while the check is still loading, so the test waits for the
  // query to settle. Without the wait, the empty tree would prove nothing.
  await waitFor(() => expect(queryClient.getQueryState(queryKeys.newerApp())?.status).toBe('success'));
  expect(screen.toJSON()).toBeNull();
});

test('a failing file shows nothing, and that answer is kept: the next banner does not ask again', async () => {
  sandbox().fault({ method: 'GET', path: '/app-version.json', mode: 'status', status: 500, times: 5 });
  const first = banner();
  // The status is success although the file answers 500: the failed read ends as an ordinary
  // cached result, not as a query error.
  await waitFor(() => expect(queryClient.getQueryState(queryKeys.newerApp())?.status).toBe('success'));
  first.unmount();
  banner();
  // A read the mount would start has been sent by the time its effects and promises have run.
  await act(async () => {});
  // One read across both mounts: the first was not retried, and the second banner used the kept
  // answer.
  expect(versionFileReads()).toBe(1);
  expect(screen.toJSON()).toBeNull();
});
