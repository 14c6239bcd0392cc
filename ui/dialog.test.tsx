/*
 * Checks that the device version passes its arguments straight to the system alert, which is
 * mocked so that nothing opens.
 */
import { Alert } from 'react-native';

import { showDialog } from './dialog';

test('on the device the system dialog gets the same title, message and buttons', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Sign out', style: 'destructive' as const }];
  showDialog('Sign out?', "You'll need to sign in again.", buttons);
  expect(alert).toHaveBeenCalledWith('Sign out?', "You'll need to sign in again.", buttons);
  showDialog('Up to date', "You're on the latest version.");
  // With no buttons given, the alert must still receive one 'OK' button.
  expect(alert).toHaveBeenLastCalledWith('Up to date', "You're on the latest version.", [{ text: 'OK' }]);
});

