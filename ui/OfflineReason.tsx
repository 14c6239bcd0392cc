// The reason under a control that needs the network, while there is none.
import Ionicons from './icons';
import { StyleSheet, Text, View } from 'react-native';

import { OFFLINE_REASON } from '../lib/payButton';
import { colors, space } from './tokens';

/**
 * While `shown` is false this returns null, so neither the row nor its bottom padding takes room
 * under the control. The caller passes the state in; nothing here watches the network.
 */
export function OfflineReason({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.row}>
      <Ionicons name="cloud-offline-outline" size={14} color={colors.textMute} />
      <Text style={styles.text}>{OFFLINE_REASON}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space(1.5), paddingBottom: space(2) },
  text: { fontSize: 12.5, fontWeight: '700', color: colors.textMute },
});
