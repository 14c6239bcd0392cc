import { useEffect, useState } from 'react';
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
 * A pulsing placeholder block; the pulse runs while it is on screen and stops when it leaves.
 * With reduced motion asked for it stands still.
 */
export function Skeleton({ height = 16, width = '100%', style }: SkeletonProps) {
  const reduced = useReducedMotion();
  const [opacity] = useState(() => (CSS_PULSE ? null : new Animated.Value(LOW)));
  useEffect(() => {
    if (!opacity || reduced) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: HALF_CYCLE_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: LOW, duration: HALF_CYCLE_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, reduced]);
  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="skeleton"
      style={[styles.block, { height, width }, reduced ? styles.still : opacity ? { opacity } : styles.cssPulse, style]}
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
