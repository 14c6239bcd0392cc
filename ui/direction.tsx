// Right-to-left support shared by every screen: the direction of the current language, the
// left-to-right islands (codes, numbers, amounts, addresses keep their own run in an Arabic
// sentence) and the icons that point along the reading direction.
import Ionicons from './icons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

import { useLanguage, type Language } from './i18n';

export type Direction = 'ltr' | 'rtl';

export function directionOf(language: Language): Direction {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/** The reading direction of the current language, in a component. */
export function useDirection(): Direction {
  return directionOf(useLanguage());
}

type IconName = ComponentProps<typeof Ionicons>['name'];

// Icons that point back or forward along a line of text; everything else stays as drawn.
const MIRRORED: Record<string, string> = {
  'chevron-back': 'chevron-forward',
  'chevron-forward': 'chevron-back',
  'arrow-back': 'arrow-forward',
  'arrow-forward': 'arrow-back',
  'arrow-back-circle': 'arrow-forward-circle',
  'arrow-forward-circle': 'arrow-back-circle',
  'arrow-back-outline': 'arrow-forward-outline',
  'arrow-forward-outline': 'arrow-back-outline',
  'chevron-back-outline': 'chevron-forward-outline',
  'chevron-forward-outline': 'chevron-back-outline',
};

/** The icon to draw for `name` in `direction`: back and forward swap in right to left. */
export function directional(name: IconName, direction: Direction): IconName {
  return direction === 'rtl' ? ((MIRRORED[name] as IconName | undefined) ?? name) : name;
}

/** `directional` for the current language. */
export function useDirectionalIcon(): (name: IconName) => IconName {
  const direction = useDirection();
  return (name) => directional(name, direction);
}

// Android lays a text out by its first strong letter and ignores writingDirection, so in a
// right-to-left app the run is isolated with the Unicode marks instead (first-strong isolate
// would pick the Arabic direction for "03 123 456", which has no letter at all).
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * A text that is one left-to-right run in every language: a code, serial, PIN, player ID,
 * phone number, hash, email, payment address or amount. Nested in a sentence it stays one
 * run; on a line of its own it keeps the line's alignment.
 */
export function Ltr({ style, children, ...props }: TextProps) {
  const direction = useDirection();
  const rtl = direction === 'rtl';
  const isolate = Platform.OS === 'android' && rtl && typeof children === 'string';
  const web = Platform.OS === 'web' ? ({ dir: 'ltr' } as object) : null;
  return (
    <Text {...props} {...web} style={[styles.ltr, rtl && Platform.OS === 'web' && styles.alignRight, style]}>
      {isolate ? `${LRI}${children as string}${PDI}` : children}
    </Text>
  );
}

const styles = StyleSheet.create({
  ltr: { writingDirection: 'ltr' },
  // In the browser a left-to-right element aligns its own start (the left); on a right-to-left
  // page a line of its own should still sit where the page's lines start.
  alignRight: { textAlign: 'right' },
});
