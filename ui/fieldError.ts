// A field's error tied to its field: the input says it is invalid and is described by the
// error's text, so a screen reader on the field reads the error with it; the error is also
// announced when it appears, since the reader's focus stays on the field or the button.
import { useId } from 'react';
import { Platform } from 'react-native';

import { useAnnouncement } from './announce';

export type FieldErrorProps = {
  /** Spread on the input. */
  input: { 'aria-invalid': boolean; 'aria-describedby'?: string; accessibilityHint?: string };
  /** Spread on the text that shows the error. */
  message: { id: string };
};

/** The props that tie an error (null when the field is fine) to its field, and its announcement. */
export function useFieldError(text: string | null | undefined): FieldErrorProps {
  // React's ids hold colons, which are fine in an id and in the list aria-describedby takes.
  const id = `field-error-${useId()}`;
  const error = text ? text : null;
  useAnnouncement(error);
  return { input: fieldErrorInput(id, error), message: { id } };
}

/** The input's half: marked invalid and described by the error, or marked valid. */
export function fieldErrorInput(id: string, error: string | null): FieldErrorProps['input'] {
  if (!error) return { 'aria-invalid': false };
  // Android has no description by id: the error is the field's hint there.
  return Platform.OS === 'web' ? { 'aria-invalid': true, 'aria-describedby': id } : { 'aria-invalid': true, accessibilityHint: error };
}
