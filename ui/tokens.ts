// The visual vocabulary of the app. Screens and components name these roles instead of
// spelling their own colours, radii or text sizes, so the whole app changes look in one place.
import type { TextStyle, ViewStyle } from 'react-native';

// Every colour that draws text holds at least 4.5:1 against the surfaces it sits on (the
// contrast table in tokens.test.ts); the reds, greens and ambers keep their hues.
export const colors = {
  bg: '#F6F7F9',
  surface: '#FFFFFF',
  surfaceAlt: '#F0F2F5',
  text: '#15171C',
  textMute: '#666D7A',
  textFaint: '#667281',
  border: '#ECEEF2',
  primary: '#D51B28',
  primarySoft: '#FDECEE',
  success: '#117E4A',
  successSoft: '#E6F6EE',
  warning: '#98650D',
  /** The pale well behind a waiting or processing state (amber). */
  warningSoft: '#FFF4DE',
  danger: '#CA2B31',
  /** The pale well behind a failed or refused state (red). */
  dangerSoft: '#FCE8E8',
  onPrimary: '#FFFFFF',
} as const;

export type ColorRole = keyof typeof colors;

export const radius = {
  sm: 10,
  md: 14,
  lg: 18,
  xl: 24,
  /** Fully rounded ends whatever the control's height. */
  pill: 999,
} as const;

/** Spacing rule: 4 points per step. */
export function space(steps: number): number {
  return steps * 4;
}

type Shadow = Pick<ViewStyle, 'shadowColor' | 'shadowOpacity' | 'shadowRadius' | 'shadowOffset' | 'elevation'>;

export const shadow: { card: Shadow; soft: Shadow } = {
  /** The stronger lift of a few prominent surfaces (sign-in form, balance card, product bar). */
  card: { shadowColor: '#0B1220', shadowOpacity: 0.06, shadowRadius: 12, shadowOffset: { width: 0, height: 5 }, elevation: 2 },
  /** The standard lift of cards, tiles, the search field and the balance pill. */
  soft: { shadowColor: '#0B1220', shadowOpacity: 0.04, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 1 },
};

type TextRole = Pick<TextStyle, 'fontSize' | 'fontWeight' | 'color' | 'letterSpacing' | 'textTransform'>;

export const type: { h1: TextRole; h2: TextRole; h3: TextRole; body: TextRole; mute: TextRole; label: TextRole; price: TextRole } = {
  h1: { fontSize: 26, fontWeight: '800', color: colors.text, letterSpacing: -0.3 },
  h2: { fontSize: 18, fontWeight: '800', color: colors.text, letterSpacing: -0.2 },
  h3: { fontSize: 15, fontWeight: '700', color: colors.text, letterSpacing: 0 },
  body: { fontSize: 14, fontWeight: '400', color: colors.text, letterSpacing: 0 },
  mute: { fontSize: 13, fontWeight: '400', color: colors.textMute, letterSpacing: 0 },
  /** No colour on purpose: every user of the label style sets its own. */
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
  price: { fontSize: 16, fontWeight: '800', color: colors.primary, letterSpacing: 0 },
};

/** The two stops of each gradient card, lighter first. */
export const gradients = {
  red: [colors.primary, '#8E0F1A'],
  night: ['#1F2937', '#0B1220'],
  teal: ['#0E7490', '#083344'],
  indigo: ['#4338CA', '#1E1B4B'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Text drawn on those gradients: full white for titles and figures, a slightly softer white for
 * eyebrows and lines under them, still 4.5:1 on the lightest stop of every gradient.
 */
export const onGradient = { strong: '#FFFFFF', soft: 'rgba(255,255,255,0.92)' } as const;
