/*
 * Draws children that throw while rendering inside the boundary, then reads the result on screen,
 * in the console and at the splash mock. console.error is silenced and recorded before each test
 * and restored after it, and the splash mock is cleared, so the calls seen belong to the test that
 * checks them. A last case presses "Try again" and follows the state of the redrawn child.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';

import { crashText, ErrorBoundary } from './ErrorBoundary';

/**
 * Throws during render, the kind of failure React hands to an error boundary; an error thrown in a
 * press handler would not reach it.
 */
function Boom({ error }: { error: unknown }): never {
  throw error;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(SplashScreen.hideAsync).mockClear();
});
afterEach(() => logged.mockRestore());

test('a drawing error shows the crash screen with its message, logs it with the stack, and hides the splash', () => {
  const error = new Error('Cannot read the catalogue');
  render(
    <ErrorBoundary>
      <Boom error={error} />
    </ErrorBoundary>,
  );
  expect(screen.getByText('App error')).toBeTruthy();
  expect(screen.getByText(crashText())).toBeTruthy();
  expect(screen.getByText('Cannot read the catalogue')).toBeTruthy();
  // The stack trace goes to the console only.
  expect(screen.queryByText(error.stack!)).toBeNull();
  // A trace could also leak in part, so a stack frame or this test's file name is ruled out as
  // well.
  expect(screen.queryByText(/at Boom|ErrorBoundary\.test/)).toBeNull();
  // React may report the same failure through console.error itself, so this looks for one matching
  // call and does not count them.
  expect(logged).toHaveBeenCalledWith('App crashed:', error);
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});

test('something thrown that is not an Error still shows its text, without a stack', () => {
  render(
    <ErrorBoundary>
      <Boom error="plain failure" />
    </ErrorBoundary>,
  );
  expect(screen.getByText('App error')).toBeTruthy();
  expect(screen.getByText('plain failure')).toBeTruthy();
  expect(logged).toHaveBeenCalledWith('App crashed:', 'plain failure');
});

test('children draw normally until something fails', () => {
  function Fine() {
    return <>{'All good'}</>;
  }
  render(
    <ErrorBoundary>
      <Fine />
    </ErrorBoundary>,
  );
  expect(screen.queryByText('App error')).toBeNull();
});

test('"Try again" draws the app anew: what was on screen before the crash starts from scratch', () => {
  function Counter() {
    const [n, setN] = useState(0);
    // Two presses take n from 0 to 1 to 2, and the render that sees 2 throws.
    if (n === 2) throw new Error('two is too many');
    return (
      <Text role="button" onPress={() => setN(n + 1)}>
        {`Count ${n}`}
      </Text>
    );
  }
  render(
    <ErrorBoundary>
      <Counter />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByText('Count 0'));
  fireEvent.press(screen.getByText('Count 1'));
  expect(screen.getByText('two is too many')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.queryByText('App error')).toBeNull();
  // The child is mounted anew, so n is 0 again; had it stayed at 2, the redraw would have thrown
  // at once.
  expect(screen.getByText('Count 0')).toBeTruthy();
});
