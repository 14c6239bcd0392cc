// What a screen shows of one server read: its placeholder during the first load, its content once
// there is data, and otherwise the failure with "Try again", never an empty list, "—" or zeros in
// its place. A refetch that fails while data is shown leaves the data (pull to refresh retries).
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../lib/errorText';
import { useT } from '../i18n';
import { colors, radius, space, type } from '../tokens';
import { Button } from './Button';
import { EmptyState } from './EmptyState';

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
  const t = useT();
  const reason = errorText(error, t('common.somethingWrong'));
  // Said when it appears, without moving the focus.
  const live = { 'aria-live': 'polite', accessibilityLiveRegion: 'polite' } as const;
  if (!compact) {
    return (
      <View {...live}>
        <EmptyState icon="cloud-offline-outline" title={title} subtitle={reason} actionLabel={t('app.tryAgain')} onAction={onRetry} actionLoading={retrying} />
      </View>
    );
  }
  return (
    <View style={styles.row} {...live}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowReason}>{reason}</Text>
      </View>
      <Button label={t('app.tryAgain')} variant="secondary" compact loading={retrying} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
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
