/*
 * Lists the account's wallet topups as cards, under a header that shows the total from
 * approvedTotal. The record comes from useMe and passes through ReadOrOffline, and the list, the
 * total and the choice between header and empty state all follow from one topups array. With no
 * topups the header gives way to the empty state, so one button for adding funds shows in either
 * case. Pressing a card leads to the same TopUp route as that button, but with the request's id.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';
import { useMe, type WalletTopupRecord } from '../../api/me';
import { approvedTotal } from '../../lib/wallet';
import { Button } from '../../ui/components/Button';
import { EmptyState } from '../../ui/components/EmptyState';
import { colors, space } from '../../ui/tokens';
import { ReadOrOffline } from './ReadOrOffline';
import { TopupCard } from './TopupCard';
import { MeList } from './MeList';
import { cardSurface } from '../../ui/surfaces';
import { Money } from '../../ui/components/Money';
import { useT } from '../../ui/i18n';
import type { ScreenProps } from '../routeTypes';

/** Every wallet payment request, with the total credited. */
export function TopupHistoryScreen({ navigation }: ScreenProps<'TopupHistory'>) {
  const t = useT();
  const me = useMe();
  // The fallback array is made inside the memo, so it stays the same array between renders while
  // there is no data. A bare fallback would be new on each render and make the total be worked out
  // again.
  const topups = useMemo(() => me.data?.topups ?? [], [me.data?.topups]);
  const total = useMemo(() => approvedTotal(topups), [topups]);
  const addFunds = useCallback(() => navigation.navigate('TopUp', {}), [navigation]);
  const reopen = useCallback((requestId: string) => navigation.navigate('TopUp', { requestId }), [navigation]);
  const renderItem: ListRenderItem<WalletTopupRecord> = useCallback(
    ({ item }) => <TopupCard topup={item} onOpen={reopen} />,
    [reopen],
  );

  // A topup whose id is not a string is keyed by its position, so the third one gets i2.
  return (
    <ReadOrOffline read={me} failedTitle={t('wallet.topupsFailed')}>
      {() => (
        <MeList
          me={me}
          data={topups}
          keyExtractor={(topup, i) => (typeof topup.id === 'string' ? topup.id : `i${i}`)}
          renderItem={renderItem}
          ListHeaderComponent={
            topups.length > 0 ? (
              <View style={styles.header}>
                <View>
                  <Text style={styles.totalLabel}>{t('wallet.totalAdded')}</Text>
                  <Money value={total} style={styles.total} />
                </View>
                <Button label={t('wallet.addFunds')} icon="add-circle" compact onPress={addFunds} />
              </View>
            ) : null
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <EmptyState
                icon="wallet-outline"
                title={t('wallet.noTopups')}
                subtitle={t('wallet.noTopupsHint')}
                actionLabel={t('wallet.addFunds')}
                onAction={addFunds}
              />
            </View>
          }
        />
      )}
    </ReadOrOffline>
  );
}

/**
 * The shared surface is spread before the padding, so the padding set here wins over one it may
 * carry.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    ...cardSurface,
    padding: space(4),
    marginBottom: space(3),
  },
  totalLabel: { fontSize: 13, color: colors.textMute },
  total: { fontSize: 19, fontWeight: '800', color: colors.success, marginTop: 2 },
  empty: { paddingTop: space(10) },
});
