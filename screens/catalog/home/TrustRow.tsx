// The row of promises at the foot of Home.
import Ionicons from '../../../ui/icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../ui/i18n';
import { colors, radius } from '../../../ui/tokens';
import { TRUST } from './homeContent';

/**
 * It takes no props, so under `memo` a parent's render never reaches it; a new language comes in
 * through `useT`. The text key doubles as the React key, so two entries of `TRUST` must not share
 * one.
 */
export const TrustRow = memo(function TrustRow() {
  const t = useT();
  return (
    <View style={styles.trust}>
      {TRUST.map((item) => (
        <View key={item.text} style={styles.item}>
          <Ionicons name={item.icon} size={20} color={colors.primary} />
          <Text style={styles.text}>{t(item.text)}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Each item asks for 80 and grows to fill its line. Three need 240 inside the border; at 200 two
 * fit, and the third takes a second line to itself, 14 below.
 */
const styles = StyleSheet.create({
  trust: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 14,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    paddingVertical: 14,
  },
  item: { flexGrow: 1, flexBasis: 80, alignItems: 'center', gap: 6 },
  text: { fontSize: 12, fontWeight: '700', color: colors.text, textAlign: 'center' },
});
