import Ionicons from '../../ui/icons';
import { useCallback, useMemo, useState } from 'react';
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
  RAZER_NOTE,
  razerConfirmMessage,
  razerForm,
  razerTarget,
} from '../../lib/razerOrder';
import { Button } from '../../ui/components/Button';
import { paidRows, refundFor } from '../../lib/orders/outcome';
import { OrderProcessing } from '../../ui/OrderPanels';
import { OrderOutcome } from '../shared/OrderPanels';
import { headingProps } from '../../ui/a11y';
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
import { useT } from '../../ui/i18n';
import { useOnline } from '../../api/online';
import { whileOffline } from '../../lib/payButton';
import { OfflineReason } from '../../ui/OfflineReason';

type Props = ScreenProps<'RazerProduct'>;

export function RazerProductScreen({ route, navigation }: Props) {
  const found = useRazerGroupRecord(route.params.permalink);
  useRecordTitle(found.record?.title);
  return (
    <RecordGate found={found} what="Razer Gold product" missing="This Razer Gold product is not offered now.">
      {(group) => <RazerProductView group={group} navigation={navigation} start={route.params} />}
    </RecordGate>
  );
}

type Start = Props['route']['params'];

/** The package "Buy again" asks for, when it can still be bought; null when it is gone or sold out. */
function startPackage(group: RazerGroup, start: Start): RazerCatalogItem | null {
  const pkg = group.packages.find((p) => String(p.id) === start.packageId);
  return pkg && pkg.outOfStock !== true ? pkg : null;
}

function RazerProductView({ group, navigation, start }: { group: RazerGroup; navigation: Props['navigation']; start: Start }) {
  const me = useMe();
  const attempt = useOrderAttempt<PurchaseResult>();
  const [chosen, setChosen] = useState<RazerCatalogItem | null>(() => startPackage(group, start) ?? firstInStock(group));
  // A player ID from a delivered order is confirmed already: both fields are filled with it.
  const [playerId, setPlayerId] = useState(() => (start.playerId ? readPlayerId(start.playerId) : ''));
  const [confirmPlayerId, setConfirmPlayerId] = useState(() => (start.playerId ? readPlayerId(start.playerId) : ''));
  const [startGone] = useState(() => start.packageId !== undefined && startPackage(group, start) === null);
  const { hidden, hide } = useHiddenTargets();
  const t = useT();

  const gameAccount = useMemo(() => isGameAccountProduct(group), [group]);
  const balanceLoading = me.isPending;
  const balance = me.data?.balance_usd;
  const form = razerForm({ chosen, playerId, confirmPlayerId, balance, balanceLoading, error: attempt.error });
  const button = whileOffline(form.button, useOnline());
  // Orders of this product still on their way; the one for exactly this input is what Buy continues.
  const packageIds = useMemo(() => new Set(group.packages.map((p) => String(p.id))), [group]);
  const ofThisProduct = useCallback(
    (r: Pick<AttemptRecord, 'kind' | 'match'>) => r.kind === 'razer' && packageIds.has(attemptItem(r) ?? ''),
    [packageIds],
  );
  const inFlight = useOpenOrders(ofThisProduct);
  const earlier = useEarlierOrders(ofThisProduct);
  const players = useMemo(() => savedRazerPlayers(me.data, packageIds, hidden), [me.data, packageIds, hidden]);
  // The ID as it is sent (folded), so the match is the one paying makes.
  const current = chosen ? matchKey(razerTarget(chosen, form.playerId ?? undefined)) : null;
  const intent = payIntent(openAttempts(inFlight), current);
  const notice = attempt.failure ? failureNotice(attempt.failure, "Purchase didn't go through") : null;
  const label = chosen ? packageLabel(group, chosen) : '';

  const choose = (pkg: RazerCatalogItem) => {
    attempt.clearError();
    setChosen(pkg);
  };

  const buy = (fresh = false) => {
    if (!chosen) return;
    const pkg = chosen;
    const id = form.playerId ?? undefined;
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
    confirmPay(intent, 'Confirm purchase', razerConfirmMessage(label, paid, form.playerId), paid, () => buy());
  };
  const buyAnother = () => confirmBuyAnother(form.price, () => buy(true));

  const press = () => {
    if (button.kind === 'topUp') navigation.navigate('TopUp', { suggestedAmount: button.suggestedAmount });
    else if (button.kind === 'pay' && button.enabled) confirm();
  };

  if (attempt.phase === 'processing') {
    const note = attempt.progress;
    return (
      <OrderProcessing
        title="Buying from Razer Gold"
        subtitle={note ? note : `${RAZER_ESTIMATE}. You can leave this screen — the result will appear in My orders.`}
      />
    );
  }

  if (attempt.phase === 'done' && attempt.result && chosen) {
    const result = attempt.result;
    const rows = [{ label: 'Product', value: label }];
    if (form.playerId !== null) rows.push({ label: 'Player ID', value: form.playerId });
    rows.push({ label: 'Paid', value: money(attempt.price ?? form.price) });
    return (
      <OrderOutcome
        status={result.status}
        message={result.message}
        codes={result.delivered ?? result.codes}
        codeLabel={group.title}
        rows={paidRows(rows, attempt.price)}
        refund={refundFor(me.data?.transactions, result.orderId)}
        successTitle="Purchase complete"
        successText={form.needsPlayerId ? 'The top-up was sent to your game account.' : "Your code is ready. It's also saved in Orders."}
        pendingText="Your order is still being processed. The result will appear in Orders as soon as it's ready."
        onViewOrders={() => navigation.navigate('Tabs', { screen: 'Orders' })}
        onDone={() => navigation.popToTop()}
      />
    );
  }

  return (
    <View style={serviceStyles.page}>
      <ScrollView contentContainerStyle={serviceStyles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.head}>
          {group.thumbnail ? <RazerPicture group={group} size="thumb" style={styles.picture} initialsSize={22} /> : null}
          <View style={styles.headCopy}>
            <Text style={type.h2} {...headingProps(2)}>
              {group.title}
            </Text>
            <View style={styles.tag}>
              <Ionicons name={gameAccount ? 'game-controller-outline' : 'key-outline'} size={14} color={colors.textMute} />
              <Text style={styles.tagText}>{gameAccount ? 'Sent to your game account' : 'Delivered as a code'}</Text>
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
        <Heading>Choose a package</Heading>
        <ChoiceGroup label="Packages" style={styles.packages}>
          {group.packages.map((pkg) => {
            const soldOut = pkg.outOfStock === true;
            return (
              <ChoiceRow
                key={String(pkg.id)}
                label={packageLabel(group, pkg)}
                trailing={soldOut ? 'Sold out' : money(pkg.priceUsd)}
                chosen={chosen !== null && chosen.id === pkg.id}
                disabled={soldOut}
                onPress={() => choose(pkg)}
              />
            );
          })}
        </ChoiceGroup>

        {form.needsPlayerId ? (
          <View style={styles.player}>
            <Heading>Player ID</Heading>
            <Text style={type.mute}>Double-check it — top-ups sent to a wrong ID can&apos;t be reversed.</Text>
            <SavedTargets
              title={t('saved.players')}
              choices={players.map((p) => ({ key: p.key, label: p.playerId }))}
              onPick={(key) => {
                const p = players.find((x) => x.key === key);
                if (!p) return;
                attempt.clearError();
                setPlayerId(p.playerId);
                setConfirmPlayerId(p.playerId);
              }}
              onRemove={hide}
            />
            <IdField label="Player ID" placeholder="Enter your Player ID" value={playerId} onChangeText={setPlayerId} />
            <IdField label="Confirm Player ID" placeholder="Confirm Player ID" value={confirmPlayerId} onChangeText={setConfirmPlayerId} />
            {form.playerIdError ? <Text style={serviceStyles.error}>{form.playerIdError}</Text> : null}
            {form.confirmMismatch ? <Text style={serviceStyles.error}>The two Player IDs don&apos;t match.</Text> : null}
          </View>
        ) : null}

        {chosen ? (
          <>
            <Card>
              <SummaryLine label="Total" value={money(form.price)} strong />
              <SummaryLine label="Wallet balance" value={balanceLoading ? '…' : money(balance)} />
            </Card>
            <View style={styles.delivery}>
              <Ionicons name="time-outline" size={20} color={colors.warning} />
              <View style={styles.deliveryCopy}>
                <Text style={styles.deliveryTitle}>Delivery time: {RAZER_ESTIMATE.toLowerCase()}</Text>
                <Text style={styles.deliveryNote}>{RAZER_NOTE}</Text>
              </View>
            </View>
          </>
        ) : null}

        {form.shortfall > 0 ? <Note lines={[`Add at least ${money(form.shortfall)} to your wallet to buy this.`]} /> : null}
        {notice ? <Note title={notice.title} lines={notice.lines} /> : null}
      </ScrollView>

      <BottomBar>
        <OfflineReason shown={!!button.reason} />
        <Button
          label={button.label}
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

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  picture: { width: 96, height: 64, borderRadius: radius.md },
  headCopy: { flex: 1, gap: space(1.5) },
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
