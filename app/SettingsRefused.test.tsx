/*
 * Feeds a plain HTTP shop address through the real settings check and renders the refusal screen
 * with the problem it returns.
 */
import { render, screen } from '@testing-library/react-native';

import { readSettings, usableSettings } from '../api/settings';
import { SettingsRefused } from './SettingsRefused';

test('a build whose shop address is plain HTTP shows why, naming the setting, instead of a blank page', () => {
  // The other address uses HTTPS, so the reported problem can only concern the shop address.
  const { problem } = usableSettings(readSettings({ apiBase: 'http://example.com', authServiceUrl: 'https://auth.example.com' }));
  render(<SettingsRefused problem={problem!} />);
  expect(screen.getByText("This build can't start")).toBeTruthy();
  expect(screen.getByText('Build setting TAVIX_API_BASE must use HTTPS: plain HTTP to example.com is allowed only in a sandbox build.')).toBeTruthy();
});
