import Ionicons from '../icons';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MIN_TARGET } from '../a11y';
import { colors, radius, shadow, space } from '../tokens';
import { t, useT } from '../i18n';

/** The search field's hint, in the current language. */
export function searchPlaceholder(): string {
  return t('ui.searchPlaceholder');
}

export type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit?: () => void;
  autoFocus?: boolean;
  placeholder?: string;
};

export function SearchBar({ value, onChangeText, onSubmit, autoFocus, placeholder }: SearchBarProps) {
  const t = useT();
  // A key draws the field again and nothing else of the bar: its texts, icon and clear button
  // stay as they were until the language, or whether the field is empty, changes.
  const shown = useMemo(() => placeholder ?? t('ui.searchPlaceholder'), [placeholder, t]);
  const clear = useCallback(() => onChangeText(''), [onChangeText]);
  return (
    <View style={styles.frame}>
      <SearchIcon />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder={shown}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={shown}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={autoFocus}
      />
      <ClearButton hidden={value === ''} onPress={clear} />
    </View>
  );
}

const SearchIcon = memo(function SearchIcon() {
  return <Ionicons name="search" size={18} color={colors.textFaint} />;
});

// Always there and only hidden while the field is empty (out of layout and out of reach of a
// screen reader), so the first key does not have to build it.
const ClearButton = memo(function ClearButton({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  const t = useT();
  return (
    <Pressable role="button" accessibilityLabel={t('ui.clearSearch')} onPress={onPress} style={hidden ? [styles.clear, styles.hidden] : styles.clear}>
      <Ionicons name="close-circle" size={18} color={colors.textFaint} />
    </Pressable>
  );
});

export const searchFrame = {
  minHeight: 48,
  borderRadius: radius.md,
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: space(3.5),
  gap: space(2),
  ...shadow.soft,
} as const;

const styles = StyleSheet.create({
  frame: searchFrame,
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: space(2), minHeight: 46, minWidth: 0 },
  // A finger-sized target of its own; the frame's inset is given back so the cross stays put.
  clear: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    marginEnd: -space(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { display: 'none' },
});
