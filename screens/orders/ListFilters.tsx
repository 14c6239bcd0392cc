// The filter parts Orders and Transactions share: a named row of chips, the date filter (ready
// ranges or two typed days), the line that counts what is shown with its export button, and the
// state for a filter that keeps nothing.
import { memo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { DATE_PRESETS, timeWindow, type DatePreset, type RangeProblem, type TimeWindow } from '../../lib/dateRange';
import { RING_ROOM } from '../../ui/a11y';
import { ChoiceGroup } from '../../ui/choiceGroup';
import { Button } from '../../ui/components/Button';
import { Chip } from '../../ui/components/Chip';
import { EmptyState } from '../../ui/components/EmptyState';
import { useT } from '../../ui/i18n';
import { colors, space, type } from '../../ui/tokens';
import { fieldSurface } from '../../ui/surfaces';

export type ChipChoice<T> = { value: T; label: string };

type FilterChipsProps<T> = { label: string; choices: readonly ChipChoice<T>[]; chosen: T; onChoose: (v: T) => void };

/** One filter: a named group of chips, the chosen one active. */
export const FilterChips = memo(function FilterChips<T>({ label, choices, chosen, onChoose }: FilterChipsProps<T>) {
  return (
    <ChoiceGroup label={label}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipScroll} contentContainerStyle={styles.chips}>
        {choices.map((c) => (
          <Chip key={c.label} label={c.label} active={c.value === chosen} onPress={() => onChoose(c.value)} />
        ))}
      </ScrollView>
    </ChoiceGroup>
  );
}) as <T>(props: FilterChipsProps<T>) => ReactNode;

export type DateChoice = { preset: DatePreset; from: string; to: string };

export const ANY_DATE: DateChoice = { preset: 'any', from: '', to: '' };

/** The window of a date choice and what is wrong with its typed days, if anything. */
export function windowOf(choice: DateChoice, now: Date = new Date()): { window: TimeWindow; problem: RangeProblem } {
  return timeWindow(choice.preset, choice, now);
}

const PROBLEM_KEY: Record<Exclude<RangeProblem, null>, string> = { from: 'find.badFrom', to: 'find.badTo', order: 'find.badOrder' };

/** Ready ranges, or "Choose dates" with a field for each end. */
export const DateFilter = memo(function DateFilter({ choice, onChange }: { choice: DateChoice; onChange: (c: DateChoice) => void }) {
  const t = useT();
  const { problem } = windowOf(choice);
  return (
    <View>
      <FilterChips
        label={t('find.dateLabel')}
        choices={DATE_PRESETS.map((p) => ({ value: p, label: t(`find.date.${p}`) }))}
        chosen={choice.preset}
        onChoose={(preset) => onChange({ ...choice, preset })}
      />
      {choice.preset === 'custom' ? (
        <View style={styles.days}>
          <DayField label={t('find.from')} value={choice.from} onChange={(from) => onChange({ ...choice, from })} />
          <DayField label={t('find.to')} value={choice.to} onChange={(to) => onChange({ ...choice, to })} />
        </View>
      ) : null}
      {problem ? (
        <Text style={styles.problem} role="alert">
          {t(PROBLEM_KEY[problem])}
        </Text>
      ) : null}
    </View>
  );
});

/** A typed day: the list follows once the field holds a whole day (or is empty again). */
function DayField({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  const t = useT();
  const [typed, setTyped] = useState(value);
  return (
    <View style={styles.day}>
      <Text style={styles.dayLabel}>{label}</Text>
      <TextInput
        style={styles.dayInput}
        value={typed}
        onChangeText={setTyped}
        onBlur={() => onChange(typed)}
        onSubmitEditing={() => onChange(typed)}
        placeholder={t('find.dayHint')}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={label}
        inputMode="numeric"
        autoCorrect={false}
        returnKeyType="done"
      />
    </View>
  );
}

/** "120 orders" and the export of exactly those. */
export function ResultLine({ count, exporting, onExport }: { count: string; exporting: boolean; onExport: (() => void) | null }) {
  const t = useT();
  return (
    <View style={styles.resultLine}>
      <Text style={styles.count} role="status">
        {count}
      </Text>
      {onExport ? <Button label={t('find.export')} icon="download-outline" variant="ghost" compact loading={exporting} onPress={onExport} /> : null}
    </View>
  );
}

/** What a search or filter that keeps nothing shows, with the way back to everything. */
export function NoMatches({ title, subtitle, onClear }: { title: string; subtitle?: string; onClear: () => void }) {
  const t = useT();
  return (
    <View style={styles.empty}>
      <EmptyState icon="search" title={title} subtitle={subtitle ?? t('find.noMatchHint')} actionLabel={t('find.clear')} onAction={onClear} />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: RING_ROOM, paddingTop: RING_ROOM, paddingBottom: space(2) },
  chipScroll: { marginHorizontal: -RING_ROOM, marginTop: -RING_ROOM },
  days: { flexDirection: 'row', gap: space(3), marginBottom: space(2) },
  day: { flex: 1, gap: space(1) },
  dayLabel: { ...type.mute, fontSize: 12 },
  dayInput: { ...fieldSurface, minHeight: 44 },
  problem: { color: colors.danger, fontSize: 13, marginBottom: space(2) },
  resultLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, marginBottom: space(2) },
  count: { ...type.label, color: colors.textMute },
  empty: { paddingTop: space(8) },
});
