/*
 * Takes one product and a quantity from the route, prices them, and lets the customer pay from the
 * wallet balance. The record is loaded first, and the view inside then combines four things: the
 * product, the customer's balance, the open attempts for this product, and the state of the
 * current attempt. The open attempts give an intent, which settles both the amount charged and
 * whether a confirmation is asked before sending. The attempt's phase then picks what is drawn:
 * the processing panel, the outcome, or the form with its pay or top-up button.
 */
import Ionicons from '../../ui/icons';
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '../../api/gateway';
import { money } from '../../lib/money';
import { useMe } from '../../api/me';
import type { PurchaseResult } from '../../api/orders';
import { useOrderAttempt } from '../../api/orders/attempt';
import { matchKey } from '../../lib/orders/attempts';
import { openAttempts, payIntent, pricePaid } from '../../lib/orders/intent';
import { refundFor } from '../../lib/orders/outcome';
import type { ScreenProps } from '../routeTypes';
import type { ProductRecord } from '../../api/catalog';
import { Button } from '../../ui/components/Button';
import { Money } from '../../ui/components/Money';
import { useT } from '../../ui/i18n';
import { OrderProcessing } from '../../ui/OrderPanels';
import { confirmBuyAnother, confirmPay } from '../../ui/OrderInFlight';
import { useAnnouncement } from '../../ui/announce';
import { colors, radius, type } from '../../ui/tokens';
import { BottomBar, BOTTOM_BAR_ROOM } from '../../ui/components/BottomBar';
import { cardSurface } from '../../ui/surfaces';
import { RecordGate, useProductRecord } from '../routeRecords';
import { failureNotice } from '../shared/failureNotice';
import { OrderInFlight, useProductOrders } from '../shared/OrderInFlight';
import { OrderOutcome } from '../shared/OrderPanels';
import { focusHeadingIn } from '../../ui/moveFocus';
import { orderTotal } from '../../lib/rounding';
import { checkoutAmounts } from './amounts';
import { Picture } from '../../ui/Picture';
import { useOnline } from '../../api/online';
import { OfflineReason } from '../../ui/OfflineReason';

type Props = ScreenProps<'Checkout'>;

/**
 * Everything that needs a product lives in CheckoutView, which the gate's render function creates
 * with a product in hand. Its hooks can therefore read product.id and product.price without null
 * checks.
 */
export function CheckoutScreen({ route, navigation }: Props) {
  // The quantity is checked apart from these two, since Number.isInteger also turns down numeric
  // text: 3 stays 3, while "3", 2.5, 0 and -1 all become 1.
  const { slug, id } = route.params;
  const tr = useT();
  // An address may carry no quantity, or a broken one: one item then.
  const quantity = Number.isInteger(route.params.quantity) && route.params.quantity > 0 ? route.params.quantity : 1;
  const found = useProductRecord(slug, id);
  return (
    <RecordGate found={found} what={tr('checkout.product')} missing={tr('checkout.missing')}>
      {(product) => <CheckoutView product={product} quantity={quantity} navigation={navigation} />}
    </RecordGate>
  );
}

type ViewProps = { product: ProductRecord; quantity: number; navigation: Props['navigation'] };

/**
 * Hooks run first and the early returns for processing and outcome come after them. A hook added
 * below those returns would change the hook order between phases and break React.
 */
function CheckoutView({ product, quantity, navigation }: ViewProps) {
  const tr = useT();
  const me = useMe();
  const online = useOnline();

  // The attempt outlives the screen: closing the modal drops only its display.
  const attempt = useOrderAttempt<PurchaseResult>();
  const { phase, result, error } = attempt;
  // The same target goes into matchKey and attempt.send, so the form looks up open attempts by the
  // very thing it sends. The id is made a string because useProductOrders compares it in that form
  // too.
  const target = useMemo(
    () => ({ kind: 'product' as const, item: String(product.id), quantity, target: '' }),
    [product.id, quantity],
  );
  // Unresolved attempts of this product in any quantity: the one for this quantity is what
  // paying continues; any other makes this a new order, which the customer is told first.
  const { orders: inFlight, earlier } = useProductOrders(product.id);
  // The intent compares the open attempts with the key of the present choice. Its kind steers
  // three later steps: which price is paid, whether pay asks first, and whether the balance after
  // payment can be shown.
  const intent = payIntent(openAttempts(inFlight), matchKey(target));

  // This is the price of a new order at the product's present price, kept apart from total. If an
  // attempt for 3 items was sent at 12 and they now cost 15, shownTotal is 15 and total is 12, and
  // the unit line shows 12 / 3 = 4 instead of the present unit price.
  const shownTotal = orderTotal(product.price, quantity);
  // Continuing an attempt pays what that attempt was sent with.
  const total = pricePaid(intent, shownTotal);
  // Until the customer's record has arrived, both wallet lines show an ellipsis and paying stays
  // disabled, so a missing balance isn't mistaken for a known one.
  const loadingMe = me.isPending;
  // A failed refetch keeps the last record; with no record at all there is no balance to pay from.
  const amounts = checkoutAmounts(total, me.data?.balance_usd);
  // After a lost answer the balance may already hold the payment: no second subtraction is shown.
  const outcomeUnknown = intent.kind === 'continue' || intent.kind === 'follow';
  const balanceText = loadingMe ? '…' : money(amounts.balance ?? undefined);
  const afterText = loadingMe ? '…' : money(amounts.after ?? undefined);
  const notice = attempt.failure ? failureNotice(attempt.failure, tr('checkout.didNotGoThrough')) : null;
  // A failure is said when it shows (the outcome panel says its own); focus stays where it was.
  useAnnouncement(phase !== 'done' && notice ? notice.title : null);
  // Pay went away with the form: the outcome's heading takes the focus, so the next Tab goes on from there.
  const outcome = useRef<View>(null);
  // A done phase without a result doesn't count, because the outcome panel is drawn only when
  // there is one to show.
  const finished = phase === 'done' && result !== null && result !== undefined;
  // The effect runs after the outcome view is mounted, so the ref is already set. Depending on the
  // boolean moves focus once when the attempt finishes, not on later renders while the outcome
  // stays up.
  useEffect(() => {
    if (finished) focusHeadingIn(outcome.current);
  }, [finished]);

  // The unit price sent is the product's present one, even when an attempt is being continued.
  // Callers wrap this in an arrow function so that an argument passed by a button or dialog can't
  // land in fresh and start a second order.
  const send = (fresh = false) =>
    attempt.send(target, product.title, { productId: product.id, quantity, expectedUnitPrice: product.price }, { fresh });

  // Only continuing an attempt or buying beside an open one asks first; a plain purchase is paid at once.
  const pay = () =>
    intent.kind === 'new'
      ? send()
      : confirmPay(intent, tr(intent.kind === 'continue' ? 'checkout.continueTitle' : 'checkout.newOrderTitle'), product.title, total, () => send());
  // Uses shownTotal, not total: a second order is new and isn't bound to the price of the attempt
  // already open. Passing true is what sets it apart from paying again.
  const buyAnother = () => confirmBuyAnother(shownTotal, () => send(true));

  // Replacing the whole form also removes the pay button, so it can't be pressed again while the
  // attempt is running.
  if (phase === 'processing') return <OrderProcessing title={tr('checkout.processing')} subtitle={tr('checkout.processingLine')} />;

  if (phase === 'done' && result) {
    // Without an order id there is no detail to open, so the panel gets null for that action. With
    // one, replace puts the detail in place of the checkout, so going back doesn't return to it.
    const orderId = result.orderId;
    return (
      <View style={styles.page} ref={outcome}>
        <OrderOutcome
          status={result.status}
          message={result.message}
          codes={result.delivered ?? result.codes}
          codeLabel={product.title}
          // What the order was sent with is what the server booked for it.
          rows={[{ label: tr('orderFlow.paid'), value: money(attempt.price ?? total), paid: true }]}
          refund={refundFor(me.data?.transactions, orderId)}
          successTitle={tr('checkout.complete')}
          successText={tr('checkout.completeLine')}
          pendingTitle={tr('checkout.pendingTitle')}
          pendingText={tr('checkout.pendingLine')}
          viewLabel={tr('orderFlow.viewOrder')}
          onViewOrders={orderId ? () => navigation.replace('OrderDetail', { orderId }) : null}
          onDone={() => navigation.popToTop()}
        />
      </View>
    );
  }

  const picture = imageUrl(product.image, 'thumb');
  // A low balance isn't among these conditions, because a shortfall swaps the pay button for the
  // top-up button. An unknown balance, a total that isn't a finite number, or no connection each
  // disable paying.
  const payDisabled = loadingMe || amounts.balance === null || !Number.isFinite(total) || !online;
  // When the earlier outcome is unknown the shortfall is ignored. Say the balance was 15 and a
  // payment of 12 was taken but its answer lost: the 3 left would look 9 short and ask for a
  // top-up, though paying again only continues that order.
  const short = outcomeUnknown ? 0 : amounts.shortfall;

  return (
    <View style={styles.page}>
      {/* A Tab stop of its own: it holds no control, and on a zoomed page the keyboard scrolls it so. */}
      <ScrollView contentContainerStyle={styles.reviewContent} focusable>
        <OrderInFlight orders={inFlight} earlier={earlier} current={matchKey(target)} onBuyAnother={buyAnother} failed={attempt.failure ? attempt.requestId : null} />
        <View style={[styles.card, styles.item]}>
          <View style={styles.itemWell}>
            {picture ? <Picture uri={picture} style={styles.itemPicture} /> : null}
          </View>
          <View style={styles.itemCopy}>
            <Text style={type.h3} numberOfLines={4}>
              {product.title}
            </Text>
            <Text style={type.mute}>
              {tr(product.region ? 'checkout.unitLineRegion' : 'checkout.unitLine', {
                quantity,
                price: money(total === shownTotal ? product.price : total / quantity),
                region: product.region,
              })}
            </Text>
          </View>
        </View>

        <View style={styles.card}>
          <Row label={tr('checkout.subtotal')} value={money(total)} />
          <Row label={tr('checkout.fees')} value={money(0)} />
          <View style={styles.divider} />
          <Row label={tr('checkout.total')} value={money(total)} strong />
        </View>

        <View style={styles.card}>
          <View style={styles.walletHead}>
            <Ionicons name="wallet-outline" size={18} color={colors.primary} />
            <Text style={type.h3}>{tr('checkout.payWith')}</Text>
          </View>
          <Row label={tr('checkout.balance')} value={balanceText} />
          {outcomeUnknown ? null : (
            <Row
              label={tr('checkout.after')}
              value={afterText}
              danger={!loadingMe && amounts.after !== null && amounts.after < 0}
            />
          )}
        </View>

        {short > 0 ? (
          <Notice title={tr('checkout.short')} lines={[tr('checkout.shortLine', { amount: money(short) })]} />
        ) : null}
        {notice ? <Notice title={notice.title} lines={notice.lines} /> : null}

        <Text style={[type.mute, styles.centreText]}>{tr('checkout.noReturns')}</Text>
      </ScrollView>

      <BottomBar floating>
        <View style={styles.barAction}>
          <OfflineReason shown={!online} />
          {short > 0 ? (
            <Button
              disabled={!online}
              label={tr('checkout.addToWallet', { amount: money(short) })}
              icon="add-circle-outline"
              onPress={() => navigation.navigate('TopUp', { suggestedAmount: amounts.suggestedTopUp })}
            />
          ) : (
            <Button
              label={error ? tr('checkout.tryAgain', { amount: money(total) }) : tr('orderFlow.pay', { amount: money(total) })}
              icon="lock-closed"
              disabled={payDisabled}
              onPress={pay}
            />
          )}
        </View>
      </BottomBar>
    </View>
  );
}

/**
 * The value arrives already formatted and goes in as text with a null amount, which lets the same
 * row show an ellipsis while loading. The danger style comes last in the array, so its colour wins
 * over the normal or strong one.
 */
function Row(props: { label: string; value: string; strong?: boolean; danger?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={props.strong ? styles.strong : styles.rowLabel}>{props.label}</Text>
      <Money value={null} text={props.value} style={[props.strong ? styles.strong : styles.rowValue, props.danger && styles.danger]} />
    </View>
  );
}

/**
 * Each line serves as its own React key, so the lines of one notice must differ from each other.
 */
function Notice(props: { title: string; lines: string[] }) {
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Ionicons name="alert-circle" size={20} color={colors.danger} />
      <View style={styles.noticeCopy}>
        <Text style={type.h3}>{props.title}</Text>
        {props.lines.map((line) => (
          <Text key={line} style={styles.noticeLine}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The bottom padding of the scrolled content leaves room for the floating bar, which would
 * otherwise cover the last lines. In the item row the picture takes 60, the gap 12 and the text at
 * least 120, so the text wraps below once the row is narrower than 192.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  centreText: { textAlign: 'center' },
  reviewContent: { padding: 16, gap: 12, paddingBottom: BOTTOM_BAR_ROOM },
  barAction: { flex: 1 },
  card: { ...cardSurface, padding: 14, gap: 10 },
  // The words go under the picture when both no longer fit side by side (a narrow or zoomed page).
  item: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  itemWell: {
    width: 60,
    height: 60,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceAlt,
    overflow: 'hidden',
  },
  itemPicture: { width: '100%', height: '100%' },
  itemCopy: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  rowLabel: { fontSize: 14, color: colors.textMute },
  rowValue: { fontSize: 14, fontWeight: '700', color: colors.text },
  strong: { fontSize: 16, fontWeight: '800', color: colors.text },
  danger: { color: colors.danger },
  divider: { height: 1, backgroundColor: colors.border },
  walletHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  notice: { flexDirection: 'row', gap: 10, backgroundColor: colors.dangerSoft, borderRadius: radius.md, padding: 12 },
  noticeCopy: { flex: 1, gap: 4 },
  noticeLine: { fontSize: 13, color: colors.text },
});
