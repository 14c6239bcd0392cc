// Page-wide rules react-native-web's styles cannot express: the keyboard focus ring, the
// reduced-motion fallback for spinners drawn outside our own components, and the page scaled
// with the browser's default font size.
import { colors } from './tokens';

export const FOCUS_RING = { inner: colors.surface, outer: colors.text, width: 2 } as const;

// A two-tone ring: a light line against the control (it shows on dark fills, the selected
// chips) inside a dark line against the page (it shows on light ones). Important, because the
// renderer writes some styles inline, which would outrank a stylesheet rule.
const CSS = `
:focus-visible {
  outline: ${FOCUS_RING.width}px solid ${FOCUS_RING.outer} !important;
  outline-offset: ${FOCUS_RING.width}px !important;
  box-shadow: 0 0 0 ${FOCUS_RING.width}px ${FOCUS_RING.inner}, inset 0 0 0 ${FOCUS_RING.width}px ${FOCUS_RING.inner} !important;
}
@media (prefers-reduced-motion: reduce) {
  [role="progressbar"], [role="progressbar"] * { animation-play-state: paused !important; }
}
`;

let installed = false;

/** The size every text and space of the app is drawn for, the browsers' usual default. */
export const DRAWN_FOR_PX = 16;

/**
 * How much larger the page is drawn for a reader who set a larger (or smaller) default font
 * size in the browser: the root's font size over the one the app's sizes are drawn for.
 */
export function fontScale(rootFontPx: number): number {
  if (!Number.isFinite(rootFontPx) || rootFontPx <= 0) return 1;
  const scale = rootFontPx / DRAWN_FOR_PX;
  return Math.abs(scale - 1) < 0.01 ? 1 : Math.round(scale * 100) / 100;
}

export function installGlobalStyle(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-tavix', 'global');
  style.textContent = CSS;
  document.head.appendChild(style);
  // The app's sizes are pixels (as on Android), which a browser's font size setting leaves
  // alone: the page follows it as a whole instead, as the browser's zoom does, so that text and
  // the room around it grow together and the layouts reflow as they do when zoomed.
  const scale = fontScale(parseFloat(getComputedStyle(document.documentElement).fontSize));
  if (scale !== 1) document.documentElement.style.setProperty('zoom', String(scale));
}
