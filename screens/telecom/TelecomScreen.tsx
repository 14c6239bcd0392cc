/*
 * Sells mobile recharges for two carriers, Alfa bundles by code and Touch credit by amount, and
 * follows an order to its outcome. The screen stores only raw input; `rechargeForm` works out
 * price, messages, shortfall and button from it on each render. Pressing the button goes through a
 * confirmation to `send`, which hands the order to the shared attempt pipeline. That pipeline's
 * phase decides whether the form, the sending panel or the outcome is drawn. Changes of input go
 * through `edit`, so an old failure notice doesn't outlive the input it was about.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { imageUrl } from '../../api/gateway';
import { money } from '../../lib/money';
import { useMe } from '../../api/me';
import type { ServiceOrderResult } from '../../api/orders';
import { useEarlierOrders, useOpenOrders, useOrderAttempt } from '../../api/orders/attempt';
import { failureNotice } from '../shared/failureNotice';
import { openAttempts, payIntent, pricePaid } from '../../lib/orders/intent';
import { useTelecomCatalogue } from '../../api/telecom';
import type { ScreenProps } from '../routeTypes';
import { carrierName } from '../../lib/ledger';
import { matchKey, type AttemptRecord } from '../../lib/orders/attempts';
import {
  alfaForm,
  amountInput,
  initialCarrier,
  numberInput,
  rechargeConfirmMessage,
  rechargeForm,
  rechargeTarget,
  type Carrier,
} from '../../lib/rechargeOrder';
import { readLebaneseNumber, touchCap } from '../../lib/telecom';
import { savedLines } from '../../lib/savedTargets';
import { useHiddenTargets } from '../../api/hiddenTargets';
import { SavedTargets } from '../../ui/components/SavedTargets';
import { say, useT } from '../../ui/i18n';
import { ReadState } from '../../ui/components/ReadState';
import { focusHeadingIn, focusOn } from '../../ui/moveFocus';
import { Button } from '../../ui/components/Button';
import { Chip } from '../../ui/components/Chip';
import { EmptyState } from '../../ui/components/EmptyState';
import { Skeleton } from '../../ui/components/Skeleton';
import { paidRows, refundFor } from '../../lib/orders/outcome';
import { OrderProcessing } from '../../ui/OrderPanels';
import { OrderOutcome } from '../shared/OrderPanels';
import { colors, radius, shadow, space, type } from '../../ui/tokens';
import { selectionProps } from '../../ui/a11y';
import { confirmBuyAnother, confirmPay } from '../../ui/OrderInFlight';
import { OrderInFlight } from '../shared/OrderInFlight';
import { BottomBar } from '../../ui/components/BottomBar';
import { ChoiceGroup, useChoice } from '../../ui/choiceGroup';
import { Card, ChipRow, ChoiceRow, Divider, Heading, Note, serviceStyles, SummaryLine } from '../../ui/ServiceParts';
import { Picture } from '../../ui/Picture';
import { useOnline } from '../../api/online';
import { whileOffline } from '../../lib/payButton';
import { OfflineReason } from '../../ui/OfflineReason';

type Props = ScreenProps<'Telecom'>;

/**
 * Kept outside the component so that both order hooks get the same function on every render.
 */
const isRecharge = (r: Pick<AttemptRecord, 'kind'>) => r.kind === 'telecom';

/**
 * Typed by `Carrier`, so a new carrier doesn't compile until it has a logo. The paths are turned
 * into loadable addresses by `imageUrl` before use.
 */
const LOGOS: Record<Carrier, string> = {
  alfa: '/assets/categories/telecom-alfa.png',
  touch: '/assets/categories/telecom-touch.png',
};

/** The order as it was sent, for the outcome: a refreshed catalogue must not change it. */
type SentOrder = { carrier: Carrier; selection: string; number: string; price: number };

/**
 * The hooks all run before the first early return, because React needs them in the same order on
 * each render. Keep new hooks above the check for the processing phase.
 */
export function TelecomScreen({ route, navigation }: Props) {
  const telecom = useTelecomCatalogue();
  const me = useMe();
  const attempt = useOrderAttempt<ServiceOrderResult>();
  // The route's parameters are read in initialisers, which run on the first render only.
  // Parameters that change while the screen stays open don't overwrite what the user has chosen
  // since.
  const [carrier, setCarrier] = useState<Carrier>(() => initialCarrier(route.params?.carrier));
  // "Buy again" opens with the bundle or amount and the line of the order; nothing more is carried over.
  const start = route.params;
  // Null means no category was chosen yet. The one actually shown is `form.currentCategory`, so
  // use that wherever the order needs a category.
  const [category, setCategory] = useState<string | null>(() => start?.category ?? null);
  // Belongs to Alfa alone but is kept while Touch is shown, so switching back finds the bundle
  // still chosen.
  const [code, setCode] = useState<string | null>(() => start?.code ?? null);
  // Stored as text so that a half-typed "5." or "5.0" stays as it is; `form.amount` is the number.
  // A missing or zero amount opens an empty field.
  const [amountText, setAmountText] = useState(() => (start?.amount ? amountInput(String(start.amount)) : ''));
  // The field as typed or pasted; the number is what it reads as.
  const [numberText, setNumberText] = useState(() => (start?.number ? numberInput(start.number) : ''));
  // Worked out on each render instead of stored, so it can't drift from the text. It is empty
  // while the text reads as no valid number, and the summary then shows a dash.
  const number = readLebaneseNumber(numberText);
  // Holds back the number's error until the field has lost focus once; before that a half-typed
  // number gets only the hint.
  const [touched, setTouched] = useState(false);
  const [sent, setSent] = useState<SentOrder | null>(null);

  // An offer that failed to load is not sold from an older copy.
  const catalogue = telecom.isError ? undefined : telecom.data;
  // Rebuilt only when the catalogue or the category changes, so typing a number or an amount
  // doesn't sort the bundles again.
  const alfa = useMemo(() => alfaForm(catalogue, category), [catalogue, category]);
  const balanceLoading = me.isPending;
  const balance = me.data?.balance_usd;
  const form = rechargeForm(
    catalogue,
    { carrier, category, code, amountText, number, balance, balanceLoading, error: attempt.error },
    alfa,
  );
  // `hidden` holds the saved numbers the user removed from the suggestions, and `hide` adds one.
  // The list below is worked out again when either it or the account changes.
  const { hidden, hide } = useHiddenTargets();
  const t = useT();
  const lines = useMemo(() => savedLines(me.data, carrier, hidden), [me.data, carrier, hidden]);
  // The bundle bought before is gone from today's offer, or has no price now.
  const boughtBundleGone =
    carrier === 'alfa' &&
    catalogue !== undefined &&
    code !== null &&
    code === start?.code &&
    (form.selectedBundle === null || form.price === null);
  // `press` and the bottom bar must both read this button, not `form.button`, or the screen could
  // show one state and act on another while offline.
  const button = whileOffline(form.button, useOnline());
  // Data comes first, so a balance already loaded stays visible when a later refresh fails.
  // Without data, a failed read says the balance is unknown and a running one shows "…".
  const balanceText = me.data !== undefined ? money(balance) : me.isError ? t('services.shared.balanceUnknown') : '…';

  // After paying, focus goes to the outcome's heading; after Done, back to the top of the form.
  const outcome = useRef<View>(null);
  // Counts how often Done has brought the form back. It starts at 0 so that the first opening of
  // the screen moves no focus.
  const [formShown, setFormShown] = useState(0);
  const finished = attempt.phase === 'done';
  // Depends on a plain boolean, so the focus moves once when the order finishes and isn't pulled
  // back when the account data refreshes behind the outcome.
  useEffect(() => {
    if (finished) focusHeadingIn(outcome.current);
  }, [finished]);

  // Recharges still on their way; the one for exactly this input is what paying continues.
  const inFlight = useOpenOrders(isRecharge);
  const earlier = useEarlierOrders(isRecharge);
  // Identifies exactly the order the form describes now, and is null while it has no price. The
  // fields have to be put together as in `send`; if the two differed, a second try would no longer
  // match its open attempt. That is why the category comes from `form.currentCategory` and not
  // from `category`, which may still be null.
  const current =
    form.price === null
      ? null
      : matchKey(
          carrier === 'alfa'
            ? rechargeTarget({ carrier, category: form.currentCategory ?? '', code: code ?? '', number })
            : rechargeTarget({ carrier, amount: form.amount, number }),
        );
  // Says whether paying now continues an open order for this same input or starts a new one. The
  // confirmation's wording and the price it names follow from it.
  const intent = payIntent(openAttempts(inFlight), current);
  // The screen's own heading is used only when the failure brings no title, as it does when the
  // payment is merely unconfirmed.
  const notice = attempt.failure ? failureNotice(attempt.failure, t('services.telecom.failed')) : null;

  /** A change of the input clears the last failure; which key it pays with is the pipeline's matter. */
  const edit = (changed: boolean, change: () => void) => {
    // Pressing the bundle already chosen is no edit. Clearing the notice there would hide why the
    // last payment failed though nothing about the order had changed.
    if (!changed) return;
    attempt.clearError();
    change();
  };

  // `fresh` is true only for "buy another", where the same input must become a second order
  // instead of continuing the open one.
  const send = (price: number, fresh = false) => {
    const order: SentOrder = { carrier, selection: say(form.selection), number, price };
    // Within this function `current` is the category shown, not the order key of the same name
    // outside.
    const current = form.currentCategory;
    const chosenCode = code;
    const amount = form.amount;
    // Set before the attempt starts, because the outcome is drawn only when `sent` is there.
    setSent(order);
    // One object serves both as the target that identifies the order and as the body sent, so the
    // two can't disagree. Each carrier sends only its own fields: a bundle code left over from
    // Alfa never goes out with a Touch order.
    const fields =
      order.carrier === 'alfa'
        ? { carrier: 'alfa' as const, number: order.number, category: current ?? '', code: chosenCode ?? '' }
        : { carrier: 'touch' as const, number: order.number, amount };
    // The text is the order's name for later, such as "Alfa · 600 MB · 30 days", which the
    // confirmation of a new order uses to mention the earlier one.
    attempt.send(rechargeTarget(fields), `${carrierName(order.carrier)} · ${order.selection}`, { ...fields, expectedPrice: price }, { fresh });
  };

  const press = () => {
    const { price } = form;
    // A short balance turns the same button into a way to the top-up screen, so this case returns
    // before anything about paying.
    if (button.kind === 'topUp') {
      navigation.navigate('TopUp', { suggestedAmount: button.suggestedAmount });
      return;
    }
    // The second condition also tells TypeScript that `price` is a number for the rest of the
    // function, including the callback below.
    if (!button.enabled || price === null) return;
    // Continuing an attempt pays what that attempt was sent with; the fields confirmed now go
    // only with a new order.
    const paid = pricePaid(intent, price);
    // The dialog names `paid` while `send` gets the form's price. If an open attempt went out at
    // $3.50 and the offer now says $4.00, the user confirms $3.50; the $4.00 would count only for
    // a new order.
    confirmPay(intent, t('services.telecom.confirmTitle'), say(rechargeConfirmMessage(carrier, form.selection, number, paid)), paid, () => send(price));
  };
  const buyAnother = () => {
    // The check doesn't carry into the callback for TypeScript, hence the cast. The callback reads
    // the same `form` that was checked, so the value is still a number.
    if (form.price !== null) confirmBuyAnother(form.price, () => send(form.price as number, true));
  };

  const done = () => {
    // Clears what belonged to the finished order. Carrier, category and Touch amount stay, so a
    // similar recharge for another number needs less input.
    edit(code !== null || numberText !== '' || touched, () => {
      setCode(null);
      setNumberText('');
      setTouched(false);
    });
    // Leaves the finished phase and so brings the form back. React applies these updates together,
    // so the form reappears already emptied and with its new focus turn.
    attempt.reset();
    setFormShown((n) => n + 1);
  };

  // Takes the form away while the order is being sent, so the button can't be pressed a second
  // time.
  if (attempt.phase === 'processing') {
    return (
      <OrderProcessing title={t('services.telecom.sending')} subtitle={t('services.telecom.sendingHint')} />
    );
  }

  if (attempt.phase === 'done' && attempt.result && sent) {
    // The rows read from `sent` and never from the form. The refund is looked up by order id in
    // the account's transactions, so its line can change when the account is read again.
    return (
      <View style={serviceStyles.page} ref={outcome}>
        <OrderOutcome
          status={attempt.result.status}
          message={attempt.result.message}
          codeLabel=""
          refund={refundFor(me.data?.transactions, attempt.result.orderId)}
          rows={paidRows([
            { label: t('services.telecom.rowService'), value: carrierName(sent.carrier) },
            { label: t('services.telecom.rowSelection'), value: sent.selection },
            { label: t('services.telecom.rowNumber'), value: sent.number, ltr: true },
            { label: t('services.shared.paid'), value: money(sent.price), paid: true, ltr: true },
          ], attempt.price)}
          successTitle={t('services.telecom.sent')}
          successText={t('services.telecom.sentText', { selection: sent.selection, number: sent.number })}
          pendingText={t('services.telecom.pendingText')}
          onViewOrders={() => navigation.navigate('Tabs', { screen: 'Orders' })}
          onDone={done}
        />
      </View>
    );
  }

  const touch = catalogue?.touch;
  const section = carrier === 'alfa' ? catalogue?.alfa : touch;
  let offer: ReactNode;
  // Also true while the catalogue is loading or has failed, but this panel isn't seen then:
  // `ReadState` draws the placeholder or the failure instead of calling its child.
  if (!section) {
    offer = (
      <EmptyState
        icon="cloud-offline-outline"
        title={t('services.telecom.unavailable')}
        subtitle={t('services.telecom.unavailableHint')}
        actionLabel={t('services.shared.retry')}
        onAction={() => void telecom.refetch()}
      />
    );
  } else if (carrier === 'alfa') {
    // Bundles without a price are listed too, disabled and marked unavailable, so the customer
    // sees that they exist.
    offer = (
      <>
        <Heading>{t('services.telecom.chooseBundle')}</Heading>
        <ChoiceGroup label={t('services.telecom.bundleType')}>
          <ChipRow>
            {form.categories.map((c) => (
              <Chip
                key={c.key}
                label={c.label}
                active={c.key === form.currentCategory}
                onPress={() =>
                  edit(c.key !== category || code !== null, () => {
                    setCategory(c.key);
                    // A code belongs to its category. Left in place, it would point to a bundle
                    // that is no longer in the list shown.
                    setCode(null);
                  })
                }
              />
            ))}
          </ChipRow>
        </ChoiceGroup>
        <ChoiceGroup label={t('services.telecom.bundles')} style={styles.rows}>
          {form.bundles.map((b) => (
            <ChoiceRow
              key={b.code}
              label={b.name}
              trailing={b.price === null ? t('services.shared.unavailable') : money(b.price)}
              chosen={b.code === code}
              disabled={b.price === null}
              onPress={() => edit(b.code !== code, () => setCode(b.code))}
            />
          ))}
        </ChoiceGroup>
      </>
    );
  } else if (form.touchSoldOut) {
    // Comes before the amount form, since with a cap of 0 there is no amount that could be typed.
    offer = <EmptyState icon="hourglass-outline" title={t('services.telecom.soldOutTitle')} subtitle={t('services.telecom.soldOutHint')} />;
  } else if (touch) {
    // Only Touch gets this far and its section is known to exist; the check narrows the type so
    // that `touch.minAmount` compiles.
    offer = (
      <>
        <Heading>{t('services.telecom.creditAmount')}</Heading>
        <Text style={type.mute}>
          {t('services.telecom.range', { min: money(touch.minAmount), max: money(touchCap(touch)), step: money(touch.step) })}
        </Text>
        <ChoiceGroup label={t('services.telecom.creditAmount')}>
          <ChipRow>
            {form.presets.map((p) => (
              <Chip
                key={p}
                label={money(p)}
                active={form.amount === p}
                onPress={() => edit(String(p) !== amountText, () => setAmountText(String(p)))}
              />
            ))}
          </ChipRow>
        </ChoiceGroup>
        <TextInput
          value={amountText}
          onChangeText={(text) => {
            // The comparison uses the filtered text. Typing a letter after "5" gives "5" again,
            // which is no change and leaves a failure notice standing.
            const next = amountInput(text);
            edit(next !== amountText, () => setAmountText(next));
          }}
          placeholder={t('services.telecom.otherAmount')}
          placeholderTextColor={colors.textFaint}
          keyboardType="decimal-pad"
          accessibilityLabel={t('services.telecom.amountInDollars')}
          style={serviceStyles.input}
        />
        {form.touchMessage ? <Text style={serviceStyles.error}>{say(form.touchMessage)}</Text> : null}
        {form.touchPrice !== null ? (
          <Text style={type.body}>{t('services.telecom.youPay', { price: money(form.touchPrice), amount: money(form.amount) })}</Text>
        ) : null}
      </>
    );
  }

  return (
    <View style={serviceStyles.page}>
      <ScrollView contentContainerStyle={serviceStyles.content} keyboardShouldPersistTaps="handled">
        <ChoiceGroup kind="tablist" label={t('services.telecom.carrier')} style={styles.switch}>
          {(['alfa', 'touch'] as const).map((c) => (
            <Segment key={c} focusTurn={formShown} carrier={c} active={c === carrier} onPress={() => edit(c !== carrier, () => setCarrier(c))} />
          ))}
        </ChoiceGroup>

        <OrderInFlight orders={inFlight} earlier={earlier} current={current} onBuyAnother={buyAnother} failed={attempt.failure ? attempt.requestId : null} />

        <View role="tabpanel" nativeID={CARRIER_PANEL} aria-labelledby={tabId(carrier)} style={styles.panel}>
          <ReadState
            read={telecom}
            failedTitle={t('services.telecom.loadFailed')}
            loading={
              <View style={styles.skeletons} accessibilityLabel={t('services.telecom.loading')}>
                {[0, 1, 2, 3, 4].map((i) => (
                  <Skeleton key={i} height={52} style={styles.skeleton} />
                ))}
              </View>
            }
          >
            {() => offer}
          </ReadState>
        </View>

        {boughtBundleGone ? <Note lines={[t('orderActions.bundleGone')]} /> : null}

        <ReadState read={me} compact failedTitle={t('services.shared.balanceFailed')} loading={null}>
          {() => null}
        </ReadState>

        <Heading>{t('services.telecom.mobileNumber')}</Heading>
        <SavedTargets
          title={t('saved.numbers')}
          choices={lines.map((l) => ({ key: l.key, label: l.number }))}
          onPick={(key) => {
            // The list can change between drawing and pressing, so a key that is no longer found
            // does nothing.
            const line = lines.find((l) => l.key === key);
            if (line) edit(line.number !== numberText, () => setNumberText(numberInput(line.number)));
          }}
          onRemove={hide}
        />
        {/* No length limit: a paste reaches the reading whole ("+961 3 123 456 ext 7" is refused,
            not cut to a line), and a text that reads as no valid number stays as typed with the error. */}
        <TextInput
          value={numberText}
          onChangeText={(text) => {
            // A valid paste becomes the plain number, "+961 3 123 456" turning into "03123456".
            // Text that doesn't read as a number is stored unchanged, and `number` stays empty.
            const next = numberInput(text);
            edit(next !== numberText, () => setNumberText(next));
          }}
          onBlur={() => setTouched(true)}
          placeholder={t('services.telecom.numberPlaceholder')}
          placeholderTextColor={colors.textFaint}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          accessibilityLabel={t('services.telecom.mobileNumber')}
          style={[serviceStyles.input, styles.number]}
        />
        {touched && form.numberMessage ? (
          <Text style={serviceStyles.error}>{say(form.numberMessage)}</Text>
        ) : (
          <Text style={serviceStyles.hint}>{t('services.telecom.numberHint')}</Text>
        )}

        {form.price !== null ? (
          <Card>
            <SummaryLine label={carrierName(carrier)} value={say(form.selection)} />
            <SummaryLine label={t('services.telecom.rowNumber')} value={number === '' ? '—' : number} />
            <SummaryLine label={t('services.shared.walletBalance')} value={balanceText} />
            <Divider />
            <SummaryLine label={t('services.shared.total')} value={money(form.price)} strong />
          </Card>
        ) : null}

        {form.shortfall > 0 ? <Note lines={[t('services.telecom.shortfall', { amount: money(form.shortfall) })]} /> : null}
        {notice ? <Note title={notice.title} lines={notice.lines} /> : null}
      </ScrollView>

      <BottomBar>
        <OfflineReason shown={!!button.reason} />
        <Button label={say(button.label)} icon={button.icon} disabled={!button.enabled} onPress={press} />
      </BottomBar>
    </View>
  );
}

// The carrier tabs share one panel: the offer of the carrier shown.
const CARRIER_PANEL = 'carrier-panel';

/**
 * The tab's own id and the panel's `aria-labelledby` both come from here, because the link between
 * them breaks if they differ by a character.
 */
function tabId(carrier: Carrier): string {
  return `carrier-tab-${carrier}`;
}

type SegmentProps = {
  carrier: Carrier;
  active: boolean;
  onPress: () => void;
  /** Each new value puts the focus on the chosen tab (the form shown again after Done). */
  focusTurn: number;
};

/**
 * One carrier tab. It takes its ref and group behaviour from `useChoice`, so it has to be drawn
 * inside a `ChoiceGroup`.
 */
function Segment({ carrier, active, onPress, focusTurn }: SegmentProps) {
  // May come back empty, in which case the tab shows the name alone.
  const logo = imageUrl(LOGOS[carrier], 'thumb');
  const name = carrierName(carrier);
  const choice = useChoice({ chosen: active, onSelect: onPress });
  const node = choice.ref;
  // After Done the tabs are mounted again, so this effect runs on mount with a turn above 0 and
  // moves the focus. When the screen first opens the turn is 0 and nothing happens.
  useEffect(() => {
    // Both tabs receive the same turn, so the check on `active` leaves exactly one of them to take
    // the focus.
    if (active && focusTurn > 0) focusOn(node.current);
    // Only a new turn moves the focus, never a change of tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusTurn]);
  // In JSX a later prop wins over an earlier one, so the id, label and `onPress` written after the
  // two spreads replace any that the spreads bring.
  return (
    <Pressable
      {...selectionProps('tab', active)}
      {...choice}
      nativeID={tabId(carrier)}
      aria-controls={CARRIER_PANEL}
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.segment, active && styles.segmentOn, pressed && styles.pressed]}
    >
      {logo ? <Picture uri={logo} style={styles.logo} fit="contain" /> : null}
      <Text style={[styles.segmentName, active && styles.segmentNameOn]}>{name}</Text>
    </Pressable>
  );
}

/**
 * In the style arrays the later entry wins, so `segmentOn` overrides the border and background of
 * `segment`, and `pressed` only dims the result.
 */
const styles = StyleSheet.create({
  switch: { flexDirection: 'row', gap: space(3) },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(2),
    minHeight: 56,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    ...shadow.soft,
  },
  segmentOn: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  pressed: { opacity: 0.7 },
  logo: { width: 30, height: 30, borderRadius: 8 },
  segmentName: { fontSize: 15, fontWeight: '700', color: colors.text },
  segmentNameOn: { color: colors.primary, fontWeight: '800' },
  skeletons: { gap: space(2) },
  skeleton: { borderRadius: radius.md },
  rows: { gap: space(2) },
  panel: { gap: space(3) },
  // A phone number reads left to right in both languages, its digits where they were typed.
  number: { writingDirection: 'ltr' },
});
