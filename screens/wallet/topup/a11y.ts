// Where the focus and the spoken words go in Add funds: the instructions' heading takes the focus
// when they replace the form, and an amount error is tied to its field and said when it appears.
import { useEffect, useId, type RefObject } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { useAnnouncement } from '../../../ui/announce';

/**
 * Moves the keyboard and screen-reader focus to what the ref holds once it has appeared. A
 * heading is made focusable by script only (tabindex -1), so that it is no extra Tab stop.
 */
export function useFocusOnShow(ref: RefObject<unknown>, when: boolean): void {
  useEffect(() => {
    if (!when) return;
    const timer = setTimeout(() => {
      const target = ref.current;
      if (!target) return;
      if (Platform.OS !== 'web') {
        AccessibilityInfo.sendAccessibilityEvent(target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
        return;
      }
      const el = target as HTMLElement;
      if (typeof el.focus !== 'function') return;
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
      el.focus({ preventScroll: true });
      el.scrollIntoView?.({ block: 'nearest' });
    }, 0);
    return () => clearTimeout(timer);
  }, [ref, when]);
}

export type FieldError = {
  /** Spread on the input. */
  input: { 'aria-invalid': boolean; 'aria-describedby'?: string; accessibilityHint?: string };
  /** Spread on the text that shows the error. */
  message: { id?: string; nativeID?: string };
};

/** Ties an error (none when the field is fine) to its field, and says it when it appears. */
export function useFieldError(error: string | null): FieldError {
  const id = `field-error-${useId()}`;
  useAnnouncement(error);
  if (!error) return { input: { 'aria-invalid': false }, message: {} };
  // Android has no description by id: there the error is the field's hint.
  return Platform.OS === 'web'
    ? { input: { 'aria-invalid': true, 'aria-describedby': id }, message: { id } }
    : { input: { 'aria-invalid': true, accessibilityHint: error }, message: { nativeID: id } };
}
