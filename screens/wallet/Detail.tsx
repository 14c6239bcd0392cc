import { StyleSheet, Text, View } from 'react-native';
import { colors, space } from '../../ui/tokens';

type Props = { label: string; value: string; last?: boolean };

/** A label and value line of a detail card, with a divider unless it is the last. */
export function Detail({ label, value, last }: Props) {
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: space(3), gap: space(3) },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  label: { color: colors.textMute, fontSize: 14 },
  value: { flex: 1, textAlign: 'right', color: colors.text, fontSize: 14, fontWeight: '700' },
});
