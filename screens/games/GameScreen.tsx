/*
 * Takes one game's top-up from choosing a package to showing the order's outcome. The route's code
 * is first resolved to a game record; the form then lives in a reducer, while catalogue, account
 * and open orders come from hooks. A single bottom button gets its label and its job from all of
 * these. The steps have a fixed order: package and account, player check, confirmation dialog,
 * sending. A change of input calls for a new check, and the form's revision ties each answer to
 * the input it was asked for. Once an order is sent, the attempt's phase decides which panel
 * replaces the form.
 */
import Ionicons from '../../ui/icons';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { errorText } from '../../lib/errorText';
import { money } from '../../lib/money';
import { useMe } from '../../api/me';
import { PLAYER_FOUND, useGameCatalogue, validateGamePlayer } from '../../api/games';
import type { GamePackage, GameRecord } from '../../api/games';
import type { ServiceOrderResult } from '../../api/orders';
import { useEarlierOrders, useOpenOrders, useOrderAttempt } from '../../api/orders/attempt';
import { failureNotice } from '../shared/failureNotice';
import { openAttempts, payIntent, pricePaid } from '../../lib/orders/intent';
import type { ScreenProps } from '../routeTypes';
import {
  accountFieldError,
  barAction,
  confirmMessage,
  gameFormReducer,
  gameOrderFields,
  gameTarget,
  initialGameForm,
  inputChanged,
  outcomeRows,
  serverLabel,
  successText,
  type InputPatch,
} from '../../lib/gameTopup';
import { attemptItem, matchKey, type AttemptRecord } from '../../lib/orders/attempts';
import { shortfall as shortOf, suggestedTopUp } from '../../lib/rounding';
import { Button } from '../../ui/components/Button';
import { EmptyState } from '../../ui/components/EmptyState';
import { Skeleton } from '../../ui/components/Skeleton';
import { paidRows, refundFor } from '../../lib/orders/outcome';
import { OrderProcessing } from '../../ui/OrderPanels';
import { OrderOutcome } from '../shared/OrderPanels';
import { colors, radius, shadow, type } from '../../ui/tokens';
import { selectionProps } from '../../ui/a11y';
import { BottomBar } from '../../ui/components/BottomBar';
import { Chip } from '../../ui/components/Chip';
import { ChoiceGroup, useChoice } from '../../ui/choiceGroup';
import { Card, ChipRow, Divider, Heading, Note, serviceStyles, SummaryLine } from '../../ui/ServiceParts';
import { RecordGate, useGameRecord, useRecordTitle } from '../routeRecords';
import { confirmBuyAnother, confirmPay } from '../../ui/OrderInFlight';
import { OrderInFlight } from '../shared/OrderInFlight';
import { GameArt } from './GameArt';
import { readPlayerId } from '../../lib/games';
import { savedPlayers } from '../../lib/savedTargets';
import { useHiddenTargets } from '../../api/hiddenTargets';
import { SavedTargets } from '../../ui/components/SavedTargets';
import { say, useT } from '../../ui/i18n';
import { ReadState } from '../../ui/components/ReadState';
import { Money } from '../../ui/components/Money';
import { announce } from '../../ui/announce';
import { focusHeadingIn, useFocusWhen } from '../../ui/moveFocus';
import { useOnline } from '../../api/online';
import { whileOffline } from '../../lib/payButton';
import { OfflineReason } from '../../ui/OfflineReason';

type Props = ScreenProps<'Game'>;

/**
 * GameView receives the record through the gate's render function, so it can take `game` as given.
 * The route's parameters go along only as starting values for the form.
 */
export function GameScreen({ route, navigation }: Props) {
  const found = useGameRecord(route.params.code);
  const t = useT();
  // The name is undefined until the record is found, so the title follows once it is.
  useRecordTitle(found.record?.name);
  return (
    <RecordGate found={found} what={t('services.game.what')} missing={t('services.game.missing')}>
      {(game) => <GameView game={game} navigation={navigation} start={route.params} />}
    </RecordGate>
  );
}

/**
 * The same parameters serve a plain opening and "Buy again". The package, player and server are
 * each tested before use, since a plain opening has only the code.
 */
type Start = Props['route']['params'];

/** The form "Buy again" opens with: the game account of the order; its package follows once the packages load. */
const startForm = (start: Start) => ({
  ...initialGameForm,
  playerId: start.playerId ? readPlayerId(start.playerId) : '',
  serverId: start.serverId ? readPlayerId(start.serverId) : '',
});

/**
 * All hooks run above the two early returns for the processing and outcome panels, because React
 * needs the same hooks in the same order on each render. A new hook belongs above them too.
 */
function GameView({ game, navigation, start }: { game: GameRecord; navigation: Props['navigation']; start: Start }) {
  const catalogue = useGameCatalogue(game.code);
  const me = useMe();
  const attempt = useOrderAttempt<ServiceOrderResult>();
  // startForm runs for the first render only. Later changes of the route's parameters don't
  // overwrite what the customer has typed.
  const [form, dispatch] = useReducer(gameFormReducer, start, startForm);
  const { hidden, hide } = useHiddenTargets();
  const t = useT();
  const players = useMemo(() => savedPlayers(me.data, game.code, hidden), [me.data, game.code, hidden]);

  // The package bought before, chosen once today's packages are in, at today's price.
  const [startPackage, setStartPackage] = useState<'waiting' | 'chosen' | 'gone'>(start.packageId ? 'waiting' : 'chosen');
  const loadedPackages = catalogue.data?.packages;
  // Taken while drawing, as soon as the packages are there, so the first frame with them shows it chosen.
  if (startPackage === 'waiting' && loadedPackages) {
    // A package that is still listed but has no price counts as gone, because it can't be bought.
    const pkg = loadedPackages.find((p) => p.id === start.packageId);
    if (pkg && pkg.price !== null) dispatch({ type: 'edit', patch: { pkg } });
    // Leaving 'waiting' in this same pass is what stops the repetition: a state change while
    // drawing makes React draw again at once, and the condition above must be false by then.
    // 'gone' shows a note until the customer picks another package.
    setStartPackage(pkg && pkg.price !== null ? 'chosen' : 'gone');
  }

  // A check answered after the screen closed has nobody to tell.
  const open = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React can run the cleanup and then the effect again
    // on the same component, as Strict Mode does in development. Without this line the ref would
    // stay false and check answers would be ignored.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Undefined until the catalogue has loaded, so the server and character fields appear only after
  // that.
  const needs = catalogue.data;
  const packages = catalogue.data?.packages ?? [];
  // Null in two cases: no package is chosen, or the chosen one has no price.
  const price = form.pkg?.price ?? null;
  // A failed refresh keeps the record already held, and its balance with it.
  const balance = me.data?.balance_usd;
  // A balance of 0 is known; a pending read, a missing value or NaN is not. The button's decision
  // gets this separately, so an unknown balance can be told apart from an empty wallet.
  const balanceKnown = !me.isPending && typeof balance === 'number' && Number.isFinite(balance);
  // For a price of 24.50 and a balance of 10 this is 14.50, which the button's top-up suggestion
  // then rounds up to 15.
  const missing = shortOf(price, balance);
  // Falsy while the input can't make an order yet. Checking, confirming and placing each return
  // early in that case.
  const fields = gameOrderFields(game, form);
  // A failed check takes precedence over a failed order, in the same order as the notes at the
  // bottom of the page.
  const error = form.checkError ?? attempt.error;
  // Top-ups of this game still on their way; the one for exactly this input is what paying continues.
  const ofThisGame = useCallback(
    (r: Pick<AttemptRecord, 'kind' | 'match'>) => r.kind === 'game' && (attemptItem(r) ?? '').startsWith(`${game.code}:`),
    [game.code],
  );
  // The filter compares the game's code together with its colon, so one code can't match a longer
  // one that starts the same way: "mlbb:" is not the start of "mlbbx:1". useCallback keeps the
  // filter the same function until the game changes.
  const inFlight = useOpenOrders(ofThisGame);
  const earlier = useEarlierOrders(ofThisGame);
  // Identifies exactly this input, so an open order for another package or player isn't mistaken
  // for the one being paid. Null while the input is incomplete.
  const current = fields ? matchKey(gameTarget(fields)) : null;
  // Tells whether paying starts an order or continues an open one. The dialog and the price shown
  // in it both depend on this.
  const intent = payIntent(openAttempts(inFlight), current);
  const orderNotice = attempt.failure ? failureNotice(attempt.failure, t('services.game.failed')) : null;
  // Everything the button shows and does is decided here, on each render. useOnline is a hook even
  // though it is called inside the arguments, so this line must stay unconditional and above the
  // early returns.
  const action = whileOffline(barAction({ form, error, needs, shortfall: missing, suggestedAmount: suggestedTopUp(missing), balanceKnown }), useOnline());

  // After a check, focus goes to the player it found; after paying, to the outcome's heading.
  const verified = useRef<Text>(null);
  useFocusWhen(verified, form.playerName);
  const outcome = useRef<View>(null);
  const finished = attempt.phase === 'done';
  // Depends on the boolean and not on the attempt, so focus moves once when the order ends and not
  // on later renders. Effects run after drawing, when the outcome's ref is already filled.
  useEffect(() => {
    if (finished) focusHeadingIn(outcome.current);
  }, [finished]);

  /** Any change of the package or of an account field asks for a new check. */
  const edit = (patch: InputPatch) => {
    // Pressing the package or server that is already chosen changes nothing, so it must not cost
    // the customer the finished check.
    if (!inputChanged(form, patch)) return;
    // The last order's error belongs to the input it was sent with, so it goes as soon as the
    // input changes.
    attempt.clearError();
    dispatch({ type: 'edit', patch });
  };

  // Sends the account as it stands now to be checked. The answer comes back through the reducer,
  // which is where the player's name or the failure is kept for drawing.
  const checkPlayer = () => {
    if (!fields) return;
    // Remembered before the call and handed back with the answer. If the customer checks
    // 5100000000 and types 5100104729 before the answer arrives, the revision no longer fits and
    // the late name is discarded.
    const revision = form.revision;
    attempt.clearError();
    dispatch({ type: 'checkStarted' });
    validateGamePlayer(fields).then(
      (answered) => {
        // PLAYER_FOUND stands for a server answer without a name. It becomes a translated text
        // here, so playerName is not null and the player counts as verified.
        const playerName = answered === PLAYER_FOUND ? t('services.game.playerFound') : answered;
        // Comes before both the dispatch and the announcement, so a screen that was left doesn't
        // speak up later.
        if (!open.current) return;
        dispatch({ type: 'checkSucceeded', revision, playerName });
        announce(t('services.game.verified', { name: playerName }));
      },
      (failure: unknown) => {
        // This handler is the second argument of `then`, so it handles a failed call only; an
        // error thrown by the success handler above isn't shown as a failed check.
        if (open.current) dispatch({ type: 'checkFailed', revision, message: errorText(failure) });
      },
    );
  };

  // `fresh` separates the two callers: confirming passes false, so an open order for the same
  // input is continued, while "Buy another" passes true to get an order of its own. The title
  // joins game and package, as in "PUBG Mobile · 60 UC".
  const place = (fresh: boolean) => {
    if (fields) attempt.send(gameTarget(fields), `${game.name} · ${form.pkg?.name ?? ''}`, { ...fields }, { fresh });
  };
  // Asks before any money moves: the order is sent only from the dialog's callback. It needs
  // complete fields, a chosen package and a checked player; a null playerName means no check holds
  // for this input.
  const confirm = () => {
    if (!fields || form.playerName === null || !form.pkg) return;
    // Continuing an attempt pays what that attempt was sent with.
    const paid = pricePaid(intent, fields.expectedPrice);
    // The amount to be paid replaces today's price inside the message too, so the text and the
    // dialog's pay button name the same sum.
    const message = confirmMessage(game.name, { ...fields, expectedPrice: paid }, form.pkg.name, form.playerName, needs?.servers);
    confirmPay(intent, t('services.game.confirmTitle'), say(message), paid, () => place(false));
  };
  // Asks with today's price, not that of the open order, because this one is a new purchase.
  const buyAnother = () => {
    if (fields) confirmBuyAnother(fields.expectedPrice, () => place(true));
  };

  // Only the drawing is replaced. GameView stays mounted and keeps its form, so after a failure
  // the customer finds the input as it was.
  if (attempt.phase === 'processing') {
    return (
      <OrderProcessing title={t('services.game.sending')} subtitle={t('services.game.sendingHint')} />
    );
  }

  // The package is required because the success text and the rows are built from the form, not
  // from the server's result.
  if (attempt.phase === 'done' && attempt.result && form.pkg) {
    // No field is drawn while the order is being sent, so the form still holds what was paid for.
    const rows = outcomeRows(game.name, form, needs?.servers).map((r) => ({ ...r, label: say(r.label) }));
    return (
      <View style={serviceStyles.page} ref={outcome}>
        <OrderOutcome
          status={attempt.result.status}
          message={attempt.result.message}
          codes={[]}
          codeLabel=""
          rows={paidRows(rows, attempt.price)}
          refund={refundFor(me.data?.transactions, attempt.result.orderId)}
          successTitle={t('services.game.sent')}
          successText={say(successText(form.pkg.name, form.playerName))}
          pendingText={t('services.game.pendingText')}
          onViewOrders={() => navigation.navigate('Tabs', { screen: 'Orders' })}
          onDone={() => navigation.popToTop()}
        />
      </View>
    );
  }

  // Button text and effect come from the same `action`, so they can't disagree. For other kinds,
  // such as a step that still waits for input, a press does nothing.
  const onBar = () => {
    if (action.kind === 'topUp') navigation.navigate('TopUp', { suggestedAmount: action.suggestedAmount });
    else if (action.kind === 'pay') confirm();
    else if (action.kind === 'check') checkPlayer();
  };

  // Keeps four cases apart: loading shows skeletons, a failed read its own message, an empty list
  // a hint with a retry, and otherwise the grid is drawn. An empty list is a successful read,
  // which is why it is handled inside ReadState. Tiles choose through `edit`, so picking another
  // package also asks for a new check.
  const packageArea = (
    <ReadState
      read={catalogue}
      failedTitle={t('services.game.packagesFailed')}
      loading={
        <View style={styles.skeletons} accessibilityLabel={t('services.game.loadingPackages')}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Skeleton key={i} height={50} style={styles.skeleton} />
          ))}
        </View>
      }
    >
      {() =>
        packages.length === 0 ? (
          <EmptyState
            icon="cloud-offline-outline"
            title={t('services.game.noPackages')}
            subtitle={t('services.game.noPackagesHint')}
            actionLabel={t('services.shared.retry')}
            onAction={() => void catalogue.refetch()}
          />
        ) : (
          <ChoiceGroup label={t('services.game.packages')} style={styles.grid}>
            {packages.map((pkg) => (
              <PackageTile key={pkg.id} pkg={pkg} chosen={form.pkg?.id === pkg.id} onPress={() => edit({ pkg })} />
            ))}
          </ChoiceGroup>
        )
      }
    </ReadState>
  );
  // Null when the entered account has nothing to complain about. An ID of 80 characters, for
  // example, gives the message about the limit of 64.
  const fieldError = accountFieldError(form);
  // Data comes first, so a balance from an earlier read stays visible after a failed refresh. Only
  // without any data does an error read as unknown; before the first answer there is just "…".
  const balanceText = me.data !== undefined ? money(balance) : me.isError ? t('services.shared.balanceUnknown') : '…';

  // The account's ReadState draws nothing while loading or loaded, since the balance itself stands
  // in the summary card; it is there to report a failed read. Of the two failure notes at the
  // bottom, the check's hides the order's.
  return (
    <View style={serviceStyles.page}>
      <ScrollView
        contentContainerStyle={serviceStyles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <View style={styles.head}>
          <GameArt name={game.name} image={game.image} size={64} />
          <View style={styles.headCopy}>
            {/* The screen's h1 already names the game; here it is the picture's caption. */}
            <Text style={type.h2}>{game.name}</Text>
            <Text style={type.mute}>{t('services.game.direct')}</Text>
          </View>
        </View>

        <OrderInFlight orders={inFlight} earlier={earlier} current={current} onBuyAnother={buyAnother} failed={attempt.failure ? attempt.requestId : null} />

        <ReadState read={me} compact failedTitle={t('services.shared.balanceFailed')} loading={null}>
          {() => null}
        </ReadState>

        <Heading>{t('services.game.stepPackage')}</Heading>
        {startPackage === 'gone' && !form.pkg ? (
          <Note lines={[t('orderActions.packageGone')]} />
        ) : null}
        {packageArea}

        <Heading>{t('services.game.stepAccount')}</Heading>
        <SavedTargets
          title={t('saved.players')}
          choices={players.map((p) => ({
            key: p.key,
            label: p.playerId,
            detail: [p.serverId && serverLabel(needs?.servers, p.serverId), p.playerName].filter(Boolean).join(' · '),
          }))}
          onPick={(key) => {
            // The list hands back only a key, so the player is looked up again, and a key that is
            // no longer listed is ignored. ID and server go into one patch, so the form never
            // holds one player's ID with another's server in between.
            const p = players.find((x) => x.key === key);
            if (p) edit({ playerId: p.playerId, serverId: p.serverId });
          }}
          onRemove={hide}
        />
        <Field placeholder={t('services.shared.playerId')} value={form.playerId} onChangeText={(playerId) => edit({ playerId })} autoCapitalize="none" />
        {needs?.needsServer && needs.servers.length > 0 ? (
          <ChoiceGroup label={t('services.game.server')} style={styles.servers}>
            <Text style={styles.fieldLabel} aria-hidden>
              {t('services.game.server')}
            </Text>
            <ChipRow>
              {needs.servers.map((s) => (
                <Chip key={s.id} label={s.name} active={form.serverId === s.id} onPress={() => edit({ serverId: s.id })} />
              ))}
            </ChipRow>
          </ChoiceGroup>
        ) : needs?.needsServer ? (
          <Field
            placeholder={t('services.game.serverZone')}
            value={form.serverId}
            onChangeText={(serverId) => edit({ serverId })}
            autoCapitalize="none"
          />
        ) : null}
        {needs?.needsCharname ? (
          <Field placeholder={t('services.game.charname')} value={form.charname} onChangeText={(charname) => edit({ charname })} />
        ) : null}

        {fieldError !== null ? <Text style={serviceStyles.error}>{say(fieldError)}</Text> : null}
        {form.playerName !== null ? (
          <View style={styles.verified}>
            <Ionicons name="checkmark-circle" size={20} color={colors.success} />
            {/* One text with its label, so it reads (and is found) as "Player verified: …". */}
            <Text ref={verified} style={styles.verifiedText}>
              {t('services.game.verifiedLabel')} <Text style={styles.verifiedName}>{form.playerName}</Text>
            </Text>
          </View>
        ) : (
          <Text style={serviceStyles.hint}>{t('services.game.checkHint')}</Text>
        )}

        {form.pkg && price !== null ? (
          <Card>
            <SummaryLine label={t('services.shared.package')} value={form.pkg.name} />
            <SummaryLine label={t('services.shared.walletBalance')} value={balanceText} />
            <Divider />
            <SummaryLine label={t('services.shared.total')} value={money(price)} strong />
          </Card>
        ) : null}

        {missing > 0 ? <Note lines={[t('services.game.shortfall', { amount: money(missing) })]} /> : null}
        {form.checkError !== null ? <Note title={t('services.game.checkFailed')} lines={[form.checkError]} /> : null}
        {form.checkError === null && orderNotice ? <Note title={orderNotice.title} lines={orderNotice.lines} /> : null}
      </ScrollView>

      <BottomBar>
        <OfflineReason shown={!!action.reason} />
        <Button
          label={say(action.label)}
          icon={action.icon}
          disabled={!action.enabled}
          loading={action.kind === 'check' && action.loading}
          onPress={onBar}
        />
      </BottomBar>
    </View>
  );
}

/**
 * One package in the grid. Without a price it stays visible but dimmed, and can't be pressed or
 * chosen.
 */
function PackageTile({ pkg, chosen, onPress }: { pkg: GamePackage; chosen: boolean; onPress: () => void }) {
  const t = useT();
  // Compared with null and not tested for truth, so a price of 0 would still count as a price.
  const priced = pkg.price !== null;
  const choice = useChoice({ chosen, disabled: !priced, onSelect: onPress });
  // Also part of the accessibility label, so a priced tile is announced as "60 UC, $0.99" and one
  // without a price as unavailable.
  const priceText = priced ? money(pkg.price) : t('services.shared.unavailable');
  return (
    <Pressable
      {...selectionProps('radio', chosen, !priced)}
      {...choice}
      accessibilityLabel={t('services.shared.option', { name: pkg.name, value: priceText })}
      disabled={!priced}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        chosen && styles.tileChosen,
        !priced && styles.tileDimmed,
        pressed && priced && styles.pressed,
      ]}
    >
      <Text style={styles.tileName} numberOfLines={2}>
        {pkg.name}
      </Text>
      {priced ? (
        <Money value={pkg.price} style={[styles.tilePrice, chosen && styles.tilePriceChosen]} />
      ) : (
        <Text style={styles.tilePrice}>{priceText}</Text>
      )}
    </Pressable>
  );
}

/**
 * The placeholder doubles as the accessibility label, so the field keeps its name after the
 * placeholder has given way to typed text. Correction and autofill are off because an ID must stay
 * exactly as typed.
 */
function Field(props: Pick<TextInputProps, 'placeholder' | 'value' | 'onChangeText' | 'autoCapitalize'>) {
  return (
    <TextInput
      {...props}
      style={serviceStyles.input}
      placeholderTextColor={colors.textFaint}
      accessibilityLabel={props.placeholder}
      autoCorrect={false}
      autoComplete="off"
    />
  );
}

/**
 * Two tiles of 48.5% fill 97% of a row, and space-between turns the other 3% into the gap between
 * them. A third doesn't fit and wraps, so only rowGap is set. A wider tile would leave less gap,
 * and above 50% there would be one per row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  // Lines start where the page does, whatever the direction of a server-given name.
  headCopy: { flex: 1, gap: 4, alignItems: 'flex-start' },
  skeletons: { gap: 10 },
  servers: { gap: 6 },
  fieldLabel: { fontSize: 13, fontWeight: '700', color: colors.textMute },
  skeleton: { borderRadius: radius.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: {
    width: '48.5%',
    minHeight: 72,
    padding: 12,
    gap: 6,
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    ...shadow.soft,
  },
  tileChosen: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  tileDimmed: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  tileName: { fontSize: 14, fontWeight: '700', color: colors.text },
  tilePrice: { fontSize: 15, fontWeight: '800', color: colors.text },
  tilePriceChosen: { color: colors.primary },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.successSoft,
  },
  verifiedText: { flex: 1, fontSize: 14, color: colors.success },
  verifiedName: { fontWeight: '700' },
});
