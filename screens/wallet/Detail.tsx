import { Platform, StyleSheet, Text, View } from 'react-native';
import { Ltr, useDirection } from '../../ui/direction';
import { colors, space } from '../../ui/tokens';

type Props = {
  label: string;
  value: string;
  last?: boolean;
  /** A code, number, date or amount: its own left-to-right run. */
  ltr?: boolean;
};

/** A label and value line of a detail card, with a divider unless it is the last. */
export function Detail({ label, value, last, ltr }: Props) {
  const Value = ltr ? Ltr : Text;
  const direction = useDirection();
  // The value sits at the line's end. React Native swaps "right" in a right-to-left layout on
  // the phone; the browser does not, so there the end is named for what it is.
  const atEnd = Platform.OS === 'web' && direction === 'rtl' ? styles.left : null;
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.label}>{label}</Text>
      <Value style={[styles.value, atEnd]} selectable>
        {value}
      </Value>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: space(3), gap: space(3) },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  label: { color: colors.textMute, fontSize: 14 },
  value: { flex: 1, textAlign: 'right', color: colors.text, fontSize: 14, fontWeight: '700' },
  left: { textAlign: 'left' },
});
