// "Receipt" on an order's detail: one page with the shop's name and the order's facts, as a PDF to
// share on the phone and a print view in the browser. Codes are masked on it unless the customer
// turns them on here.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { flattenCodes } from '../../api/orders';
import { shortRef, type FoundOrder } from '../../lib/orders';
import { receiptHtml, receiptOf } from '../../lib/receipt';
import { selectionProps } from '../../ui/a11y';
import { Button } from '../../ui/components/Button';
import { say, useLanguage, useT } from '../../ui/i18n';
import { printReceipt } from '../../ui/printReceipt';
import { colors, radius, space, type } from '../../ui/tokens';
import { useShareFile } from './useShareFile';

/**
 * One receipt for any kind of order: the record is turned into receipt facts, then HTML, then a
 * PDF or print view. The choice to show codes lives in this component's state and starts off, so a
 * freshly mounted card masks them again.
 */
export function ReceiptCard({ order }: { order: FoundOrder }) {
  const t = useT();
  const language = useLanguage();
  const [showCodes, setShowCodes] = useState(false);
  const share = useShareFile();
  // The kind test comes first because only an 'order' record is read for codes here. A recharge or
  // game top-up gives false without touching flattenCodes, and so does an order with no codes yet;
  // in both cases the switch is not drawn.
  const hasCodes = order.kind === 'order' && flattenCodes(order.record.codes).length > 0;
  // The receipt is built when the button is pressed, with the switch and language of the latest
  // render. share.busy drives the button's loading look while the work runs.
  const make = () =>
    share.run(() =>
      printReceipt(receiptHtml(receiptOf(order, showCodes, language), say, language), `tavix-receipt-${shortRef(order.record.id)}`, t('receipt.title')),
    );
  return (
    <View style={styles.box}>
      <Button label={t('receipt.button')} icon="receipt-outline" variant="secondary" loading={share.busy} onPress={make} />
      {hasCodes ? (
        <Pressable
          {...selectionProps('switch', showCodes)}
          accessibilityLabel={t('receipt.showCodes')}
          onPress={() => setShowCodes((on) => !on)}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          <Text style={styles.toggleText}>{t('receipt.showCodes')}</Text>
          <View aria-hidden importantForAccessibility="no-hide-descendants" style={[styles.track, showCodes && styles.trackOn]}>
            <View style={[styles.knob, showCodes && styles.knobOn]} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The knob's travel follows from these sizes: a 44 wide track less 3 of padding on each side
 * leaves 38, so a 20 wide knob moves 18 when knobOn aligns it to the far end. The height fits the
 * same way, 26 less 6 being 20. Change them together.
 */
const styles = StyleSheet.create({
  box: { gap: space(2) },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, paddingHorizontal: space(1), gap: space(3) },
  pressed: { opacity: 0.7 },
  toggleText: { ...type.body, flex: 1, color: colors.text },
  track: { width: 44, height: 26, borderRadius: radius.pill, backgroundColor: colors.border, padding: 3 },
  trackOn: { backgroundColor: colors.primary },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.surface },
  knobOn: { alignSelf: 'flex-end' },
});
