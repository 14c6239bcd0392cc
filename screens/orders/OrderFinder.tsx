// The top of My orders: the search field, the kind, status and date filters, and the line that
// counts what they keep with its export. The typed text is this part's own state, so a keystroke
// draws the field at once; the list follows as a transition.
import { memo, startTransition, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ORDER_KIND_FILTERS, ORDER_STATUS_FILTERS, type OrderKindFilter, type OrderStatusFilter } from '../../lib/orderFind';
import { SearchBar } from '../../ui/components/SearchBar';
import { useT } from '../../ui/i18n';
import { space } from '../../ui/tokens';
import { DateFilter, FilterChips, ResultLine, type DateChoice } from './ListFilters';

export type OrderChoices = { kind: OrderKindFilter | null; status: OrderStatusFilter | null; date: DateChoice };

type Props = {
  choices: OrderChoices;
  onChoices: (c: OrderChoices) => void;
  onSearch: (text: string) => void;
  count: number;
  exporting: boolean;
  onExport: (() => void) | null;
};

export const OrderFinder = memo(function OrderFinder({ choices, onChoices, onSearch, count, exporting, onExport }: Props) {
  const t = useT();
  const [typed, setTyped] = useState('');
  const type = (text: string) => {
    setTyped(text);
    startTransition(() => onSearch(text));
  };
  const choose = (next: Partial<OrderChoices>) => startTransition(() => onChoices({ ...choices, ...next }));
  return (
    <View style={styles.finder}>
      <View style={styles.search}>
        <SearchBar value={typed} onChangeText={type} placeholder={t('find.searchOrders')} />
      </View>
      <FilterChips
        label={t('find.kindLabel')}
        choices={[{ value: null, label: t('find.all') }, ...ORDER_KIND_FILTERS.map((k) => ({ value: k, label: t(`find.kind.${k}`) }))]}
        chosen={choices.kind}
        onChoose={(kind) => choose({ kind })}
      />
      <FilterChips
        label={t('find.statusLabel')}
        choices={[{ value: null, label: t('find.all') }, ...ORDER_STATUS_FILTERS.map((s) => ({ value: s, label: t(`find.status.${s}`) }))]}
        chosen={choices.status}
        onChoose={(status) => choose({ status })}
      />
      <DateFilter choice={choices.date} onChange={(date) => choose({ date })} />
      <ResultLine count={t('find.orderCount', { count })} exporting={exporting} onExport={count > 0 ? onExport : null} />
    </View>
  );
});

const styles = StyleSheet.create({
  finder: { marginBottom: space(1) },
  search: { marginBottom: space(3) },
});
