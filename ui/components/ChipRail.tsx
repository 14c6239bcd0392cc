// The one horizontal row of chips: it scrolls sideways, leaves room for the focus ring of its
// chips, can reach out over the page's margins (so its chips scroll from screen edge to screen
// edge with the first at the margin), and, given a name, is a radio group of its chips.
//
// It is a plain scroll view on purpose: a row of chips is short, and FlashList 2 places a
// horizontal list's cells from the left edge on a right-to-left page (its start on the right is
// blank, the last items show first). The scroll view follows the layout direction on both
// platforms: from right to left its first chip is at the right and it scrolls leftwards.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { RING_ROOM } from '../a11y';
import { ChoiceGroup } from '../choiceGroup';

export type ChipRailProps = {
  children: ReactNode;
  /** The group's name; with one the chips are a radio group (one Tab stop, arrow keys move). */
  label?: string;
  /** The page margin the row reaches over on each side (0: the row stays inside the margins). */
  bleed?: number;
  /** Outside the row, for the screen's spacing. */
  style?: StyleProp<ViewStyle>;
};

export function ChipRail({ children, label, bleed = 0, style }: ChipRailProps) {
  const row = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={[styles.scroll, { marginHorizontal: -(bleed + RING_ROOM) }, label === undefined && style]}
      contentContainerStyle={[styles.row, { paddingHorizontal: bleed + RING_ROOM }]}
    >
      {children}
    </ScrollView>
  );
  if (label === undefined) return row;
  return (
    <ChoiceGroup label={label} style={style}>
      {row}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  // The row is as high as its chips, never stretched by a flex parent.
  scroll: { flexGrow: 0, marginVertical: -RING_ROOM },
  row: { paddingVertical: RING_ROOM, alignItems: 'center' },
});
