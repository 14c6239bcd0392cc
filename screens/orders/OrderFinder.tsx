// The top of My orders: the search field, the kind, status and date filters, and the line that
// counts what they keep with its export. The typed text is this part's own state, so a keystroke
// draws the field alone; the list follows once typing pauses, as a transition. Drawing a list of
// thousands again takes longer than the gap between two keys on a phone, so it is done once per
// pause rather than once per key, and no key waits for it.
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ORDER_KIND_FILTERS, ORDER_STATUS_FILTERS, type OrderKindFilter, type OrderStatusFilter } from '../../lib/orderFind';
import { SearchBar } from '../../ui/components/SearchBar';
import { say, useLanguage, useT } from '../../ui/i18n';
import { afterPaint } from '../../ui/useAfterPaint';
import { space } from '../../ui/tokens';
import { DateFilter, FilterChips, ResultLine, type DateChoice } from './ListFilters';

/** How long typing must pause before the list follows it. */
const TYPING_PAUSE_MS = 180;

export type OrderChoices = { kind: OrderKindFilter | null; status: OrderStatusFilter | null; date: DateChoice };

type Props = {
  choices: OrderChoices;
  onChoices: (c: OrderChoices) => void;
  onSearch: (text: string) => void;
  count: number;
  exporting: boolean;
  onExport: (() => void) | null;
};

/** The search field: a key draws it alone; the list follows once typing pauses. */
const OrderSearchField = memo(function OrderSearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const t = useT();
  const [typed, setTyped] = useState('');
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  const type = useCallback(
    (text: string) => {
      setTyped(text);
      cancel.current?.();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stop = afterPaint(() => {
        timer = setTimeout(() => startTransition(() => onSearch(text)), TYPING_PAUSE_MS);
      });
      cancel.current = () => {
        stop();
        if (timer !== undefined) clearTimeout(timer);
      };
    },
    [onSearch],
  );
  return (
    <View style={styles.search}>
      <SearchBar value={typed} onChangeText={type} placeholder={t('find.searchOrders')} />
    </View>
  );
});

export const OrderFinder = memo(function OrderFinder({ choices, onChoices, onSearch, count, exporting, onExport }: Props) {
  const t = useT();
  const language = useLanguage();
  // The chips keep their props while the list changes, so a new result draws none of them again.
  const latest = useRef(choices);
  useEffect(() => {
    latest.current = choices;
  });
  const choose = useCallback((next: Partial<OrderChoices>) => startTransition(() => onChoices({ ...latest.current, ...next })), [onChoices]);
  const kinds = useMemo(
    () => [{ value: null, label: say({ key: 'find.all' }) }, ...ORDER_KIND_FILTERS.map((k) => ({ value: k, label: say({ key: `find.kind.${k}` }) }))],
    // Said again when the language changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language],
  );
  const statuses = useMemo(
    () => [{ value: null, label: say({ key: 'find.all' }) }, ...ORDER_STATUS_FILTERS.map((s) => ({ value: s, label: say({ key: `find.status.${s}` }) }))],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language],
  );
  const onKind = useCallback((kind: OrderKindFilter | null) => choose({ kind }), [choose]);
  const onStatus = useCallback((status: OrderStatusFilter | null) => choose({ status }), [choose]);
  const onDate = useCallback((date: DateChoice) => choose({ date }), [choose]);
  return (
    <View style={styles.finder}>
      <OrderSearchField onSearch={onSearch} />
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
