import Ionicons from '../../ui/icons';
import { useMemo, type ComponentProps } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageUrl } from '../../api/gateway';
import { money } from '../../lib/money';
import { useMe } from '../../api/me';
import type { PurchaseResult } from '../../api/orders';
import { useOrderAttempt } from '../../api/orderAttempt';
import { matchKey } from '../../lib/orderAttempts';
import { failureNotice } from '../../lib/orderFailure';
import { payIntent, pricePaid } from '../../lib/orderIntent';
import type { ScreenProps } from '../routeTypes';
import type { ProductRecord } from '../../api/catalog';
import { Button } from '../../ui/components/Button';
import { StatusChip } from '../../ui/components/StatusChip';
import { CodeFields } from '../../ui/OrderPanels';
import { headingProps } from '../../ui/a11y';
import { useAnnouncement } from '../../ui/announce';
import { colors, radius, type } from '../../ui/tokens';
import { BottomBar, BOTTOM_BAR_ROOM } from '../../ui/components/BottomBar';
import { cardSurface } from '../../ui/surfaces';
import { RecordGate, useProductRecord } from '../routeRecords';
import { orderTotal } from '../../lib/rounding';
import { checkoutAmounts } from './amounts';
import { confirmBuyAnother, confirmPay, OrderInFlight, openAttempts, useProductOrders } from './OrderInFlight';
import { Picture } from '../../ui/Picture';
import { useOnline } from '../../api/online';
import { OfflineReason } from '../../ui/OfflineReason';

type Props = ScreenProps<'Checkout'>;
type IconName = ComponentProps<typeof Ionicons>['name'];

type Outcome = { icon: IconName; tint: string; well: string; title: string; line: string };

/** The done view's look, chosen by the order's final (or last known) status. */
export function checkoutOutcome(result: PurchaseResult): Outcome {
  const message = result.message ? result.message : '';
  if (result.status === 'completed') {
    return {
      icon: 'checkmark',
      tint: colors.success,
      well: colors.successSoft,
      title: 'Purchase complete',
      line: "Your code is ready. It's also saved in Orders.",
    };
  }
  if (result.status === 'failed' || result.status === 'refunded' || result.status === 'cancelled') {
    return {
      icon: 'close',
      tint: colors.danger,
      well: colors.dangerSoft,
      // A cancelled order is not "processing": its heading says what happened.
      title: result.status === 'cancelled' ? 'Order cancelled' : 'Order not completed',
      line: message || 'The amount was returned to your wallet.',
    };
  }
  return {
    icon: 'time-outline',
    tint: colors.warning,
    well: colors.warningSoft,
    title: 'Order is processing',
    line: message || "We'll show your code in Orders as soon as it's ready.",
  };
}

export function CheckoutScreen({ route, navigation }: Props) {
  const { slug, id } = route.params;
  // An address may carry no quantity, or a broken one: one item then.
  const quantity = Number.isInteger(route.params.quantity) && route.params.quantity > 0 ? route.params.quantity : 1;
  const found = useProductRecord(slug, id);
  return (
    <RecordGate found={found} what="product" missing="This product is not in the catalogue.">
      {(product) => <CheckoutView product={product} quantity={quantity} navigation={navigation} />}
    </RecordGate>
  );
}

type ViewProps = { product: ProductRecord; quantity: number; navigation: Props['navigation'] };

function CheckoutView({ product, quantity, navigation }: ViewProps) {
  const insets = useSafeAreaInsets();
  const me = useMe();
  const online = useOnline();

  // The attempt outlives the screen: closing the modal drops only its display.
  const attempt = useOrderAttempt<PurchaseResult>();
  const { phase, result, error } = attempt;
  const target = useMemo(
    () => ({ kind: 'product' as const, item: String(product.id), quantity, target: '' }),
    [product.id, quantity],
  );
  // Unresolved attempts of this product in any quantity: the one for this quantity is what
  // paying continues; any other makes this a new order, which the customer is told first.
  const { orders: inFlight, earlier } = useProductOrders(product.id);
  const intent = payIntent(openAttempts(inFlight), matchKey(target));

  const shownTotal = orderTotal(product.price, quantity);
  // Continuing an attempt pays what that attempt was sent with.
  const total = pricePaid(intent, shownTotal);
  const loadingMe = me.isPending;
  // A failed refetch keeps the last record; with no record at all there is no balance to pay from.
  const amounts = checkoutAmounts(total, me.data?.balance_usd);
  // After a lost answer the balance may already hold the payment: no second subtraction is shown.
  const outcomeUnknown = intent.kind === 'continue' || intent.kind === 'follow';
  const balanceText = loadingMe ? '…' : money(amounts.balance ?? undefined);
  const afterText = loadingMe ? '…' : money(amounts.after ?? undefined);
  const notice = attempt.failure ? failureNotice(attempt.failure, "Payment didn't go through") : null;
  // The outcome is said when it shows; focus stays where the customer left it.
  useAnnouncement(phase === 'done' && result ? checkoutOutcome(result).title : notice ? notice.title : null);

  const send = (fresh = false) =>
    attempt.send(target, product.title, { productId: product.id, quantity, expectedUnitPrice: product.price }, { fresh });

  // Only continuing an attempt or buying beside an open one asks first; a plain purchase is paid at once.
  const pay = () =>
    intent.kind === 'new' ? send() : confirmPay(intent, intent.kind === 'continue' ? 'Continue your order' : 'New order', product.title, total, () => send());
  const buyAnother = () => confirmBuyAnother(shownTotal, () => send(true));

  if (phase === 'processing') {
    return (
      <View style={[styles.page, styles.centred]}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Processing your order" />
        <Text style={[type.h2, styles.centreText]}>Processing your order</Text>
        <Text style={[type.mute, styles.centreText]}>
          Paying from your wallet and fetching your code. Please keep the app open.
        </Text>
      </View>
    );
  }

  if (phase === 'done' && result) {
    const outcome = checkoutOutcome(result);
    const orderId = result.orderId;
    return (
      <ScrollView style={styles.page} contentContainerStyle={[styles.doneContent, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.head}>
          <View style={[styles.badge, { backgroundColor: outcome.well }]}>
            <Ionicons name={outcome.icon} size={34} color={outcome.tint} />
          </View>
          <Text style={[type.h1, styles.centreText]} {...headingProps(2)}>
            {outcome.title}
          </Text>
          <Text style={[type.mute, styles.centreText]}>{outcome.line}</Text>
          <View style={styles.chip}>
            <StatusChip status={result.status} />
          </View>
        </View>
        {result.codes.length > 0 ? (
          <View style={styles.codes}>
            <Text style={type.h3}>{result.codes.length === 1 ? 'Your code' : 'Your codes'}</Text>
            {/* Each code with its serial, when the supplier sent one. */}
            <CodeFields
              codes={result.delivered ?? result.codes.map((code) => ({ code, serial: null }))}
              labelFor={(n) => (result.codes.length === 1 ? product.title : `${product.title} · #${n}`)}
            />
          </View>
        ) : null}
        <View style={styles.doneButtons}>
          {orderId ? (
            <Button
              label="View order"
              icon="receipt-outline"
              variant="secondary"
              onPress={() => navigation.replace('OrderDetail', { orderId })}
            />
          ) : null}
          <Button label="Done" onPress={() => navigation.popToTop()} />
        </View>
      </ScrollView>
    );
  }

  const picture = imageUrl(product.image, 'thumb');
  const payDisabled = loadingMe || amounts.balance === null || !Number.isFinite(total) || !online;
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
              {quantity} × {money(total === shownTotal ? product.price : total / quantity)}
              {product.region ? ` · ${product.region}` : ''}
            </Text>
          </View>
        </View>

        <View style={styles.card}>
          <Row label="Subtotal" value={money(total)} />
          <Row label="Fees" value="$0.00" />
          <View style={styles.divider} />
          <Row label="Total" value={money(total)} strong />
        </View>

        <View style={styles.card}>
          <View style={styles.walletHead}>
            <Ionicons name="wallet-outline" size={18} color={colors.primary} />
            <Text style={type.h3}>Pay with Tavix wallet</Text>
          </View>
          <Row label="Current balance" value={balanceText} />
          {outcomeUnknown ? null : (
            <Row
              label="After purchase"
              value={afterText}
              danger={!loadingMe && amounts.after !== null && amounts.after < 0}
            />
          )}
        </View>

        {short > 0 ? (
          <Notice title="Not enough balance" lines={[`Add at least ${money(short)} to complete this order.`]} />
        ) : null}
        {notice ? <Notice title={notice.title} lines={notice.lines} /> : null}

        <Text style={[type.mute, styles.centreText]}>Digital codes can&apos;t be returned once delivered.</Text>
      </ScrollView>

      <BottomBar floating>
        <View style={styles.barAction}>
          <OfflineReason shown={!online} />
          {short > 0 ? (
            <Button
              disabled={!online}
              label={`Add ${money(short)} to wallet`}
              icon="add-circle-outline"
              onPress={() => navigation.navigate('TopUp', { suggestedAmount: amounts.suggestedTopUp })}
            />
          ) : (
            <Button
              label={error ? `Try again · ${money(total)}` : `Pay ${money(total)}`}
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

function Row(props: { label: string; value: string; strong?: boolean; danger?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={props.strong ? styles.strong : styles.rowLabel}>{props.label}</Text>
      <Text style={[props.strong ? styles.strong : styles.rowValue, props.danger && styles.danger]}>{props.value}</Text>
    </View>
  );
}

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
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
  doneContent: { padding: 16, gap: 18 },
  head: { alignItems: 'center', gap: 10, paddingTop: 16 },
  chip: { alignSelf: 'center' },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  codes: { gap: 10 },
  doneButtons: { gap: 10 },
});
