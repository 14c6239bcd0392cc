// Page-wide rules react-native-web's styles cannot express: the keyboard focus ring and the
// reduced-motion fallback for spinners drawn outside our own components.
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

export function installGlobalStyle(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-tavix', 'global');
  style.textContent = CSS;
  document.head.appendChild(style);
}
