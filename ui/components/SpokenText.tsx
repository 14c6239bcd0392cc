// Words for screen readers only, read as text in their place (a figure's full wording beside
// the short form drawn for the eye). A label on a plain element would be ignored there.
import { Platform, StyleSheet, Text } from 'react-native';

/** On the web, clipped to nothing but kept in the accessibility tree; on Android, nothing: there the parts are one named element. */
export function SpokenText({ children }: { children: string }) {
  if (Platform.OS !== 'web') return null;
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    // No wrapping inside the clipped box: a word per line there is nothing anyone sees.
    whiteSpace: 'nowrap',
    clipPath: 'inset(50%)',
  } as object,
});
