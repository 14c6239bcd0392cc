// Focus put in a place on purpose after a change made in place (a check answered, an outcome
// shown, a form emptied), so the next Tab or swipe goes on from there instead of from the top.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type WebNode = {
  focus?: (options?: { preventScroll?: boolean }) => void;
  hasAttribute?: (name: string) => boolean;
  setAttribute?: (name: string, value: string) => void;
  querySelector?: (selector: string) => WebNode | null;
};

/** Moves focus to the element (the browser's, or the screen reader's on the phone). */
export function focusOn(node: unknown): void {
  if (!node) return;
  if (Platform.OS === 'web') {
    const el = node as WebNode;
    // A heading or a text takes focus only from code, never as a Tab stop of its own.
    if (el.hasAttribute && !el.hasAttribute('tabindex')) el.setAttribute?.('tabindex', '-1');
    el.focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(node as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
}

/** Moves focus to the first heading inside the element (the browser only; the phone says it instead). */
export function focusHeadingIn(node: unknown): void {
  if (!node || Platform.OS !== 'web') return;
  focusOn((node as WebNode).querySelector?.('[role="heading"]') ?? null);
}

/** Focuses `ref` each time `when` turns to a new truthy value, once the element is drawn. */
export function useFocusWhen(ref: RefObject<unknown>, when: unknown): void {
  useEffect(() => {
    if (when) focusOn(ref.current);
  }, [ref, when]);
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
      if (focusIsLost()) focusOn(ref.current);
    }, 0);
    return () => clearTimeout(timer);
  }, [ref, when]);
}
