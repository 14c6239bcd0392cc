/*
 * Turns the account's transactions into a list with day sections that can be narrowed by kind and
 * by date, and exported as CSV. Filter and date are the only state held here; the kept entries,
 * the rows, the count and the exported file are all derived from them and the record. Each step is
 * memoized on the one before it, so a change of filter recomputes only what depends on it. The
 * export starts from the same kept entries as the list, so the file matches what is shown.
 */
import { startTransition, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';
import type { ScreenProps } from '../routeTypes';
import { useMe, type TransactionRecord } from '../../api/me';
import { keptTransactions, localDays, TX_FILTERS, transactionRows, type TxFilter, type TxListRow } from '../../lib/activity';
import { csvText } from '../../lib/csv';
import { isOpen } from '../../lib/dateRange';
import { mergedOrders } from '../../lib/ledger';
import { exportFileName, ledgerCsvRows } from '../../lib/listExport';
import { EmptyState } from '../../ui/components/EmptyState';
import { headingProps } from '../../ui/a11y';
import { colors, space, type } from '../../ui/tokens';
import { ReadOrOffline } from '../shared/ReadOrOffline';
import { TxRow } from './TxRow';
import { MeList } from './MeList';
import { say, useLanguage, useT } from '../../ui/i18n';
import { shareTextFile } from '../../ui/shareFile';
import { ANY_DATE, DateFilter, FilterChips, NoMatches, ResultLine, windowOf, type DateChoice } from '../orders/ListFilters';
import { useShareFile } from '../orders/useShareFile';

/** Every ledger entry by day, with kind and date filters and the export of what they keep. */
export function TransactionsScreen({ navigation }: ScreenProps<'Transactions'>) {
  const t = useT();
  const language = useLanguage();
  const me = useMe();
  const [filter, setFilter] = useState<TxFilter>(TX_FILTERS[0]);
  const [date, setDate] = useState<DateChoice>(ANY_DATE);
  // Memoized because the window is a dependency of the filtering below: a new object on each
  // render would make the whole chain run again.
  const window = useMemo(() => windowOf(date).window, [date]);
  const transactions = me.data?.transactions;
  const kept = useMemo(() => keptTransactions(transactions, filter.kind, window), [transactions, filter.kind, window]);
  // Taken from all transactions rather than the kept ones, so the work is done once per record and
  // not repeated when a filter changes.
  const days = useMemo(() => localDays(transactions), [transactions]);
  const rows = useMemo(() => transactionRows(kept, new Date(), language, days), [kept, language, days]);
  // Decides which empty state appears: with a filter on, the one that offers to clear it,
  // otherwise the plain one, where there would be nothing to clear.
  const filtered = filter.kind !== null || !isOpen(window);
  const { orders, telecomTopups, gameTopups } = me.data ?? {};
  const share = useShareFile();
  const onExport = useCallback(() => {
    // The entries' orders name their targets; merged only when a file is made.
    const all = mergedOrders(orders && telecomTopups && gameTopups ? { orders, telecomTopups, gameTopups } : null);
    // The work is passed as a function, so the file name and text are made only when share.run
    // calls it. The merged orders are null unless all three order lists are present.
    share.run(() => shareTextFile(exportFileName('transactions', new Date()), csvText(ledgerCsvRows(kept, all), say), 'text/csv', t('find.exportTransactions')));
  }, [kept, orders, telecomTopups, gameTopups, share, t]);
  // Resets both filters in one handler, which React applies in a single render, so the list does
  // not pass through a half-cleared state.
  const clear = useCallback(() => {
    setFilter(TX_FILTERS[0]);
    setDate(ANY_DATE);
  }, []);
  const openTx = useCallback(
    (tx: TransactionRecord) => navigation.navigate('TransactionDetail', { id: tx.id }),
    [navigation],
  );
  // Kept as they are from one filter to the next, so a press draws again only the chips it changed.
  const filterChoices = useMemo(() => TX_FILTERS.map((f) => ({ value: f, label: t(f.label) })), [t]);
  // Run as a transition because drawing a long list again can be slow: React may interrupt that
  // render for more urgent input. The chosen chip hangs on the same state, so it changes together
  // with the list.
  const onFilter = useCallback((f: TxFilter) => startTransition(() => setFilter(f)), []);
  const onDate = useCallback((d: DateChoice) => startTransition(() => setDate(d)), []);
  // Rows come in two shapes told apart by their type. A section carries a text key with its
  // values, not finished text, so it is translated here.
  const renderItem: ListRenderItem<TxListRow> = useCallback(
    ({ item }) =>
      item.type === 'section' ? (
        <Text style={styles.section} {...headingProps(2)}>
          {t(item.title.key, item.title.values)}
        </Text>
      ) : (
        <TxRow tx={item.tx} onPress={openTx} />
      ),
    [openTx, t],
  );

  return (
    <ReadOrOffline read={me} failedTitle={t('find.txLoadFailed')}>
      {() => (
        <MeList
          me={me}
          data={rows}
          keyExtractor={rowKey}
          getItemType={rowType}
          renderItem={renderItem}
          ListHeaderComponent={
            <View>
              <FilterChips label={t('wallet.filter.label')} choices={filterChoices} chosen={filter} onChoose={onFilter} />
              <DateFilter choice={date} onChange={onDate} />
              {kept.length > 0 ? (
                <ResultLine count={t('find.txCount', { count: kept.length })} exporting={share.busy} onExport={onExport} />
              ) : null}
            </View>
          }
          ListEmptyComponent={
            filtered ? (
              <NoMatches title={t('wallet.nothingYet')} subtitle={t('wallet.nothingYetHint')} onClear={clear} />
            ) : (
              <View style={styles.empty}>
                <EmptyState icon="swap-vertical" title={t('wallet.nothingYet')} subtitle={t('wallet.nothingYetHint')} />
              </View>
            )
          }
        />
      )}
    </ReadOrOffline>
  );
}

/**
 * Both functions live outside the component and so keep their identity between renders. The row
 * type lets the list reuse a section's view only for sections and an entry's view only for
 * entries.
 */
const rowKey = (row: TxListRow) => row.key;
const rowType = (row: TxListRow) => row.type;

const styles = StyleSheet.create({
  section: { ...type.label, color: colors.textMute, marginTop: space(3), marginBottom: space(2) },
  empty: { paddingTop: space(10) },
});
