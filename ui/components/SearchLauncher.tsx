import Ionicons from '../icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../tokens';
import { useT } from '../i18n';
import { searchFrame } from './SearchBar';

/** Looks like the search field but only opens the search screen, so no keyboard appears here. */
export function SearchLauncher({ onPress }: { onPress: () => void }) {
  const t = useT();
  const placeholder = t('ui.searchPlaceholder');
  return (
    <Pressable
      role="button"
      // Named by the words it shows, as the field it opens is.
      accessibilityLabel={placeholder}
      onPress={onPress}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      <Ionicons name="search" size={18} color={colors.textFaint} />
      <Text style={styles.text}>{placeholder}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: searchFrame,
  text: { flex: 1, fontSize: 15, color: colors.textFaint, paddingVertical: 4 },
  pressed: { opacity: 0.7 },
});
