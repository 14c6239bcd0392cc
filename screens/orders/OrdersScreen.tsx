import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';
import type { ScreenProps } from '../routeTypes';
import { useMe } from '../../api/me';
import { mergedOrders, orderEntryKey, type OrderListEntry } from '../../lib/ledger';
import { EmptyState } from '../../ui/components/EmptyState';
import { Skeleton } from '../../ui/components/Skeleton';
import { colors, space } from '../../ui/tokens';
import { OrderCard } from './OrderCard';
import { ServiceOrderCard } from './ServiceOrderCard';
import { useOrderFollowing } from './useOrderFollowing';
import { WithBuyAgain } from './OrderActions';
import { MeList } from '../wallet/MeList';
import { useOnline } from '../../api/online';
import { SavedOrdersList } from './SavedCodes';

/** Every order of the three kinds, newest first. */
export function OrdersScreen({ navigation }: ScreenProps<'Orders'>) {
  const me = useMe();
  // Keyed on the three lists, which a refetch that changed none of them hands back unchanged.
  const { orders, telecomTopups, gameTopups } = me.data ?? {};
  const entries = useMemo(() => mergedOrders(orders && telecomTopups && gameTopups ? { orders, telecomTopups, gameTopups } : null), [orders, telecomTopups, gameTopups]);
  // Open orders turn to their outcome here without a pull.
  useOrderFollowing(entries);

  const openOrder = useCallback((id: string) => navigation.navigate('OrderDetail', { orderId: id }), [navigation]);
  const openService = useCallback(
    (id: string, kind: 'telecom' | 'game') => navigation.navigate('OrderDetail', { orderId: id, kind }),
    [navigation],
  );

  const renderItem: ListRenderItem<OrderListEntry> = useCallback(
    ({ item }) => {
      const card = item.kind === 'order' ? <OrderCard order={item.record} onOpen={openOrder} /> : <ServiceOrderCard entry={item} onOpen={openService} />;
      return <WithBuyAgain order={item}>{card}</WithBuyAgain>;
    },
    [openOrder, openService],
  );
  const online = useOnline();

  // With no network the list comes from the codes saved on this phone.
  if (!online) return <SavedOrdersList />;
  if (me.isLoading) {
    return (
      <View style={styles.placeholders} accessibilityLabel="Loading orders">
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} height={86} style={{ borderRadius: 18 }} />
        ))}
      </View>
    );
  }

  return (
    <MeList
      me={me}
      data={entries}
      keyExtractor={orderEntryKey}
      getItemType={(e) => e.kind}
      renderItem={renderItem}
      ListEmptyComponent={
        me.isError ? (
          <EmptyState
            icon="cloud-offline-outline"
            title="Couldn't load orders"
            subtitle={me.error?.message}
            actionLabel="Try again"
            onAction={() => void me.refetch()}
          />
        ) : (
          <EmptyState
            icon="receipt-outline"
            title="No orders yet"
            subtitle="Your purchases and their codes will appear here."
            actionLabel="Start shopping"
            onAction={() => navigation.navigate('Tabs', { screen: 'Home' })}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  placeholders: { flex: 1, backgroundColor: colors.bg, padding: space(4), gap: space(2.5) },
});
