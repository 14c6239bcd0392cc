import { useEffect } from 'react';
import { Animated, Platform, StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../motion';
import { colors, radius } from '../tokens';

const LOW = 0.45;
const HALF_CYCLE_MS = 650;

// In the browser the pulse is a CSS animation: a JS-driven one sets every placeholder's style on
// every frame, on the main thread, while the screen is waiting for exactly that thread to read
// its data.
const CSS_PULSE = Platform.OS === 'web';

export type SkeletonProps = { height?: number; width?: DimensionValue; style?: StyleProp<ViewStyle> };

/**
 * Every placeholder on screen pulses in step, from one animation that runs while any of them is
 * shown: a loop of its own for each would run a dozen animations for one list of placeholder
 * rows, each restarted on every cycle.
 */
const pulseOpacity = CSS_PULSE ? null : new Animated.Value(LOW);
let pulse: Animated.CompositeAnimation | null = null;
let pulsing = 0;

function joinPulse(): void {
  pulsing += 1;
  if (pulse || !pulseOpacity) return;
  pulse = Animated.loop(
    Animated.sequence([
      Animated.timing(pulseOpacity, { toValue: 1, duration: HALF_CYCLE_MS, useNativeDriver: true }),
      Animated.timing(pulseOpacity, { toValue: LOW, duration: HALF_CYCLE_MS, useNativeDriver: true }),
    ]),
  );
  pulse.start();
}

function leavePulse(): void {
  pulsing -= 1;
  if (pulsing > 0 || !pulse) return;
  pulse.stop();
  pulse = null;
}

/**
 * A pulsing placeholder block; the pulse runs while it is on screen and stops when it leaves.
 * With reduced motion asked for it stands still.
 */
export function Skeleton({ height = 16, width = '100%', style }: SkeletonProps) {
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced || !pulseOpacity) return;
    joinPulse();
    return leavePulse;
  }, [reduced]);
  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="skeleton"
      style={[styles.block, { height, width }, reduced ? styles.still : pulseOpacity ? { opacity: pulseOpacity } : styles.cssPulse, style]}
    />
  );
}

// The web renderer's keyframe style props, which the native style type does not name.
const cssPulse = {
  opacity: LOW,
  animationKeyframes: [{ '0%': { opacity: LOW }, '50%': { opacity: 1 }, '100%': { opacity: LOW } }],
  animationDuration: `${HALF_CYCLE_MS * 2}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  block: { borderRadius: radius.sm, backgroundColor: colors.surfaceAlt },
  cssPulse: CSS_PULSE ? cssPulse : {},
  still: { opacity: LOW },
});
