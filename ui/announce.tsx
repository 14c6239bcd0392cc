// Spoken outcomes ("Purchase complete", "Code copied", …) without moving focus. Android speaks
// them through the platform; the browser through one polite live region.
//
// The browser's region sits in a closed shadow root: assistive tech reads it like any other
// part of the page, while the page's own text searches (and anything that looks for "the"
// element saying "Purchase complete") keep seeing only the visible words.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

let region: HTMLElement | null = null;
let serial = 0;

/** How long a said text stays in the region: long enough to be read, then it is gone. */
export const HOLD_MS = 1000;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (region?.isConnected) return region;
  const host = document.createElement('div');
  // Out of sight, still in the accessibility tree.
  Object.assign(host.style, { position: 'absolute', left: '0', top: '0', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)' });
  const root = host.attachShadow({ mode: 'closed' });
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  root.appendChild(el);
  document.body.appendChild(host);
  region = el;
  return el;
}

/** Says the text once, politely (after what the screen reader is saying now). */
export function announce(text: string): void {
  const message = text.trim();
  if (message === '') return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(message);
    return;
  }
  const el = liveRegion();
  if (!el) return;
  // Emptying the region first makes a repeat of the same words a change that is read again.
  el.textContent = '';
  serial += 1;
  const mine = serial;
  setTimeout(() => {
    if (mine !== serial) return;
    el.textContent = message;
    // Screen readers queue the words as they appear; left there, an old outcome ("Purchase
    // complete") would still be found on the next screen by a reader's browse mode.
    setTimeout(() => {
      if (mine === serial) el.textContent = '';
    }, HOLD_MS);
  }, 50);
}

/** Announces the text whenever it changes to a new non-empty value (an outcome appearing). */
export function useAnnouncement(text: string | null | undefined): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}

/** What the browser's region says now (for tests: the region itself is out of reach). */
export function spokenNow(): string {
  return region?.textContent ?? '';
}

/** Mounted once by the root: the browser's region exists before the first thing is said. */
export function LiveRegion(): null {
  useEffect(() => {
    if (Platform.OS === 'web') liveRegion();
  }, []);
  return null;
}
