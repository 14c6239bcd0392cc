import Ionicons from '../icons';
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
  useT();
  const shown = placeholder ?? searchPlaceholder();
  return (
    <View style={styles.frame}>
      <Ionicons name="search" size={18} color={colors.textFaint} />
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
      {/* Always there and only hidden while the field is empty (out of layout and out of reach of
          a screen reader), so the first key does not have to build it. */}
      <Pressable
        role="button"
        accessibilityLabel={t('ui.clearSearch')}
        onPress={() => onChangeText('')}
        style={value === '' ? [styles.clear, styles.hidden] : styles.clear}
      >
        <Ionicons name="close-circle" size={18} color={colors.textFaint} />
      </Pressable>
    </View>
  );
}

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
