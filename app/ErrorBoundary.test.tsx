import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { ErrorBoundary } from './ErrorBoundary';

function Boom({ error }: { error: unknown }): never {
  throw error;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(SplashScreen.hideAsync).mockClear();
});
afterEach(() => logged.mockRestore());

test('a drawing error shows the crash screen with message and stack, logs it, and hides the splash', () => {
  const error = new Error('Cannot read the catalogue');
  render(
    <ErrorBoundary>
      <Boom error={error} />
    </ErrorBoundary>,
  );
  expect(screen.getByText('App error')).toBeTruthy();
  expect(screen.getByText('Cannot read the catalogue')).toBeTruthy();
  expect(screen.getByText(error.stack!)).toBeTruthy();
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
