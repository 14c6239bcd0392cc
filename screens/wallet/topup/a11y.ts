// Where the focus and the spoken words go in Add funds: the instructions' heading takes the focus
// when they replace the form, and an amount error is tied to its field and said when it appears.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';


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

// An amount error is tied to its field by the shared field-error helper.
export { useFieldError, type FieldErrorProps as FieldError } from '../../../ui/fieldError';
