import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, shadow, space } from '../tokens';

/** Empty space a scrolling page keeps at its end so a floating bar never hides its last card. */
export const BOTTOM_BAR_ROOM = 130;

/**
 * The action bar at the foot of a page, kept clear of the system's bottom inset. A `floating`
 * bar lies over the page's end, its children in a row (the page keeps BOTTOM_BAR_ROOM free);
 * otherwise it follows the page's content in the column.
 */
export function BottomBar({ children, floating = false }: { children: ReactNode; floating?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, floating && styles.floating, { paddingBottom: Math.max(insets.bottom, 12) + 4 }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: space(4),
    paddingTop: space(3),
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    ...shadow.card,
  },
  floating: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
  },
});
