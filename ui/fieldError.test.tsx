/*
 * Checks how an error reaches a screen reader in the browser and on Android, through a small field
 * that spreads the hook's props on an input and its message. Rerendering that field with another
 * error, or null, stands for the customer's corrections.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text, TextInput } from 'react-native';

import { useFieldError } from './fieldError';

function Field({ error }: { error: string | null }) {
  const shown = useFieldError(error);
  return (
    <>
      <TextInput accessibilityLabel="Amount in dollars" {...shown.input} />
      {error ? <Text {...shown.message}>{error}</Text> : null}
    </>
  );
}

// Puts Platform.OS back along with the spies: the Android test sets no platform itself and would
// otherwise get the browser's props.
afterEach(() => jest.restoreAllMocks());

test('in the browser an error marks its field invalid and describes it; a fixed field is valid again', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  const { rerender } = render(<Field error="Minimum is $1.00." />);
  const input = screen.getByLabelText('Amount in dollars');
  expect(input.props['aria-invalid']).toBe(true);
  // The id is generated, so the two ends are compared with each other.
  expect(screen.getByText('Minimum is $1.00.').props.id).toBe(input.props['aria-describedby']);
  rerender(<Field error={null} />);
  expect(screen.getByLabelText('Amount in dollars').props).toMatchObject({ 'aria-invalid': false });
  expect(screen.getByLabelText('Amount in dollars').props['aria-describedby']).toBeUndefined();
});

test('on Android the error is the field hint, and each new error is said once', () => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  const { rerender } = render(<Field error="Enter an amount." />);
  expect(screen.getByLabelText('Amount in dollars').props.accessibilityHint).toBe('Enter an amount.');
  // The same text again must stay silent and null has nothing to say, so four renders give two
  // announcements.
  rerender(<Field error="Enter an amount." />);
  rerender(<Field error="Minimum is $1.00." />);
  rerender(<Field error={null} />);
  expect(said.mock.calls.map((c) => c[0])).toEqual(['Enter an amount.', 'Minimum is $1.00.']);
});
