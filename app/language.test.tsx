// The language on start and on change: the device's language the first time, the kept choice
// after that (also after sign-out), and on the phone a restart asked for in the language picked.
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { I18nManager } from 'react-native';

import { DEMO, lastDialog, pressDialogButton, renderScreen, signInAs } from '../testing';
import { currentLanguage } from '../ui/i18n';
import { LANGUAGE_KEY } from './language';

const mockLocales = jest.fn(() => [{ languageCode: 'en' }]);
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales() }));
const mockReload = jest.fn(async () => {});
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: () => mockReload() }));

const stored = () => (SecureStore as unknown as { __items: Map<string, string> }).__items.get(LANGUAGE_KEY);

/** A fresh run of the app's start (the start is once per run). */
async function start(): Promise<string> {
  let language = '';
  await jest.isolateModulesAsync(async () => {
    language = await (await import('./language')).startLanguage();
  });
  return language;
}

test.each([
  ['an Arabic device starts in Arabic', [{ languageCode: 'ar' }, { languageCode: 'en' }], undefined, 'ar'],
  ['any other device starts in English', [{ languageCode: 'fr' }, { languageCode: 'ar' }], undefined, 'en'],
  ['a kept choice wins over the device', [{ languageCode: 'ar' }], 'en', 'en'],
  ['a kept Arabic on an English device', [{ languageCode: 'en' }], 'ar', 'ar'],
])('%s', async (_case, device, kept, expected) => {
  mockLocales.mockReturnValue(device as never);
  if (kept) await SecureStore.setItemAsync(LANGUAGE_KEY, kept);
  expect(await start()).toBe(expected);
});

test('on the phone, Account asks once in the language picked, keeps it and restarts; the choice outlives sign-out', async () => {
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Tabs', { screen: 'Account' });
  const arabic = await screen.findByRole('radio', { name: 'العربية' });
  expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();

  fireEvent.press(arabic);
  await screen.findByRole('radio', { name: 'العربية' });
  expect(lastDialog()).toMatchObject({ title: 'تغيير اللغة؟', message: 'سيُعاد تشغيل التطبيق لتغيير اللغة' });
  // Nothing changes until the customer agrees.
  expect([stored(), currentLanguage()]).toEqual([undefined, 'en']);

  await pressDialogButton('إعادة التشغيل');
  expect(stored()).toBe('ar');
  expect(forceRTL).toHaveBeenCalledWith(true);
  expect(mockReload).toHaveBeenCalledTimes(1);

  // Signing out clears the session, not the language.
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await pressDialogButton('Sign out');
  expect(stored()).toBe('ar');
});
