// What a screen shows of a server read until its data is in: its placeholder, that it waits for
// the network (with none, the read waits instead of failing: a start with no network), or the
// failure with "Try again". Never an empty list, zeros or "—" in the data's place.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../../ui/components/EmptyState';
import { ReadState, type Read } from '../../ui/components/ReadState';
import Ionicons from '../../ui/icons';
import { useT } from '../../ui/i18n';
import { colors, radius, space, type } from '../../ui/tokens';
import { Loading } from '../wallet/Loading';

type Props = {
  /** A query's state; `fetchStatus` is "paused" while it waits for the network. */
  read: Read & { fetchStatus: string };
  /** What could not be loaded ("Couldn't load your top-ups"). */
  failedTitle: string;
  /** The first-load placeholder; the wallet's list placeholder unless given. */
  loading?: ReactNode;
  /** One line instead of a panel, for a part of a screen. */
  compact?: boolean;
  /** Drawn once the data is in; nothing when the screen draws its content itself. */
  children?: () => ReactNode;
};

export function ReadOrOffline({ read, failedTitle, loading = <Loading />, compact, children = () => null }: Props) {
  const waiting = read.data === undefined && read.fetchStatus === 'paused';
  return (
    <View style={compact ? null : styles.page}>
      <ReadState read={read} failedTitle={failedTitle} compact={compact} loading={waiting ? <WaitingForNetwork compact={compact} /> : loading}>
        {children}
      </ReadState>
    </View>
  );
}

/** That a first read waits for the network, and shows as soon as it is back. */
export function WaitingForNetwork({ compact }: { compact?: boolean }) {
  const t = useT();
  if (!compact) return <EmptyState icon="cloud-offline-outline" title={t('wallet.offlineTitle')} subtitle={t('wallet.offlineHint')} />;
  return (
    <View style={styles.row} role="status">
      <Ionicons name="cloud-offline-outline" size={20} color={colors.textMute} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{t('wallet.offlineTitle')}</Text>
        <Text style={styles.rowHint}>{t('wallet.offlineHint')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3), backgroundColor: colors.surfaceAlt, borderRadius: radius.md, padding: space(3) },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...type.h3 },
  rowHint: { ...type.mute },
});
