import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGameCatalogue } from '../../api/gameQueries';
import { money } from '../../api/gateway';
import { useMe } from '../../api/me';
import { validateGamePlayer } from '../../api/operations';
import { newRequestId, type GamePackage } from '../../api/records';
import type { RootStackParamList } from '../../app/routes';
import {
  barAction,
  confirmMessage,
  gameFormReducer,
  gameOrderFields,
  initialGameForm,
  outcomeRows,
  successText,
} from '../../lib/gameTopup';
import { Button } from '../../ui/components/Button';
import { EmptyState } from '../../ui/components/EmptyState';
import { Skeleton } from '../../ui/components/Skeleton';
import { showDialog } from '../../ui/dialog';
import { OrderOutcome, OrderProcessing } from '../../ui/OrderPanels';
import { colors, radius, shadow, type } from '../../ui/tokens';
import { checkoutAmounts } from '../checkout/amounts';
import { followGameOrder } from './followGameOrder';
import { GameArt } from './GameArt';

type Props = NativeStackScreenProps<RootStackParamList, 'Game'>;

function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return 'Something went wrong. Please try again.';
}

export function GameScreen({ route, navigation }: Props) {
  const { game } = route.params;
  const insets = useSafeAreaInsets();
  const catalogue = useGameCatalogue(game.code);
  const me = useMe();
  const [form, dispatch] = useReducer(gameFormReducer, initialGameForm);

  // Closing the screen stops the status following at its next step and drops late answers.
  const closed = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    closed.current = controller;
    return () => controller.abort();
  }, []);
  const isOpen = () => closed.current !== null && !closed.current.signal.aborted;
  // A second press of "Pay" (a double tap in the dialog) must not start a second attempt.
  const sending = useRef(false);

  const needs = catalogue.data;
  const packages = catalogue.data?.packages ?? [];
  const price = form.pkg?.price ?? null;
  const balance = me.isError ? undefined : me.data?.balance_usd;
  const balanceKnown = !me.isPending && typeof balance === 'number' && Number.isFinite(balance);
  const amounts = checkoutAmounts(price ?? Number.NaN, balance);
  const fields = gameOrderFields(game, form);
  const action = barAction({ form, needs, shortfall: amounts.shortfall, suggestedAmount: amounts.suggestedTopUp, balanceKnown });

  const checkPlayer = () => {
    if (!fields) return;
    const revision = form.revision;
    dispatch({ type: 'checkStarted' });
    validateGamePlayer(fields).then(
      (playerName) => {
        if (isOpen()) dispatch({ type: 'checkSucceeded', revision, playerName });
      },
      (failure: unknown) => {
        if (isOpen()) dispatch({ type: 'checkFailed', revision, message: failureMessage(failure) });
      },
    );
  };

  const send = () => {
    if (!fields || sending.current || !closed.current) return;
    sending.current = true;
    const requestKey = form.requestKey ?? newRequestId();
    dispatch({ type: 'sendStarted', requestKey });
    followGameOrder(fields, requestKey, closed.current.signal)
      .then(
        (result) => {
          if (isOpen()) dispatch({ type: 'sendSettled', result });
        },
        (failure: unknown) => {
          if (isOpen()) dispatch({ type: 'sendFailed', message: failureMessage(failure) });
        },
      )
      .finally(() => {
        sending.current = false;
      });
  };

  const confirm = () => {
    if (!fields || form.playerName === null || !form.pkg) return;
    const pay = money(fields.expectedPrice);
    showDialog('Confirm top-up', confirmMessage(game.name, fields, form.pkg.name, form.playerName), [
      { text: 'Cancel', style: 'cancel' },
      { text: `Pay ${pay}`, onPress: send },
    ]);
  };

  if (form.phase === 'processing') {
    return (
      <OrderProcessing
        title="Sending your top-up"
        subtitle="This usually takes under a minute. Please keep the app open."
      />
    );
  }

  if (form.phase === 'done' && form.result && form.pkg) {
    return (
      <OrderOutcome
        status={form.result.status}
        message={form.result.message}
        codes={[]}
        codeLabel=""
        rows={outcomeRows(game.name, form)}
        successTitle="Top-up sent"
        successText={successText(form.pkg.name, form.playerName)}
        pendingText="Your top-up is being processed. You can follow it in Orders."
        onViewOrders={() => navigation.navigate('Tabs', { screen: 'Orders' })}
        onDone={() => navigation.popToTop()}
      />
    );
  }

  const onBar = () => {
    if (action.kind === 'topUp') navigation.navigate('TopUp', { suggestedAmount: action.suggestedAmount });
    else if (action.kind === 'pay') confirm();
    else if (action.kind === 'check') checkPlayer();
  };

  let packageArea;
  if (catalogue.isPending) {
    packageArea = (
      <View style={styles.skeletons}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Skeleton key={i} height={50} style={styles.skeleton} />
        ))}
      </View>
    );
  } else if (catalogue.isError || packages.length === 0) {
    packageArea = (
      <EmptyState
        icon="cloud-offline-outline"
        title="No packages available right now"
        subtitle="Please try again later."
        actionLabel="Retry"
        onAction={() => void catalogue.refetch()}
      />
    );
  } else {
    packageArea = (
      <View style={styles.grid}>
        {packages.map((pkg) => (
          <PackageTile
            key={pkg.id}
            pkg={pkg}
            chosen={form.pkg?.id === pkg.id}
            onPress={() => dispatch({ type: 'edit', patch: { pkg } })}
          />
        ))}
      </View>
    );
  }

  const balanceText = me.isPending ? '…' : money(balance);

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <View style={styles.head}>
          <GameArt name={game.name} image={game.image} size={64} />
          <View style={styles.headCopy}>
            <Text style={type.h2} accessibilityRole="header">
              {game.name}
            </Text>
            <Text style={type.mute}>Direct top-up · sent to your Player ID</Text>
          </View>
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          1. Choose a package
        </Text>
        {packageArea}

        <Text style={styles.heading} accessibilityRole="header">
          2. Your game account
        </Text>
        <Field
          placeholder="Player ID"
          value={form.playerId}
          onChangeText={(playerId) => dispatch({ type: 'edit', patch: { playerId } })}
          autoCapitalize="none"
        />
        {needs?.needsServer ? (
          <Field
            placeholder="Server / Zone ID"
            value={form.serverId}
            onChangeText={(serverId) => dispatch({ type: 'edit', patch: { serverId } })}
            autoCapitalize="none"
          />
        ) : null}
        {needs?.needsCharname ? (
          <Field
            placeholder="Character name"
            value={form.charname}
            onChangeText={(charname) => dispatch({ type: 'edit', patch: { charname } })}
          />
        ) : null}

        {form.playerName !== null ? (
          <View style={styles.verified} accessibilityLabel={`Player verified: ${form.playerName}`}>
            <Ionicons name="checkmark-circle" size={20} color={colors.success} />
            <Text style={styles.verifiedName}>{form.playerName}</Text>
          </View>
        ) : (
          <Text style={type.mute}>We check the player before you pay, so the top-up can&apos;t go to a wrong account.</Text>
        )}

        {form.pkg && price !== null ? (
          <View style={styles.card}>
            <Row label="Package" value={form.pkg.name} />
            <Row label="Wallet balance" value={balanceText} />
            <View style={styles.divider} />
            <Row label="Total" value={money(price)} strong />
          </View>
        ) : null}

        {amounts.shortfall > 0 ? (
          <View style={styles.note} accessibilityRole="alert">
            <Ionicons name="alert-circle" size={20} color={colors.warning} />
            <Text style={styles.noteText}>Add at least {money(amounts.shortfall)} to your wallet for this top-up.</Text>
          </View>
        ) : null}

        {form.error !== null ? (
          <View style={[styles.note, styles.failure]} accessibilityRole="alert">
            <Ionicons name="alert-circle" size={20} color={colors.danger} />
            <View style={styles.noteCopy}>
              <Text style={type.h3}>
                {form.playerName !== null ? "Top-up didn't go through" : "Couldn't verify the player"}
              </Text>
              <Text style={styles.noteLine}>{form.error}</Text>
            </View>
          </View>
        ) : null}
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12) + 4 }]}>
        <Button
          label={action.label}
          icon={action.icon}
          disabled={!action.enabled}
          loading={action.kind === 'check' && action.loading}
          onPress={onBar}
        />
      </View>
    </View>
  );
}

function PackageTile({ pkg, chosen, onPress }: { pkg: GamePackage; chosen: boolean; onPress: () => void }) {
  const priced = pkg.price !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${pkg.name}, ${money(pkg.price ?? undefined)}`}
      accessibilityState={{ selected: chosen, disabled: !priced }}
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
      <Text style={[styles.tilePrice, chosen && styles.tilePriceChosen]}>{money(pkg.price ?? undefined)}</Text>
    </Pressable>
  );
}

function Field(props: Pick<TextInputProps, 'placeholder' | 'value' | 'onChangeText' | 'autoCapitalize'>) {
  return (
    <TextInput
      {...props}
      style={styles.input}
      placeholderTextColor={colors.textFaint}
      accessibilityLabel={props.placeholder}
      autoCorrect={false}
      autoComplete="off"
    />
  );
}

function Row(props: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={props.strong ? styles.strong : styles.rowLabel}>{props.label}</Text>
      <Text style={[props.strong ? styles.strong : styles.rowValue, styles.rowRight]} numberOfLines={2}>
        {props.value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, gap: 12, paddingBottom: 130 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headCopy: { flex: 1, gap: 4 },
  heading: { ...type.h3, marginTop: 8 },
  skeletons: { gap: 10 },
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
  input: {
    minHeight: 50,
    paddingHorizontal: 14,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.successSoft,
  },
  verifiedName: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.success },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: 14,
    gap: 10,
    ...shadow.soft,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  rowLabel: { fontSize: 14, color: colors.textMute },
  rowValue: { fontSize: 14, fontWeight: '700', color: colors.text },
  rowRight: { flexShrink: 1, textAlign: 'right' },
  strong: { fontSize: 16, fontWeight: '800', color: colors.text },
  divider: { height: 1, backgroundColor: colors.border },
  note: { flexDirection: 'row', gap: 10, backgroundColor: '#FFF4DE', borderRadius: radius.md, padding: 12 },
  failure: { backgroundColor: '#FCE8E8' },
  noteCopy: { flex: 1, gap: 4 },
  noteText: { flex: 1, fontSize: 13, color: colors.text },
  noteLine: { fontSize: 13, color: colors.text },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    ...shadow.card,
  },
});
