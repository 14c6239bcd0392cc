/*
 * Sells one Razer product: the customer picks a package, gives a player ID where one is needed and
 * pays from the wallet. The outer screen finds the product by its permalink; the view inside holds
 * the chosen package and both ID fields, and razerForm derives price, shortfall, errors and button
 * from them on each render. A press goes through the dialog to buy(), which hands the order to
 * useOrderAttempt. The phase of that attempt decides whether the form, the progress or the outcome
 * is drawn. These early returns must stay below the hooks, since React needs the same hooks on
 * every render.
 */
import Ionicons from '../../ui/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { money } from '../../lib/money';
import { useMe } from '../../api/me';
import type { PurchaseResult } from '../../api/orders';
import { useEarlierOrders, useOpenOrders, useOrderAttempt } from '../../api/orders/attempt';
import { failureNotice } from '../shared/failureNotice';
import { openAttempts, payIntent, pricePaid } from '../../lib/orders/intent';
import type { ScreenProps } from '../routeTypes';
import { attemptItem, matchKey, type AttemptRecord } from '../../lib/orders/attempts';
import { packageLabel, type RazerCatalogItem, type RazerGroup } from '../../lib/razer';
import {
  firstInStock,
  isGameAccountProduct,
  RAZER_ESTIMATE,
  RAZER_ESTIMATE_INLINE,
  RAZER_NOTE,
  razerConfirmMessage,
  razerForm,
  razerTarget,
} from '../../lib/razerOrder';
import { Button } from '../../ui/components/Button';
import { paidRows, refundFor, type SummaryRow } from '../../lib/orders/outcome';
import { OrderProcessing } from '../../ui/OrderPanels';
import { OrderOutcome } from '../shared/OrderPanels';
import { colors, radius, space, type } from '../../ui/tokens';
import { RecordGate, useRazerGroupRecord, useRecordTitle } from '../routeRecords';
import { confirmBuyAnother, confirmPay } from '../../ui/OrderInFlight';
import { OrderInFlight } from '../shared/OrderInFlight';
import { RazerPicture } from './RazerPicture';
import { BottomBar } from '../../ui/components/BottomBar';
import { ChoiceGroup } from '../../ui/choiceGroup';
import { Card, ChoiceRow, Heading, Note, serviceStyles, SummaryLine } from '../../ui/ServiceParts';
import { readPlayerId } from '../../lib/games';
import { savedRazerPlayers } from '../../lib/savedTargets';
import { useHiddenTargets } from '../../api/hiddenTargets';
import { SavedTargets } from '../../ui/components/SavedTargets';
import { say, useT } from '../../ui/i18n';
import { ReadState } from '../../ui/components/ReadState';
import { focusHeadingIn } from '../../ui/moveFocus';
import { useOnline } from '../../api/online';
import { whileOffline } from '../../lib/payButton';
import { OfflineReason } from '../../ui/OfflineReason';

type Props = ScreenProps<'RazerProduct'>;

/**
 * The view is a component of its own so that its useState initialisers run with a product at hand;
 * up here the record can still be undefined.
 */
export function RazerProductScreen({ route, navigation }: Props) {
  const found = useRazerGroupRecord(route.params.permalink);
  const t = useT();
  useRecordTitle(found.record?.title);
  return (
    <RecordGate found={found} what={t('services.razer.what')} missing={t('services.razer.missing')}>
      {(group) => <RazerProductView group={group} navigation={navigation} start={route.params} />}
    </RecordGate>
  );
}

type Start = Props['route']['params'];

/** The package "Buy again" asks for, when it can still be bought; null when it is gone or sold out. */
function startPackage(group: RazerGroup, start: Start): RazerCatalogItem | null {
  // The route carries the package ID as a string while the catalogue may hold a number, so both
  // are compared as strings. Without a packageId nothing matches and the result is null.
  const pkg = group.packages.find((p) => String(p.id) === start.packageId);
  // Only an explicit true counts as sold out; a package that lacks the flag can be bought. The
  // rows below apply the same test.
  return pkg && pkg.outOfStock !== true ? pkg : null;
}

/**
 * The route parameters seed the state once, at mount. Later changes come from the customer, and a
 * refreshed product does not reset the choice or the typed ID.
 */
function RazerProductView({ group, navigation, start }: { group: RazerGroup; navigation: Props['navigation']; start: Start }) {
  const me = useMe();
  const attempt = useOrderAttempt<PurchaseResult>();
  // The package asked for by the route comes first, then the first one in stock. When everything
  // is sold out it stays null, and the total, the delivery time and buy() all depend on it not
  // being null.
  const [chosen, setChosen] = useState<RazerCatalogItem | null>(() => startPackage(group, start) ?? firstInStock(group));
  // A player ID from a delivered order is confirmed already: both fields are filled with it.
  const [playerId, setPlayerId] = useState(() => (start.playerId ? readPlayerId(start.playerId) : ''));
  const [confirmPlayerId, setConfirmPlayerId] = useState(() => (start.playerId ? readPlayerId(start.playerId) : ''));
  // Kept in state so that the note describes the moment of opening and does not come and go when
  // the catalogue is refreshed. Opening from the store passes no packageId and gives false.
  const [startGone] = useState(() => start.packageId !== undefined && startPackage(group, start) === null);
  const { hidden, hide } = useHiddenTargets();
  const t = useT();

  // Decides the icon and caption under the title only; whether the ID fields appear is up to
  // form.needsPlayerId.
  const gameAccount = useMemo(() => isGameAccountProduct(group), [group]);
  // Tells a balance still being read from one that could not be read: `balance` is undefined in
  // both cases.
  const balanceLoading = me.isPending;
  const balance = me.data?.balance_usd;
  const form = razerForm({ chosen, playerId, confirmPlayerId, balance, balanceLoading, error: attempt.error });
  // press() and the bottom bar must read this button and not form.button, or being offline would
  // go unnoticed.
  const button = whileOffline(form.button, useOnline());
  // Orders of this product still on their way; the one for exactly this input is what Buy continues.
  const packageIds = useMemo(() => new Set(group.packages.map((p) => String(p.id))), [group]);
  // Covers all packages of the product, so an open order for 60 UC is still shown while 325 UC is
  // chosen. useCallback keeps the function the same between renders until the packages change.
  const ofThisProduct = useCallback(
    (r: Pick<AttemptRecord, 'kind' | 'match'>) => r.kind === 'razer' && packageIds.has(attemptItem(r) ?? ''),
    [packageIds],
  );
  const inFlight = useOpenOrders(ofThisProduct);
  const earlier = useEarlierOrders(ofThisProduct);
  // `hidden` is a dependency so that a player the customer removes leaves the list at once.
  const players = useMemo(() => savedRazerPlayers(me.data, packageIds, hidden), [me.data, packageIds, hidden]);
  // The ID as it is sent (folded), so the match is the one paying makes.
  const current = chosen ? matchKey(razerTarget(chosen, form.playerId ?? undefined)) : null;
  const intent = payIntent(openAttempts(inFlight), current);
  const notice = attempt.failure ? failureNotice(attempt.failure, t('services.razer.failed')) : null;
  // The same label goes into the dialog, the attempt and the outcome, so the customer reads one
  // name throughout.
  const label = chosen ? packageLabel(group, chosen) : '';
  // Data is tested before the error: when a later refetch fails, the last known balance stays on
  // show. The "unknown" text is for a read that never brought one, and the dots are for one still
  // running.
  const balanceText = me.data !== undefined ? money(balance) : me.isError ? t('services.shared.balanceUnknown') : '…';
  // After paying, focus goes to the outcome's heading.
  const outcome = useRef<View>(null);
  const finished = attempt.phase === 'done';
  // Depends on the boolean alone, so a refetch of the account while the outcome is shown does not
  // pull the focus back to the heading. An effect runs after the outcome is drawn, when the ref is
  // set.
  useEffect(() => {
    if (finished) focusHeadingIn(outcome.current);
  }, [finished]);

  // Also runs for the row already chosen. That clears the failure note but leaves the input
  // unchanged, so the next payment still carries the same request key.
  const choose = (pkg: RazerCatalogItem) => {
    attempt.clearError();
    setChosen(pkg);
  };

  // By default this may continue an open order with the same target; `fresh` asks for a separate
  // order and is passed only by buyAnother.
  const buy = (fresh = false) => {
    if (!chosen) return;
    const pkg = chosen;
    // The form says null for "no ID", while razerTarget takes undefined and the body then leaves
    // the field out.
    const id = form.playerId ?? undefined;
    // The target is built from the same package and folded ID as `current`, so what is sent
    // matches what the screen showed as in flight. For 325 UC the body is productId 71007,
    // expectedUnitPrice 4.95 and playerId "5123456789"; the price is the one the customer saw.
    attempt.send(
      razerTarget(pkg, id),
      label,
      { productId: pkg.id, expectedUnitPrice: pkg.priceUsd, ...(id !== undefined ? { playerId: id } : {}) },
      { fresh },
    );
  };

  const confirm = () => {
    if (!chosen) return;
    // Continuing an attempt pays what that attempt was sent with.
    const paid = pricePaid(intent, form.price);
    // The same `paid` goes into the message and to confirmPay, so the text and the pay button
    // cannot name different amounts. buy is wrapped so that no argument from the dialog can end up
    // as `fresh`.
    confirmPay(intent, t('services.razer.confirmTitle'), say(razerConfirmMessage(label, paid, form.playerId)), paid, () => buy());
  };
  // A separate order is charged at the current price, so form.price is used here and not the price
  // of the open attempt.
  const buyAnother = () => confirmBuyAnother(form.price, () => buy(true));

  // With a balance of $5 and a price of $10.40 the button is a top-up one and passes on 6. Other
  // kinds, such as the one asking for a player ID, do nothing.
  const press = () => {
    if (button.kind === 'topUp') navigation.navigate('TopUp', { suggestedAmount: button.suggestedAmount });
    else if (button.kind === 'pay' && button.enabled) confirm();
  };

  // Only the drawing is replaced. Package and ID live in this component's state, so a failed
  // attempt returns to the form as it was filled in.
  if (attempt.phase === 'processing') {
    const note = attempt.progress;
    return (
      <OrderProcessing
        title={t('services.razer.buying')}
        subtitle={note ? note : t('services.razer.buyingHint', { estimate: say(RAZER_ESTIMATE) })}
      />
    );
  }

  // `chosen` is still the package that was bought, because the form is not on screen during
  // processing and nothing there can change it.
  if (attempt.phase === 'done' && attempt.result && chosen) {
    const result = attempt.result;
    const rows: SummaryRow[] = [{ label: t('services.razer.rowProduct'), value: label }];
    // The ID is the folded one that was sent, not the text as typed. A product delivered as a code
    // has none and gets no row.
    if (form.playerId !== null) rows.push({ label: t('services.shared.playerId'), value: form.playerId, ltr: true });
    // The attempt's own price comes first, since a continued order may have been sent at another
    // price than the form shows now.
    rows.push({ label: t('services.shared.paid'), value: money(attempt.price ?? form.price), paid: true, ltr: true });
    // `delivered` takes precedence over `codes`. The refund is looked up by order ID in the
    // account's transactions, so it can appear later, when the refreshed account record brings it.
    return (
      <View style={serviceStyles.page} ref={outcome}>
      <OrderOutcome
        status={result.status}
        message={result.message}
        codes={result.delivered ?? result.codes}
        codeLabel={group.title}
        rows={paidRows(rows, attempt.price)}
        refund={refundFor(me.data?.transactions, result.orderId)}
        successTitle={t('services.razer.complete')}
        successText={form.needsPlayerId ? t('services.razer.sentToAccount') : t('services.razer.codeReady')}
        pendingText={t('services.razer.pendingText')}
        onViewOrders={() => navigation.navigate('Tabs', { screen: 'Orders' })}
        onDone={() => navigation.popToTop()}
      />
      </View>
    );
  }

  // The "handled" setting lets a tap on a package row act at once while the keyboard is open,
  // instead of only closing it. ReadState draws nothing when the balance is there; it is present
  // for its failure message. The bottom bar sits outside the ScrollView and so stays in view
  // however long the package list is.
  return (
    <View style={serviceStyles.page}>
      <ScrollView contentContainerStyle={serviceStyles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.head}>
          {group.thumbnail ? <RazerPicture group={group} size="thumb" style={styles.picture} initialsSize={22} /> : null}
          <View style={styles.headCopy}>
            {/* The screen's h1 already names the product; here it is the picture's caption. */}
            <Text style={type.h2}>{group.title}</Text>
            <View style={styles.tag}>
              <Ionicons name={gameAccount ? 'game-controller-outline' : 'key-outline'} size={14} color={colors.textMute} />
              <Text style={styles.tagText}>{gameAccount ? t('services.razer.toAccount') : t('services.razer.asCode')}</Text>
            </View>
          </View>
        </View>

        <OrderInFlight orders={inFlight} earlier={earlier} current={current} onBuyAnother={buyAnother} failed={attempt.failure ? attempt.requestId : null} />

        {startGone ? (
          <Note
            lines={[
              group.packages.some((p) => String(p.id) === start.packageId)
                ? t('orderActions.packageSoldOut')
                : t('orderActions.packageGone'),
            ]}
          />
        ) : null}
        <ReadState read={me} compact failedTitle={t('services.shared.balanceFailed')} loading={null}>
          {() => null}
        </ReadState>
        <Heading>{t('services.razer.choosePackage')}</Heading>
        <ChoiceGroup label={t('services.razer.packages')} style={styles.packages}>
          {group.packages.map((pkg) => {
            // A sold-out package stays in the list, disabled, with words in place of its price.
            // The chosen row is found by ID and not by object, so it stays marked when a refetch
            // brings new objects.
            const soldOut = pkg.outOfStock === true;
            return (
              <ChoiceRow
                key={String(pkg.id)}
                label={packageLabel(group, pkg)}
                trailing={soldOut ? t('services.shared.soldOut') : money(pkg.priceUsd)}
                chosen={chosen !== null && chosen.id === pkg.id}
                disabled={soldOut}
                onPress={() => choose(pkg)}
              />
            );
          })}
        </ChoiceGroup>

        {form.needsPlayerId ? (
          <View style={styles.player}>
            <Heading>{t('services.shared.playerId')}</Heading>
            <Text style={type.mute}>{t('services.razer.doubleCheck')}</Text>
            <SavedTargets
              title={t('saved.players')}
              choices={players.map((p) => ({ key: p.key, label: p.playerId }))}
              onPick={(key) => {
                // SavedTargets hands back only the key, so the player is looked up again; if the
                // entry has gone meanwhile, the fields stay as they are.
                const p = players.find((x) => x.key === key);
                if (!p) return;
                attempt.clearError();
                // Both fields are filled because a saved ID needs no second typing. React applies
                // the two updates in one render, so no mismatch error flashes up between them.
                setPlayerId(p.playerId);
                setConfirmPlayerId(p.playerId);
              }}
              onRemove={hide}
            />
            <IdField label={t('services.shared.playerId')} placeholder={t('services.shared.enterPlayerId')} value={playerId} onChangeText={setPlayerId} />
            <IdField
              label={t('services.razer.confirmPlayerId')}
              placeholder={t('services.razer.confirmPlayerId')}
              value={confirmPlayerId}
              onChangeText={setConfirmPlayerId}
            />
            {form.playerIdError ? <Text style={serviceStyles.error}>{say(form.playerIdError)}</Text> : null}
            {form.confirmMismatch ? <Text style={serviceStyles.error}>{t('services.razer.mismatch')}</Text> : null}
          </View>
        ) : null}

        {chosen ? (
          <>
            <Card>
              <SummaryLine label={t('services.shared.total')} value={money(form.price)} strong />
              <SummaryLine label={t('services.shared.walletBalance')} value={balanceText} />
            </Card>
            <View style={styles.delivery}>
              <Ionicons name="time-outline" size={20} color={colors.warning} />
              <View style={styles.deliveryCopy}>
                <Text style={styles.deliveryTitle}>{t('services.razer.deliveryTime', { estimate: say(RAZER_ESTIMATE_INLINE) })}</Text>
                <Text style={styles.deliveryNote}>{say(RAZER_NOTE)}</Text>
              </View>
            </View>
          </>
        ) : null}

        {form.shortfall > 0 ? <Note lines={[t('services.razer.shortfall', { amount: money(form.shortfall) })]} /> : null}
        {notice ? <Note title={notice.title} lines={notice.lines} /> : null}
      </ScrollView>

      <BottomBar>
        <OfflineReason shown={!!button.reason} />
        <Button
          label={say(button.label)}
          icon={button.icon ?? undefined}
          disabled={!button.enabled}
          onPress={press}
        />
      </BottomBar>
    </View>
  );
}

/** A player ID as typed: no capitals or corrections slipped in. */
function IdField(props: { label: string; placeholder: string; value: string; onChangeText: (text: string) => void }) {
  // The field keeps the text exactly as typed, spaces and Arabic-Indic digits included; folding
  // happens in razerForm, so the cursor is not disturbed. The label is set separately because the
  // placeholder disappears once there is text.
  return (
    <TextInput
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder={props.placeholder}
      placeholderTextColor={colors.textFaint}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={props.label}
      style={serviceStyles.input}
    />
  );
}

/**
 * RazerPicture's image fills 100% of its frame and has no size of its own, so `picture` has to
 * give a width and a height.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  picture: { width: 96, height: 64, borderRadius: radius.md },
  // Lines start where the page does, whatever the direction of a server-given name.
  headCopy: { flex: 1, gap: space(1.5), alignItems: 'flex-start' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.pill,
    paddingHorizontal: space(2.5),
    paddingVertical: 4,
  },
  tagText: { fontSize: 12, fontWeight: '700', color: colors.textMute },
  packages: { gap: space(2) },
  player: { gap: space(2) },
  delivery: { flexDirection: 'row', gap: space(2.5), backgroundColor: colors.warningSoft, borderRadius: radius.md, padding: space(3) },
  deliveryCopy: { flex: 1, gap: 4 },
  deliveryTitle: { fontSize: 14, fontWeight: '800', color: colors.text },
  deliveryNote: { fontSize: 13, color: colors.text, lineHeight: 18 },
});
