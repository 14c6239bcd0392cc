/*
 * Shows a single transaction, found by the id in the route's params. RecordGate receives the
 * result of the lookup and hands the transaction to TransactionView, which can therefore count on
 * having one. The view works out the kind first, since the icon, its colours and the label all
 * follow from it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '../../ui/icons';
import type { TransactionRecord } from '../../api/me';
import type { ScreenProps } from '../routeTypes';
import { RecordGate, useTransactionRecord } from '../routeRecords';
import { signedAmount } from '../../lib/activity';
import { TX_LABEL, txKind } from '../../lib/ledger';
import { CopyField } from '../../ui/components/CopyField';
import { formatDate } from '../../lib/formatDate';
import { colors, space } from '../../ui/tokens';
import { Detail } from './Detail';
import { TxStyle } from './TxStyle';
import { cardSurface } from '../../ui/surfaces';
import { Money } from '../../ui/components/Money';
import { useLanguage, useT } from '../../ui/i18n';

/**
 * A type guard that also turns away the empty string, so null, undefined, a number and '' all take
 * the fallback. A text of spaces alone still counts as present.
 */
const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** One ledger entry of the account record, by id. */
export function TransactionDetailScreen({ route: { params } }: ScreenProps<'TransactionDetail'>) {
  const found = useTransactionRecord(params.id);
  const t = useT();
  return (
    <RecordGate found={found} what={t('wallet.transactionWhat')} missing={t('wallet.missingTransaction')}>
      {(tx) => <TransactionView tx={tx} />}
    </RecordGate>
  );
}

function TransactionView({ tx }: { tx: TransactionRecord }) {
  const t = useT();
  const language = useLanguage();
  const kind = txKind(tx);
  const look = TxStyle[kind];
  // Used three times: under the amount, as the type, and in place of an absent description. An
  // entry without a description therefore shows the same word in each of these places.
  const label = t(TX_LABEL[kind]);
  // The sign is decided once here: the text goes to Money beside the raw value, and the positive
  // flag picks green over the plain text colour.
  const amount = signedAmount(tx.amount_usd);
  // The cast to string further down rests on this check, so the reference field must stay behind
  // it.
  const hasRef = present(tx.reference_id);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={[styles.card, styles.hero]}>
        <View style={[styles.icon, { backgroundColor: look.bg }]}>
          <Ionicons name={look.icon} size={26} color={look.color} />
        </View>
        <Money value={tx.amount_usd} text={amount.text} style={[styles.amount, { color: amount.positive ? colors.success : colors.text }]} />
        <Text style={styles.kind}>{label}</Text>
      </View>
      <View style={styles.card}>
        <Detail label={t('wallet.description')} value={present(tx.description) ? tx.description : label} />
        <Detail label={t('wallet.date')} value={formatDate(tx.created_at ?? '', language)} />
        <Detail label={t('wallet.type')} value={label} last={!hasRef} />
      </View>
      {hasRef ? <CopyField label={t('wallet.reference')} value={tx.reference_id as string} /> : null}
      <CopyField label={t('wallet.transactionId')} value={typeof tx.id === 'string' ? tx.id : String(tx.id ?? '')} />
    </ScrollView>
  );
}

/**
 * The hero style comes after the card style in the style array, so its vertical padding of
 * space(5) replaces the card's space(1).
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(4), gap: space(3) },
  card: {
    ...cardSurface,
    paddingHorizontal: space(4),
    paddingVertical: space(1),
  },
  hero: { alignItems: 'center', paddingVertical: space(5) },
  icon: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: 30, fontWeight: '800', marginTop: space(3) },
  kind: { fontSize: 13, color: colors.textMute, marginTop: space(1) },
});
