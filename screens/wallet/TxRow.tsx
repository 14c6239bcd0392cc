import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '../../ui/icons';
import type { TransactionRecord } from '../../api/me';
import { signedAmount, timeOf } from '../../lib/activity';
import { TX_LABEL, txKind } from '../../lib/ledger';
import { spokenName } from '../../ui/a11y';
import { colors, radius, space, type } from '../../ui/tokens';
import { TxStyle } from './TxStyle';
import { Money } from '../../ui/components/Money';
import { useDirection } from '../../ui/direction';
import { useT } from '../../ui/i18n';

/**
 * The handler receives the whole entry, so a list can pass one function to all its rows.
 */
type Props = { tx: TransactionRecord; onPress?: (tx: TransactionRecord) => void };

/** One ledger entry: kind icon, description or label, time, signed amount. */
function TxRowImpl({ tx, onPress }: Props) {
  const t = useT();
  // In the browser a text takes its direction from its first letter; the two lines follow the
  // page's instead, so a Latin product name over an Arabic line still starts where the page does.
  const direction = useDirection();
  const paragraph = Platform.OS === 'web' ? ({ dir: direction } as object) : null;
  const kind = txKind(tx);
  const look = TxStyle[kind];
  const label = t(TX_LABEL[kind]);
  const title = typeof tx.description === 'string' && tx.description ? tx.description : label;
  const amount = signedAmount(tx.amount_usd);
  const meta = t('wallet.meta', { label, time: timeOf(tx.created_at) });
  const body = (
    <>
      <View style={[styles.icon, { backgroundColor: look.bg }]}>
        <Ionicons name={look.icon} size={18} color={look.color} />
      </View>
      {/* Titles wrap on narrow screens and with large text rather than being cut. The title and
          its line are one text, so that their words read apart, as in the row's name. */}
      <Text style={styles.middle} numberOfLines={4} {...paragraph}>
        <Text style={styles.title}>{title}</Text>
        {'\n'}
        <Text style={styles.meta}>{meta}</Text>
      </Text>
      <Money value={tx.amount_usd} text={amount.text} style={[styles.amount, { color: amount.positive ? colors.success : colors.text }]} />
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

/**
 * Rendering is skipped only while `tx` and `onPress` are the same references as before.
 */
export const TxRow = memo(TxRowImpl);

const styles = StyleSheet.create({
  // On a narrow or zoomed page the amount goes under the words, whole, rather than squeezing them.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: space(1),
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
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 140, marginHorizontal: space(3) },
  title: { ...type.h3 },
  meta: { ...type.mute, fontSize: 12, lineHeight: 18 },
  amount: { fontSize: 15, fontWeight: '800', marginStart: 'auto' },
});
