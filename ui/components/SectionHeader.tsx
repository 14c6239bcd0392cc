/*
 * Draws a section's title as a level-2 heading, with an optional text link at the other end of the
 * row.
 */
import Ionicons from '../icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { headingProps, MIN_TARGET } from '../a11y';
import { useDirectionalIcon } from '../direction';
import { colors, space, type } from '../tokens';

/**
 * The link needs both actionLabel and onAction; if either is missing, or the label is empty, the
 * title stands alone.
 */
export type SectionHeaderProps = { title: string; actionLabel?: string; onAction?: () => void };

export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  // Called on every render, link or not, because hooks may not be conditional. In a right-to-left
  // language it turns chevron-forward into chevron-back, so the arrow still points along the
  // reading direction.
  const directional = useDirectionalIcon();
  return (
    <View style={styles.row}>
      <Text style={styles.title} {...headingProps(2)}>
        {title}
      </Text>
      {actionLabel && onAction ? (
        <Pressable
          role="button"
          accessibilityLabel={actionLabel}
          onPress={onAction}
          style={styles.link}
        >
          <Text style={styles.linkText}>{actionLabel}</Text>
          <Ionicons name={directional('chevron-forward')} size={14} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space(3) },
  title: { ...type.h2, flexShrink: 1 },
  // A full-size target; the negative margins keep the row's look of a small link.
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'flex-end',
    marginVertical: -space(2),
  },
  linkText: { fontSize: 13, fontWeight: '700', color: colors.primary },
});
