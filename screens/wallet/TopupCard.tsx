/*
 * Draws one wallet payment request as a card with its method, date, amount, status and, where
 * there is one, its transaction hash. The record is first turned into display values by helpers
 * that decide the amount's look and whether a different paid sum is worth showing. From these one
 * head is built, which goes into a button when the request can be reopened and into a plain box
 * otherwise.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type WalletTopupRecord } from '../../api/me';
import { reopensRequest } from '../../lib/topup';
import { paidDiffers, topupAmountLook } from '../../lib/wallet';
import { money } from '../../lib/money';
import { CopyField } from '../../ui/components/CopyField';
import { spokenName } from '../../ui/a11y';
import { statusLook, StatusChip } from '../../ui/components/StatusChip';
import { formatDate } from '../../lib/formatDate';
import { colors, space, type } from '../../ui/tokens';
import { cardSurface } from '../../ui/surfaces';
import { Money } from '../../ui/components/Money';
import { useLanguage, useT } from '../../ui/i18n';

/**
 * One wallet payment request of the history. A request still waiting for its payment opens
 * its instructions again when pressed (`onOpen`).
 */
function TopupCardImpl({ topup, onOpen }: { topup: WalletTopupRecord; onOpen?: (id: string) => void }) {
  const t = useT();
  const language = useLanguage();
  const look = topupAmountLook(topup);
  const paid = paidDiffers(topup);
  // The type is checked at run time, so a missing or non-text method falls back to a translated
  // general name. The status gets the same check below, for the chip and the spoken label alike.
  const method = typeof topup.payment_method === 'string' ? topup.payment_method : t('wallet.topupMethod');
  const when = formatDate(topup.created_at ?? '', language);
  // Compared with null and not by truthiness, so a paid sum of 0 would still be shown.
  const youPaid = paid !== null ? t('wallet.youPaid', { amount: money(paid) }) : null;
  const head = (
    <>
      <View style={styles.row}>
        <View style={styles.start}>
          <Text style={styles.method} numberOfLines={1}>
            {method}
          </Text>
          <Text style={styles.date}>{when}</Text>
        </View>
        <View style={styles.end}>
          <Money value={null} text={look.text} style={[styles.amount, { color: colors[look.tone] }]} />
          {look.notCredited ? <Text style={styles.date}>{t('wallet.notCredited')}</Text> : null}
        </View>
      </View>
      <View style={styles.statusRow}>
        <StatusChip status={typeof topup.status === 'string' ? topup.status : undefined} />
        {youPaid !== null ? <Text style={styles.date}>{youPaid}</Text> : null}
      </View>
    </>
  );
  // Needs both a handler and a request that can be reopened. If either is missing the head gets no
  // button role, so a screen reader does not offer a press that does nothing.
  const open = onOpen && reopensRequest(topup) ? () => onOpen(topup.id) : null;
  return (
    <View style={styles.card}>
      {open ? (
        <Pressable
          onPress={open}
          role="button"
          // All the head shows, in its order; pressing it reopens the payment instructions.
          accessibilityLabel={spokenName([
            method,
            when,
            look.text,
            look.notCredited ? t('wallet.notCredited') : null,
            statusLook(typeof topup.status === 'string' ? topup.status : undefined).label,
            youPaid,
          ])}
          accessibilityHint={t('wallet.opensInstructions')}
          style={({ pressed }) => [styles.head, pressed && styles.pressed]}
        >
          {head}
        </Pressable>
      ) : (
        <View style={styles.head}>{head}</View>
      )}
      {/* The hash wraps and has its own copy button, outside the pressable head. */}
      {typeof topup.txid === 'string' && topup.txid ? <CopyField label={t('wallet.txHash')} value={topup.txid} /> : null}
    </View>
  );
}

/**
 * Skips a render while topup and onOpen are the same references, so a list gains from this only if
 * it passes a stable onOpen.
 */
export const TopupCard = memo(TopupCardImpl);

/**
 * The amount's style has no colour here because it depends on the record and is added from the
 * look's tone when the card is drawn.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    padding: space(4),
    marginBottom: space(3),
    gap: space(2),
  },
  head: { gap: space(2) },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space(3) },
  start: { flex: 1 },
  end: { alignItems: 'flex-end' },
  method: { ...type.h3 },
  date: { ...type.mute, fontSize: 12 },
  amount: { fontSize: 16, fontWeight: '800' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
});
