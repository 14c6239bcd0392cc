/*
 * Drives the browser dialog through its host: showDialog adds to a module-level queue, the mounted
 * host draws the first entry, and pressing a button removes that entry before running its action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, showDialog as showWebDialog } from './dialog.web';

describe('browser dialog', () => {
  test('shows title, message and buttons; a button closes it and runs its action', () => {
    const signOut = jest.fn();
    render(<DialogHost />);
    expect(screen.queryByText('Sign out?')).toBeNull();
    // showDialog is called from outside React, so act is needed for the host to redraw before the
    // checks.
    act(() =>
      showWebDialog('Sign out?', 'You will need to sign in again.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive', onPress: signOut },
      ]),
    );
    expect(screen.getByText('Sign out?')).toBeTruthy();
    expect(screen.getByText('You will need to sign in again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });

  test('dialogs queue, and an action may open the next one', () => {
    render(<DialogHost />);
    act(() => {
      showWebDialog('First', undefined, [{ text: 'Next', onPress: () => showWebDialog('Third') }]);
      showWebDialog('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Pressing 'Next' removes First, leaving [Second], and its action then appends Third, so the
    // queue is [Second, Third] and Second shows.
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Third')).toBeTruthy();
    // The queue outlives the rendered host, so the last dialog is closed too.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Third')).toBeNull();
  });
});
