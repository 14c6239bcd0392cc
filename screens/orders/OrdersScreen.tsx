import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';
import type { ScreenProps } from '../routeTypes';
import { useMe } from '../../api/me';
import { mergedOrders, orderEntryKey, type OrderListEntry } from '../../lib/ledger';
import { csvText } from '../../lib/csv';
import { isOpen } from '../../lib/dateRange';
import { exportFileName, orderCsvRows } from '../../lib/listExport';
import { findOrders, orderIndex, orderIndexSteps, orderQuery, type OrderIndex } from '../../lib/orderFind';
import { EmptyState } from '../../ui/components/EmptyState';
import { ReadState } from '../../ui/components/ReadState';
import { Skeleton } from '../../ui/components/Skeleton';
import { showDialog } from '../../ui/dialog';
import { say, t as text, useT } from '../../ui/i18n';
import { shareTextFile } from '../../ui/shareFile';
import { useIdleBuild } from '../../ui/useIdleBuild';
import { colors, space } from '../../ui/tokens';
import { OrderCard } from './OrderCard';
import { ServiceOrderCard } from './ServiceOrderCard';
import { useOrderFollowing } from './useOrderFollowing';
import { InProgressRows, useOrdersInProgress } from './InFlightOrders';
import { WithBuyAgain } from './OrderActions';
import { buyAgainTarget } from '../../lib/buyAgain';
import { MeList } from '../wallet/MeList';
import { useOnline } from '../../api/online';
import { SavedOrdersList } from './SavedCodes';
import { ANY_DATE, NoMatches, windowOf } from './ListFilters';
import { OrderFinder, type OrderChoices } from './OrderFinder';
import { useShareFile } from './useShareFile';

const NO_CHOICES: OrderChoices = { kind: null, status: null, date: ANY_DATE };

type BuiltIndex = { of: readonly OrderListEntry[]; index: OrderIndex };

function* indexFor(entries: readonly OrderListEntry[]): Generator<void, BuiltIndex, void> {
  return { of: entries, index: yield* orderIndexSteps(entries) };
}

/** The same entries as last time are handed back as they were, so the list draws nothing again. */
function useSteady(found: readonly OrderListEntry[]): readonly OrderListEntry[] {
  const [held, setHeld] = useState(found);
  const same = held === found || (held.length === found.length && found.every((e, i) => e === held[i]));
  if (!same) setHeld(found);
  return same ? held : found;
}

/** Asks whether the file should hold the codes, then exports the orders shown. */
function askAndExport(entries: readonly OrderListEntry[], run: ReturnType<typeof useShareFile>['run']) {
  const write = (withCodes: boolean) =>
    run(() => shareTextFile(exportFileName('orders', new Date()), csvText(orderCsvRows(entries, withCodes), say), 'text/csv', text('find.exportOrders')));
  showDialog(text('find.exportOrders'), text('find.codesQuestion'), [
    { text: text('common.cancel'), style: 'cancel' },
    { text: text('find.withoutCodes'), onPress: () => write(false) },
    { text: text('find.withCodes'), onPress: () => write(true) },
  ]);
}

/** Every order of the three kinds, newest first, with search, filters and export. */
export function OrdersScreen({ navigation }: ScreenProps<'Orders'>) {
  const t = useT();
  const me = useMe();
  // Keyed on the three lists, which a refetch that changed none of them hands back unchanged.
  const { orders, telecomTopups, gameTopups } = me.data ?? {};
  const entries = useMemo(() => mergedOrders(orders && telecomTopups && gameTopups ? { orders, telecomTopups, gameTopups } : null), [orders, telecomTopups, gameTopups]);
  // Open orders turn to their outcome here without a pull.
  useOrderFollowing(entries);
  // Orders placed from this device that the account record does not hold yet come first.
  const listed = useMemo(() => new Set(entries.map((e) => e.id)), [entries]);
  const inProgress = useOrdersInProgress(listed);

  const [search, setSearch] = useState('');
  const [choices, setChoices] = useState<OrderChoices>(NO_CHOICES);
  // A new finder (an empty field) each time the filters are cleared from the empty state.
  const [finderKey, setFinderKey] = useState(0);
  // The search index is built once per list, in idle moments after the list shows; a search
  // typed before that builds it at once.
  const idleIndex = useIdleBuild(entries, indexFor);
  const indexOf = useMemo(() => {
    let built: OrderIndex | null = null;
    return () => (idleIndex?.of === entries ? idleIndex.index : (built ??= orderIndex(entries)));
  }, [entries, idleIndex]);
  const query = useMemo(() => orderQuery(search), [search]);
  const window = useMemo(() => windowOf(choices.date).window, [choices.date]);
  const index = query.parts.length > 0 ? indexOf() : null;
  const found = useMemo(
    () => findOrders(entries, { kind: choices.kind, status: choices.status, window }, query, index),
    [entries, choices.kind, choices.status, window, query, index],
  );
  const shown = useSteady(found);
  const filtered = index !== null || choices.kind !== null || choices.status !== null || !isOpen(window);
  const clear = useCallback(() => {
    setSearch('');
    setChoices(NO_CHOICES);
    setFinderKey((k) => k + 1);
  }, []);
  const share = useShareFile();
  const onExport = useCallback(() => askAndExport(shown, share.run), [shown, share.run]);

  const openOrder = useCallback((id: string) => navigation.navigate('OrderDetail', { orderId: id }), [navigation]);
  const openService = useCallback(
    (id: string, kind: 'telecom' | 'game') => navigation.navigate('OrderDetail', { orderId: id, kind }),
    [navigation],
  );
  const openInProgress = useCallback(
    (id: string, kind?: 'telecom' | 'game') => (kind ? openService(id, kind) : openOrder(id)),
    [openOrder, openService],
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
  const loading = (
    <View style={styles.placeholders} accessibilityLabel={t('orders.loading')}>
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={86} style={{ borderRadius: 18 }} />
      ))}
    </View>
  );
  return (
    <ReadState read={me} loading={loading} failedTitle={t('orders.loadFailed')}>
      {() => (
        <MeList
          me={me}
          data={shown as OrderListEntry[]}
          keyExtractor={orderEntryKey}
          // Rows with "Buy again" under them are a shape of their own, so a reused row keeps its tree.
          getItemType={orderRowType}
          renderItem={renderItem}
          ListHeaderComponent={
            <>
              <InProgressRows orders={inProgress} onOpen={openInProgress} />
              {entries.length > 0 ? (
                <OrderFinder
                  key={finderKey}
                  choices={choices}
                  onChoices={setChoices}
                  onSearch={setSearch}
                  count={shown.length}
                  exporting={share.busy}
                  onExport={onExport}
                />
              ) : null}
            </>
          }
          ListEmptyComponent={
            filtered ? (
              <NoMatches title={t('find.noOrders')} onClear={clear} />
            ) : inProgress.length > 0 ? null : (
              <EmptyState
                icon="receipt-outline"
                title={t('orders.none')}
                subtitle={t('orders.noneHint')}
                actionLabel={t('orders.startShopping')}
                onAction={() => navigation.navigate('Tabs', { screen: 'Home' })}
              />
            )
          }
        />
      )}
    </ReadState>
  );
}

const styles = StyleSheet.create({
  placeholders: { flex: 1, backgroundColor: colors.bg, padding: space(4), gap: space(2.5) },
});

function orderRowType(entry: OrderListEntry): string {
  return buyAgainTarget(entry) === null ? entry.kind : `${entry.kind}+again`;
}
