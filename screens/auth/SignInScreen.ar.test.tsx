// The sign-in page in Arabic: its own words, the auth service's failures said in Arabic, and a
// change of language while a message shows says that message again in the new language.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../../api/settings';
import { DEMO, showLanguage } from '../../testing';
import { installCatalogue } from '../../ui/i18n';
import english from '../../lib/i18n/en.json';
import { SignInScreen } from './SignInScreen';

test('the form, a wrong password and the switch back to English', async () => {
  await showLanguage('ar');
  render(<SignInScreen />);
  expect(screen.getByRole('heading', { name: 'تسجيل الدخول' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'العربية', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'English', checked: false })).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), DEMO.email);
  fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'not-the-password');
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  const arabic = `البريد الإلكتروني أو كلمة المرور غير صحيحة. استخدم البريد وكلمة المرور نفسيهما كما على ${settings.shopHost}، أو اضغط «نسيت كلمة المرور؟» لتعيين كلمة جديدة.`;
  expect(await screen.findByText(arabic, undefined, { timeout: 8000 })).toBeTruthy();

  // The message is kept as words: in English it reads as the English page writes it.
  await act(async () => {
    installCatalogue('en', english);
  });
  await waitFor(() => expect(screen.getByText(/^Wrong email or password\./)).toBeTruthy());
  expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
});

test('a form problem is said in Arabic', async () => {
  await showLanguage('ar');
  render(<SignInScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'أنشئ حسابًا' }));
  expect(screen.getByRole('heading', { name: 'أنشئ حسابك' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'إنشاء الحساب' }));
  expect(await screen.findByText('أدخل بريدًا إلكترونيًا صحيحًا.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'رجوع إلى تسجيل الدخول' })).toBeTruthy();
});
