// Giving the keyboard and screen-reader focus a place after a change made in place (an outcome
// replacing a form, a button that turns disabled, a screen swapped by the root), so that it
// never falls to the page and the next Tab does not start again at the top.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

type El = HTMLElement;

function element(ref: RefObject<unknown>): El | null {
  const el = ref.current as El | null;
  return el && typeof el.focus === 'function' && typeof el.setAttribute === 'function' ? el : null;
}

/**
 * Moves the focus to what the ref holds: a control, or a heading or line of text, which is made
 * focusable by script only (tabindex -1) so that it is no extra Tab stop. In the browser it is
 * also scrolled into view; on Android the screen reader's focus moves there.
 */
export function focusOn(ref: RefObject<unknown>): void {
  if (Platform.OS !== 'web') {
    const node = ref.current ? findNodeHandle(ref.current as Parameters<typeof findNodeHandle>[0]) : null;
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
    return;
  }
  const el = element(ref);
  if (!el || !el.isConnected) return;
  if (!el.hasAttribute('tabindex') && !el.matches('a[href], button, input, select, textarea')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/** Whether the browser's focus is nowhere: on the page itself, or on an element that has gone. */
export function focusIsLost(): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  const active = document.activeElement;
  return !active || active === document.body || active === document.documentElement || !active.isConnected;
}

/**
 * Once the part holding the ref has appeared, catches a focus that was lost on the way (the
 * root swapping the signed-in app for the sign-in screen): it lands on the ref, mostly a heading.
 * A focus that has a place already is left where it is.
 */
export function useCatchLostFocus(ref: RefObject<unknown>, when = true): void {
  useEffect(() => {
    if (!when || Platform.OS !== 'web') return;
    // After the frame: the part that went away gives up its focus as it is removed.
    const timer = setTimeout(() => {
      if (focusIsLost()) focusOn(ref);
    }, 0);
    return () => clearTimeout(timer);
  }, [ref, when]);
}

/** Moves the focus to the ref each time `key` changes to a new non-empty value (an outcome shown in place). */
export function useFocusWhen(ref: RefObject<unknown>, key: string | number | false | null | undefined): void {
  useEffect(() => {
    if (key === false || key === null || key === undefined || key === '') return;
    const timer = setTimeout(() => focusOn(ref), 0);
    return () => clearTimeout(timer);
  }, [ref, key]);
}
