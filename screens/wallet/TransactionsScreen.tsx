import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';
import type { ScreenProps } from '../routeTypes';
import { useMe, type TransactionRecord } from '../../api/me';
import { TX_FILTERS, transactionRows, type TxFilter, type TxListRow } from '../../lib/activity';
import { Chip } from '../../ui/components/Chip';
import { EmptyState } from '../../ui/components/EmptyState';
import { headingProps, RING_ROOM } from '../../ui/a11y';
import { colors, space, type } from '../../ui/tokens';
import { ChoiceGroup } from '../../ui/choiceGroup';
import { Loading } from './Loading';
import { TxRow } from './TxRow';
import { MeList } from './MeList';
import { useLanguage, useT } from '../../ui/i18n';

/** Every ledger entry by day, with kind filters. */
export function TransactionsScreen({ navigation }: ScreenProps<'Transactions'>) {
  const t = useT();
  const language = useLanguage();
  const me = useMe();
  const [filter, setFilter] = useState<TxFilter>(TX_FILTERS[0]);
  const rows = useMemo(
    () => transactionRows(me.data?.transactions, filter.kind, new Date(), language),
    [me.data?.transactions, filter.kind, language],
  );
  const openTx = useCallback(
    (tx: TransactionRecord) => navigation.navigate('TransactionDetail', { id: tx.id }),
    [navigation],
  );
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

  if (me.isLoading) return <Loading />;

  return (
    <MeList
      me={me}
      data={rows}
      keyExtractor={(r) => r.key}
      getItemType={(r) => r.type}
      renderItem={renderItem}
      ListHeaderComponent={
        <ChoiceGroup label={t('wallet.filter.label')}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipScroll} contentContainerStyle={styles.chips}>
            {TX_FILTERS.map((f) => (
              <Chip key={f.label} label={t(f.label)} active={f === filter} onPress={() => setFilter(f)} />
            ))}
          </ScrollView>
        </ChoiceGroup>
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          <EmptyState icon="swap-vertical" title={t('wallet.nothingYet')} subtitle={t('wallet.nothingYetHint')} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: RING_ROOM, paddingTop: RING_ROOM, paddingBottom: space(2) },
  chipScroll: { marginHorizontal: -RING_ROOM, marginTop: -RING_ROOM },
  section: { ...type.label, color: colors.textMute, marginTop: space(3), marginBottom: space(2) },
  empty: { paddingTop: space(10) },
});
