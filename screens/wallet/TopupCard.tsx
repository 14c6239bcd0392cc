import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { money } from '../../api/gateway';
import type { WalletTopupRecord } from '../../api/me';
import { numericReading } from '../../lib/json';
import { paidDiffers } from '../../lib/wallet';
import { StatusChip } from '../../ui/components/StatusChip';
import { formatDate } from '../../lib/formatDate';
import { colors, space, type } from '../../ui/tokens';
import { cardSurface } from './surfaces';

/** One wallet payment request of the history. */
function TopupCardImpl({ topup }: { topup: WalletTopupRecord }) {
  const approved = topup.status === 'approved';
  const paid = paidDiffers(topup);
  const method = typeof topup.payment_method === 'string' ? topup.payment_method : 'Top-up';
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={styles.method} numberOfLines={1}>
            {method}
          </Text>
          <Text style={styles.date}>{formatDate(topup.created_at ?? '')}</Text>
        </View>
        <Text style={[styles.amount, { color: approved ? colors.success : colors.text }]}>
          {`+${money(numericReading(topup.amount_usd))}`}
        </Text>
      </View>
      <View style={styles.statusRow}>
        <StatusChip status={typeof topup.status === 'string' ? topup.status : undefined} />
        {paid !== null ? <Text style={styles.date}>{`You paid ${money(paid)}`}</Text> : null}
      </View>
      {typeof topup.txid === 'string' && topup.txid ? (
        <Text style={styles.txid} numberOfLines={1}>{`TX ${topup.txid}`}</Text>
      ) : null}
    </View>
  );
}

export const TopupCard = memo(TopupCardImpl);

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    padding: space(4),
    marginBottom: space(3),
    gap: space(2),
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space(3) },
  left: { flex: 1 },
  method: { ...type.h3 },
  date: { ...type.mute, fontSize: 12 },
  amount: { fontSize: 16, fontWeight: '800' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  txid: { fontSize: 12, color: colors.textMute },
});
