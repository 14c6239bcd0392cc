// What a screen shows of one server read: its placeholder during the first load, its content once
// there is data, and otherwise the failure with "Try again", never an empty list, "—" or zeros in
// its place. A refetch that fails while data is shown leaves the data (pull to refresh retries).
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../lib/errorText';
import { colors, radius, space, type } from '../tokens';
import { Button } from './Button';

/** The part of a query's state this needs (TanStack Query's result has it). */
export type Read = {
  data: unknown;
  isError: boolean;
  error: unknown;
  isFetching: boolean;
  refetch: () => unknown;
};

export type ReadStateProps = {
  read: Read;
  /** Shown until the first answer. */
  loading: ReactNode;
  /** What could not be loaded, e.g. "Couldn't load your wallet". */
  failedTitle: string;
  /** One line instead of a panel, for a small part of a screen. */
  compact?: boolean;
  /** Drawn only once there is data. */
  children: () => ReactNode;
};

export function ReadState({ read, loading, failedTitle, compact, children }: ReadStateProps) {
  if (read.data !== undefined) return <>{children()}</>;
  if (!read.isError) return <>{loading}</>;
  return <ReadFailed title={failedTitle} error={read.error} retrying={read.isFetching} onRetry={() => void read.refetch()} compact={compact} />;
}

type FailedProps = { title: string; error: unknown; retrying: boolean; onRetry: () => void; compact?: boolean };

/** The failure of a read: what failed, why, and "Try again" (busy while the new try runs). */
export function ReadFailed({ title, error, retrying, onRetry, compact }: FailedProps) {
  const reason = errorText(error);
  return (
    // Said when it appears, without moving the focus.
    <View style={compact ? styles.row : styles.panel} aria-live="polite" accessibilityLiveRegion="polite">
      {compact ? null : (
        <View style={styles.circle}>
          <Ionicons name="cloud-offline-outline" size={30} color={colors.primary} />
        </View>
      )}
      <View style={compact ? styles.rowText : styles.panelText}>
        <Text style={compact ? styles.rowTitle : styles.title}>{title}</Text>
        <Text style={compact ? styles.rowReason : styles.reason}>{reason}</Text>
      </View>
      <Button label="Try again" icon="refresh" variant={compact ? 'secondary' : 'primary'} compact loading={retrying} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingHorizontal: space(6), paddingVertical: space(10), gap: space(4) },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelText: { alignItems: 'center', gap: space(1), maxWidth: '100%' },
  title: { ...type.h3, textAlign: 'center' },
  reason: { ...type.mute, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: space(3),
    backgroundColor: colors.dangerSoft,
    borderRadius: radius.md,
    padding: space(3),
  },
  rowText: { flex: 1, minWidth: 160, gap: 2 },
  rowTitle: { ...type.h3, color: colors.text },
  rowReason: { fontSize: 13, color: colors.text },
});
