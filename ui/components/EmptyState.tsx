import Ionicons from '../icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, space, type } from '../tokens';
import { Button, type IconName } from './Button';

export type EmptyStateProps = {
  icon?: IconName;
  title: string;
  subtitle?: string | null;
  actionLabel?: string;
  onAction?: () => void;
  /** The action's work is under way: its button shows a spinner and takes no presses. */
  actionLoading?: boolean;
};

export function EmptyState({ icon = 'cube-outline', title, subtitle, actionLabel, onAction, actionLoading }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      <View style={styles.circle}>
        <Ionicons name={icon} size={30} color={colors.primary} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {actionLabel && onAction ? (
        <Button label={actionLabel} onPress={onAction} compact loading={actionLoading} style={styles.action} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space(6), paddingVertical: space(10) },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space(3),
  },
  // Capped at the column's width so that a long unbroken word (a pasted search) wraps instead
  // of running off both edges.
  title: { ...type.h3, textAlign: 'center', maxWidth: '100%' },
  subtitle: { ...type.mute, textAlign: 'center', marginTop: space(1), maxWidth: '100%' },
  action: { marginTop: space(4) },
});
