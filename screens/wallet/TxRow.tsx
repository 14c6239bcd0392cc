import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { TransactionRecord } from '../../api/me';
import { signedAmount, timeOf } from '../../lib/activity';
import { TX_LABEL, txKind } from '../../lib/ledger';
import { shownPart, spokenName } from '../../ui/a11y';
import { colors, radius, space, type } from '../../ui/tokens';
import { TxStyle } from './TxStyle';

type Props = { tx: TransactionRecord; onPress?: (tx: TransactionRecord) => void };

/** One ledger entry: kind icon, description or label, time, signed amount. */
function TxRowImpl({ tx, onPress }: Props) {
  const kind = txKind(tx);
  const look = TxStyle[kind];
  const label = TX_LABEL[kind];
  const title = typeof tx.description === 'string' && tx.description ? tx.description : label;
  const amount = signedAmount(tx.amount_usd);
  const meta = `${label} · ${timeOf(tx.created_at)}`;
  const body = (
    <>
      <View style={[styles.icon, { backgroundColor: look.bg }]}>
        <Ionicons name={look.icon} size={18} color={look.color} />
      </View>
      <View style={styles.middle}>
        {/* Titles wrap on narrow screens and with large text rather than being cut. */}
        <Text style={styles.title} numberOfLines={3}>
          {shownPart(title)}
        </Text>
        <Text style={styles.meta}>{shownPart(meta)}</Text>
      </View>
      <Text style={[styles.amount, { color: amount.positive ? colors.success : colors.text }]}>{amount.text}</Text>
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      onPress={() => onPress(tx)}
      role="button"
      accessibilityLabel={spokenName([title, meta, amount.text])}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

export const TxRow = memo(TxRowImpl);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 62,
    paddingHorizontal: space(3),
    paddingVertical: space(2.5),
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    marginBottom: space(2),
  },
  pressed: { opacity: 0.7 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: space(3) },
  title: { ...type.h3 },
  meta: { ...type.mute, fontSize: 12, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: '800' },
});
