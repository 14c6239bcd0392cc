// Accessibility props that reach both platforms. react-native-web ignores `accessibilityState`
// and `accessibilityRole` values it has no HTML for; it honours `role` and the `aria-*` props,
// which React Native maps onto its own accessibility state too, so one set serves both.
import { Platform } from 'react-native';

import { t } from './i18n';

export type SelectionRole = 'radio' | 'tab' | 'switch' | 'checkbox';

export type SelectionProps = {
  role: SelectionRole;
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
};

/**
 * The role and chosen state of a control that is picked (a radio, a tab) or toggled (a switch,
 * a checkbox). Tabs say "selected"; the others say "checked".
 */
export function selectionProps(role: SelectionRole, on: boolean, disabled?: boolean): SelectionProps {
  const state = role === 'tab' ? { 'aria-selected': on } : { 'aria-checked': on };
  return disabled ? { role, ...state, 'aria-disabled': true } : { role, ...state };
}

export type HeadingLevel = 1 | 2 | 3 | 4;

/**
 * A heading with its level. The level only exists on the web (an h1…h4 element); native screen
 * readers have headings without levels.
 */
export function headingProps(level: HeadingLevel): { role: 'heading' } {
  return (Platform.OS === 'web' ? { role: 'heading', 'aria-level': level } : { role: 'heading' }) as { role: 'heading' };
}

/**
 * The smallest touch target: 44 × 44 CSS pixels in the browser, 48 × 48 dp on Android. Reached
 * by the control's own size or padding, since `hitSlop` widens nothing on the web.
 */
export const MIN_TARGET = Platform.OS === 'android' ? 48 : 44;

/**
 * A figure that must stay on one line: Android shrinks it to fit; the browser cannot shrink
 * text, so there it wraps instead of being cut ("$25…").
 */
export const FIT_ONE_LINE: { numberOfLines?: number; adjustsFontSizeToFit?: boolean } =
  Platform.OS === 'web' ? {} : { numberOfLines: 1, adjustsFontSizeToFit: true };

/** Joins the visible parts of a card into one spoken name, in the order the eye reads them. */
export function spokenName(parts: readonly (string | number | null | undefined | false)[]): string {
  return parts
    .filter((p): p is string | number => p !== null && p !== undefined && p !== false && String(p).trim() !== '')
    .map((p) => String(p).trim())
    .join(t('common.listSeparator'));
}

/**
 * The room the focus ring takes outside a control (its 2 px offset and 2 px line). A row that
 * scrolls clips what its items draw outside it, so such rows keep this much room around them.
 */
export const RING_ROOM = 4;

/**
 * Brings a control that took the keyboard focus wholly into view, in a row that scrolls
 * sideways too (the browser's own scroll on focus leaves it cut at the row's edge).
 */
export function revealOnFocus(e: { currentTarget?: unknown }): void {
  if (Platform.OS !== 'web') return;
  const el = e.currentTarget as { scrollIntoView?: (options: object) => void } | undefined;
  el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/**
 * The text of one shown part of a control named by spokenName. In the browser it ends in a space,
 * which draws nothing: the control's visible text is its text nodes run together, so "Alfa" over
 * "Bundles & data" would read "AlfaBundles & data", which is not in its name "Alfa, Bundles &
 * data", and a speech-input user saying what they see could not reach it (axe-core's
 * label-content-name-mismatch).
 */
export function shownPart(text: string | number): string {
  return Platform.OS === 'web' ? `${text} ` : String(text);
}

/**
 * The spoken name of a figure, or of a few texts read as one (a balance, a total with its label),
 * where it differs from the drawn text. Android reads the element as one, by that name. The
 * browser may not name a plain element (the name would be ignored, or read instead of the value),
 * so there the texts read as drawn, the figure beside its shown label.
 */
export function textLabel(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
