// The top of My orders: the search field, the kind, status and date filters, and the line that
// counts what they keep with its export. The typed text is this part's own state, so a keystroke
// draws the field alone; the list follows once that frame is painted, as a transition.
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ORDER_KIND_FILTERS, ORDER_STATUS_FILTERS, type OrderKindFilter, type OrderStatusFilter } from '../../lib/orderFind';
import { SearchBar } from '../../ui/components/SearchBar';
import { useT } from '../../ui/i18n';
import { afterPaint } from '../../ui/useAfterPaint';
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
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  const type = useCallback(
    (text: string) => {
      setTyped(text);
      cancel.current?.();
      cancel.current = afterPaint(() => startTransition(() => onSearch(text)));
    },
    [onSearch],
  );
  // The chips keep their props while typing, so a key draws none of them again.
  const latest = useRef(choices);
  latest.current = choices;
  const choose = useCallback((next: Partial<OrderChoices>) => startTransition(() => onChoices({ ...latest.current, ...next })), [onChoices]);
  const kinds = useMemo(() => [{ value: null, label: t('find.all') }, ...ORDER_KIND_FILTERS.map((k) => ({ value: k, label: t(`find.kind.${k}`) }))], [t]);
  const statuses = useMemo(() => [{ value: null, label: t('find.all') }, ...ORDER_STATUS_FILTERS.map((s) => ({ value: s, label: t(`find.status.${s}`) }))], [t]);
  const onKind = useCallback((kind: OrderKindFilter | null) => choose({ kind }), [choose]);
  const onStatus = useCallback((status: OrderStatusFilter | null) => choose({ status }), [choose]);
  const onDate = useCallback((date: DateChoice) => choose({ date }), [choose]);
  return (
    <View style={styles.finder}>
      <View style={styles.search}>
        <SearchBar value={typed} onChangeText={type} placeholder={t('find.searchOrders')} />
      </View>
      <FilterChips label={t('find.kindLabel')} choices={kinds} chosen={choices.kind} onChoose={onKind} />
      <FilterChips label={t('find.statusLabel')} choices={statuses} chosen={choices.status} onChoose={onStatus} />
      <DateFilter choice={choices.date} onChange={onDate} />
      <ResultLine count={t('find.orderCount', { count })} exporting={exporting} onExport={count > 0 ? onExport : null} />
    </View>
  );
});

const styles = StyleSheet.create({
  finder: { marginBottom: space(1) },
  search: { marginBottom: space(3) },
});
