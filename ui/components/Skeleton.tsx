import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius } from '../tokens';

const LOW = 0.45;
const HALF_CYCLE_MS = 650;

export type SkeletonProps = { height?: number; width?: DimensionValue; style?: StyleProp<ViewStyle> };

/** A pulsing placeholder block; the pulse runs while it is on screen and stops when it leaves. */
export function Skeleton({ height = 16, width = '100%', style }: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(LOW));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: HALF_CYCLE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: LOW, duration: HALF_CYCLE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="skeleton"
      style={[styles.block, { height, width, opacity }, style]}
    />
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: radius.sm, backgroundColor: colors.surfaceAlt },
});
