import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Ionicons from '../../ui/icons';
import { useQuery } from '@tanstack/react-query';
import type { ScreenProps } from '../routeTypes';
import { errorText } from '../../lib/errorText';
import { money } from '../../lib/money';
import { useMe } from '../../api/me';
import { queryKeys } from '../../api/queryKeys';
import { getTopupStatus, useCreateTopup, useMarkWhishPaid, useRefreshWhenCredited, useVerifyUsdt } from '../../api/topups';
import { mergeTopup, type TopupRequest } from '../../api/topups';
import {
  TOPUP_METHODS,
  TOPUP_POLL_MS,
  TOPUP_PRESETS,
  WAITING_FALLBACK,
  amountError,
  canCorrectHash,
  cleanAmountText,
  deadlineText,
  failedCopy,
  initialAmountText,
  instructionsFor,
  isUsdtHash,
  methodOfRequest,
  readAmount,
  reportedText,
  requestFromListing,
  shouldPoll,
  stillWaiting,
  topupView,
  type TopupMethod,
  type TopupMethodId,
} from '../../lib/topup';
import { Button } from '../../ui/components/Button';
import { Spinner } from '../../ui/components/Spinner';
import { CopyField } from '../../ui/components/CopyField';
import { EmptyState } from '../../ui/components/EmptyState';
import { colors, radius, space, type } from '../../ui/tokens';
import { headingProps, selectionProps } from '../../ui/a11y';
import { useAnnouncement } from '../../ui/announce';
import { rememberReported, wasReported } from './reportedTopups';
import { cardSurface, fieldSurface } from '../../ui/surfaces';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { ChoiceGroup, useChoice } from '../../ui/choiceGroup';
import { useOnline } from '../../api/online';
import { OfflineReason } from '../../ui/OfflineReason';

/** How often the deadline line is redrawn. */
const CLOCK_MS = 1000;

/** The current time, redrawn every second while `on`. */
function useClock(on: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!on) return;
    const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, [on]);
  return now;
}

/**
 * Asks the shop for a payment request, shows how to pay it and follows it to the end. Opened with
 * a request id, it picks up that request where the customer left it.
 */
export function TopUpScreen({ route: { params }, navigation }: ScreenProps<'TopUp'>) {
  const createRequest = useCreateTopup();
  const reportWhish = useMarkWhishPaid();
  const reportUsdt = useVerifyUsdt();
  const online = useOnline();
  const reopenId = params?.requestId;
  const me = useMe();

  const [amountText, setAmountText] = useState(() => initialAmountText(params?.suggestedAmount));
  const [method, setMethod] = useState<TopupMethodId>('Whish');
  const [request, setRequest] = useState<TopupRequest | null>(null);
  const [hash, setHash] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The customer reported this request as paid; the report is not offered again.
  const [reported, setReported] = useState(false);
  // A reported USDT payment reopened to send a corrected hash, while the shop has not decided.
  const [correcting, setCorrecting] = useState(false);
  // One payment call at a time, however quickly the customer taps again.
  const { busy, run: oneAtATime } = useOneAtATime();
  // Bumped when the request is dropped, so a late answer cannot bring the old one back.
  const generation = useRef(0);

  // What the account record lists for this request fills in what the shop's answer leaves out.
  const listed = useMemo(() => {
    const id = request?.requestId;
    const t = id ? me.data?.topups.find((x) => x.id === id) : undefined;
    return t ? requestFromListing(t) : null;
  }, [me.data, request?.requestId]);
  const shown = useMemo(() => (request && listed ? mergeTopup(listed, request) : request), [request, listed]);

  const amount = readAmount(amountText);
  const amountErr = amountError(amount);
  const view = topupView(shown);

  const run = useCallback(
    async (op: () => Promise<TopupRequest>) => {
      const answer = await oneAtATime(async () => {
        setError(null);
        const started = generation.current;
        try {
          const result = await op();
          if (started === generation.current) setRequest((current) => mergeTopup(current, result));
          return result;
        } catch (e) {
          setError(errorText(e));
          return null;
        }
      });
      return answer ?? null;
    },
    [oneAtATime],
  );

  // A report the shop took while the request still waits: say so, keep it from being sent twice,
  // and remember it for when the request is opened again.
  const report = useCallback(
    async (requestId: string, op: () => Promise<TopupRequest>) => {
      const result = await run(op);
      if (result && stillWaiting(result)) {
        setReported(true);
        setCorrecting(false);
        void rememberReported(requestId);
      }
    },
    [run],
  );

  // The request the screen was opened on, asked for afresh on each opening; its answer goes
  // through the cache so it lands like any other server data.
  const opened = useQuery({
    queryKey: queryKeys.topupRequest(reopenId ?? ''),
    queryFn: async () => {
      const id = reopenId ?? '';
      const [answer, known] = await Promise.all([getTopupStatus(id), wasReported(id)]);
      // The answer is about the request asked for, even when it does not repeat the id.
      return { request: { ...answer, requestId: answer.requestId ?? id }, known };
    },
    enabled: !!reopenId,
    staleTime: Infinity,
    refetchOnMount: 'always',
    gcTime: 0,
    // A failure shows at once, with its own Try again.
    retry: false,
  });
  // Taken over once, in the same render it arrives in (never an answer from an earlier opening):
  // from then on the screen follows the request like one it made itself.
  const [taken, setTaken] = useState<typeof opened.data>();
  if (opened.data && opened.isFetchedAfterMount && !opened.isFetching && opened.data !== taken) {
    setTaken(opened.data);
    setRequest(opened.data.request);
    const openedMethod = methodOfRequest(opened.data.request);
    if (openedMethod) setMethod(openedMethod);
    setReported(opened.data.known);
  }
  const opening = !reopenId || taken ? 'done' : opened.isError && !opened.isFetching ? 'failed' : 'loading';
  const openError = opened.error ? opened.error.message : null;
  const retryOpen = () => void opened.refetch();

  // Follow a pending request. Only a new id or a new status restarts (or stops) the timer;
  // answers that land after it stopped are dropped.
  const pollId = shouldPoll(request) ? request?.requestId : undefined;
  const status = request?.status;
  useEffect(() => {
    if (!pollId) return;
    let live = true;
    const timer = setInterval(() => {
      getTopupStatus(pollId).then(
        (result) => {
          if (live) setRequest((current) => mergeTopup(current, result));
        },
        () => undefined,
      );
    }, TOPUP_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [pollId, status]);

  useRefreshWhenCredited(request);

  const deadlineAt = view === 'instructions' ? shown?.expiresAt : null;
  const now = useClock(!!deadlineAt);

  const close = () => navigation.goBack();

  if (opening === 'loading') {
    return (
      <View style={[styles.page, styles.outcome]}>
        <Spinner size="large" color={colors.primary} accessibilityLabel="Loading payment request" />
      </View>
    );
  }

  if (opening === 'failed') {
    return (
      <View style={[styles.page, styles.outcome]}>
        <EmptyState
          icon="cloud-offline-outline"
          title="Couldn't load this payment request"
          subtitle={openError ?? undefined}
          actionLabel="Try again"
          onAction={retryOpen}
        />
      </View>
    );
  }

  if (view === 'credited' && shown) {
    const credit = shown.creditUsd ?? amount;
    return (
      <Outcome
        ok
        title="Balance added"
        text={`${money(credit)} is now in your wallet.`}
        action={<Button label="Done" onPress={close} />}
      />
    );
  }

  if (view === 'failed' && shown) {
    const copy = failedCopy(shown);
    return (
      <Outcome
        ok={false}
        title={copy.title}
        text={copy.text}
        action={
          <Button
            label="Start a new top-up"
            onPress={() => {
              generation.current += 1;
              setRequest(null);
              setReported(false);
              setCorrecting(false);
            }}
          />
        }
      />
    );
  }

  if (view === 'instructions' && shown) {
    const request = shown;
    const payMethod = methodOfRequest(request) ?? method;
    const whish = payMethod === 'Whish';
    const info = instructionsFor(payMethod, request.paymentCode);
    const requestId = request.requestId;
    const hashOk = isUsdtHash(hash);
    // Until the shop has verified or refused the payment, the hash it holds can be replaced.
    const canCorrect = !whish && reported && !!requestId && canCorrectHash(request);
    const hashOpen = !whish && (!reported || (correcting && canCorrect));
    const deadline = deadlineText(request.expiresAt, now);
    const expired = deadline === 'Request expired';
    return (
      <Screen>
        <View style={styles.head}>
          <Text style={styles.mute}>Send exactly</Text>
          <Text style={styles.big}>{money(request.amountToPay ?? amount)}</Text>
          <Text style={styles.mute}>{info.methodLine}</Text>
        </View>
        <View style={styles.fields}>
          {request.destination ? <CopyField label={info.destinationLabel} value={request.destination} /> : null}
          {whish && request.paymentCode ? <CopyField label="Payment code" value={request.paymentCode} /> : null}
          {request.network ? <CopyField label="Network" value={request.network} mono={false} /> : null}
        </View>
        <View style={styles.card}>
          {info.steps.map((step, i) => (
            <View key={i} style={styles.step}>
              <View style={styles.stepNo}>
                <Text style={styles.stepNoText}>{i + 1}</Text>
              </View>
              <Text style={styles.stepText}>{step}</Text>
            </View>
          ))}
        </View>
        {!whish && reported && request.txid ? (
          <CopyField label="Hash sent" value={request.txid} />
        ) : null}
        {hashOpen ? (
          <TextInput
            value={hash}
            onChangeText={setHash}
            placeholder="Transaction hash (0x…)"
            placeholderTextColor={colors.textFaint}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.hash}
            accessibilityLabel="Transaction hash"
          />
        ) : null}
        {error ? <Text style={styles.error}>{error}</Text> : null}
        {reported ? (
          <View style={styles.reported} accessibilityLiveRegion="polite">
            <Ionicons name="checkmark-circle" size={20} color={colors.success} />
            <Text style={styles.reportedText}>{reportedText(request)}</Text>
          </View>
        ) : null}
        {deadline === null ? (
          <View style={styles.waiting}>
            <Spinner color={colors.primary} accessibilityLabel="Waiting for your payment" />
            <Text style={styles.mute}>{WAITING_FALLBACK}</Text>
          </View>
        ) : (
          <View style={styles.deadline}>
            {expired ? null : (
              <View style={styles.waiting}>
                <Spinner color={colors.primary} accessibilityLabel="Waiting for your payment" />
                <Text style={styles.mute}>Waiting for your payment</Text>
              </View>
            )}
            <Text style={[styles.deadlineText, expired && styles.expired]} accessibilityRole="timer">
              {deadline}
            </Text>
          </View>
        )}
        {reported && !hashOpen ? (
          <>
            <Button label="Payment reported" icon="checkmark-done" disabled onPress={() => undefined} />
            {canCorrect ? (
              <Button
                label="Send a different hash"
                icon="create-outline"
                variant="secondary"
                onPress={() => {
                  setError(null);
                  setHash('');
                  setCorrecting(true);
                }}
              />
            ) : null}
          </>
        ) : whish ? (
          <Button
            label="I've sent the payment"
            icon="checkmark-done"
            disabled={!online}
            loading={busy}
            onPress={() => {
              if (requestId) void report(requestId, () => reportWhish.mutateAsync(requestId));
            }}
          />
        ) : (
          <Button
            label="Verify payment"
            icon="shield-checkmark"
            loading={busy}
            disabled={!hashOk || !online}
            onPress={() => {
              if (requestId) void report(requestId, () => reportUsdt.mutateAsync({ requestId, txid: hash.trim() }));
            }}
          />
        )}
        <OfflineReason shown={!online && (!reported || hashOpen)} />
        {hashOpen && reported ? (
          <Button label="Keep the hash already sent" variant="ghost" onPress={() => setCorrecting(false)} />
        ) : null}
        <View style={styles.gap} />
        <Button label="Cancel" variant="ghost" onPress={close} />
      </Screen>
    );
  }

  return (
    <Screen>
      <Text style={styles.h2}>Amount</Text>
      <View style={styles.amountBox}>
        <Text style={styles.dollar}>$</Text>
        <TextInput
          value={amountText}
          onChangeText={(t) => setAmountText(cleanAmountText(t))}
          keyboardType="decimal-pad"
          placeholder="0"
          placeholderTextColor={colors.textFaint}
          style={styles.amountInput}
          accessibilityLabel="Amount in dollars"
        />
      </View>
      <ChoiceGroup label="Amount" style={styles.presets}>
        {TOPUP_PRESETS.map((p) => (
          <Preset key={p} value={p} on={amount === p} onPress={() => setAmountText(String(p))} />
        ))}
      </ChoiceGroup>
      {amountErr ? <Text style={styles.error}>{amountErr}</Text> : null}
      {/* The shop's refusal of the amount (its largest single top-up, say) belongs by the amount. */}
      {error ? <Text style={styles.error}>{error}</Text> : null}

      <Text style={[styles.h2, styles.section]}>Pay with</Text>
      <ChoiceGroup label="Pay with" style={styles.methods}>
        {TOPUP_METHODS.map((m) => (
          <MethodRow key={m.id} method={m} on={method === m.id} onPress={() => setMethod(m.id)} />
        ))}
      </ChoiceGroup>
      <OfflineReason shown={!online} />
      <Button
        label={amountErr ? 'Continue' : `Continue · ${money(amount)}`}
        icon="arrow-forward"
        disabled={!!amountErr || !online}
        loading={busy}
        onPress={() =>
          // The new request belongs in the pending list and the top-up history right away,
          // even when the customer leaves before paying: the write marks the record stale.
          void run(() => createRequest.mutateAsync({ amount, method }))
        }
      />
      <Text style={[styles.mute, styles.centerText]}>You&apos;ll get payment instructions on the next screen.</Text>
    </Screen>
  );
}

function Preset({ value, on, onPress }: { value: number; on: boolean; onPress: () => void }) {
  const choice = useChoice({ chosen: on, onSelect: onPress });
  return (
    <Pressable
      onPress={onPress}
      {...selectionProps('radio', on)}
      {...choice}
      accessibilityLabel={`$${value}`}
      style={({ pressed }) => [styles.preset, on && styles.presetOn, pressed && styles.pressed]}
    >
      <Text style={[styles.presetText, on && styles.presetTextOn]}>{`$${value}`}</Text>
    </Pressable>
  );
}

function MethodRow({ method: m, on, onPress }: { method: TopupMethod; on: boolean; onPress: () => void }) {
  const choice = useChoice({ chosen: on, onSelect: onPress });
  return (
    <Pressable
      onPress={onPress}
      {...selectionProps('radio', on)}
      {...choice}
      accessibilityLabel={`${m.title}, ${m.subtitle}`}
      style={({ pressed }) => [styles.method, on && styles.methodOn, pressed && styles.pressed]}
    >
      <View style={[styles.methodIcon, { backgroundColor: on ? colors.primary : colors.primarySoft }]}>
        <Ionicons name={m.icon} size={20} color={on ? colors.onPrimary : colors.primary} />
      </View>
      <View style={styles.methodText}>
        <Text style={styles.methodTitle}>{m.title}</Text>
        <Text style={styles.mute}>{m.subtitle}</Text>
      </View>
      <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={22} color={on ? colors.primary : colors.textFaint} />
    </Pressable>
  );
}

function Screen({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function Outcome({ ok, title, text, action }: { ok: boolean; title: string; text: string; action: ReactNode }) {
  // "Balance added" and the other ends are said when they show.
  useAnnouncement(title);
  return (
    <View style={[styles.page, styles.outcome]}>
      <View style={[styles.outcomeIcon, { backgroundColor: ok ? colors.successSoft : colors.dangerSoft }]}>
        <Ionicons name={ok ? 'checkmark' : 'close'} size={40} color={ok ? colors.success : colors.danger} />
      </View>
      <Text style={styles.outcomeTitle} {...headingProps(2)}>
        {title}
      </Text>
      <Text style={[styles.mute, styles.centerText]}>{text}</Text>
      <View style={styles.fullWidth}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(4), paddingBottom: space(10), gap: space(3) },
  pressed: { opacity: 0.7 },
  h2: { ...type.h2 },
  section: { marginTop: space(2) },
  mute: { ...type.mute },
  centerText: { textAlign: 'center' },
  amountBox: {
    flexDirection: 'row',
    overflow: 'hidden',
    alignItems: 'center',
    ...cardSurface,
    paddingHorizontal: space(4),
    minHeight: 72,
  },
  dollar: { fontSize: 32, fontWeight: '800', color: colors.textMute, marginRight: space(2) },
  // minWidth 0 lets the field shrink below its text's width, so a long amount scrolls inside
  // it instead of pushing the card (and the page) wider than the screen.
  amountInput: { flex: 1, minWidth: 0, fontSize: 36, fontWeight: '800', color: colors.text, paddingVertical: space(2) },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  preset: {
    minWidth: 56,
    minHeight: 44,
    paddingHorizontal: space(3),
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetOn: { backgroundColor: colors.text, borderColor: colors.text },
  presetText: { fontSize: 14, fontWeight: '800', color: colors.text },
  presetTextOn: { color: colors.onPrimary },
  error: { color: colors.danger, fontSize: 13, fontWeight: '700' },
  methods: { gap: space(2) },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    padding: space(3),
    minHeight: 64,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  methodOn: { borderColor: colors.primary, backgroundColor: '#FFFBFB' },
  methodIcon: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  methodText: { flex: 1 },
  methodTitle: { ...type.h3 },
  head: { alignItems: 'center', paddingVertical: space(3) },
  big: { fontSize: 40, fontWeight: '800', color: colors.text, marginVertical: space(1) },
  fields: { gap: space(2) },
  card: {
    ...cardSurface,
    padding: space(4),
    gap: space(3),
  },
  step: { flexDirection: 'row', gap: space(3), alignItems: 'flex-start' },
  stepNo: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNoText: { color: colors.primary, fontWeight: '800', fontSize: 12 },
  stepText: { ...type.body, flex: 1, lineHeight: 20 },
  hash: {
    ...fieldSurface,
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
    fontSize: 14,
  },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space(2) },
  deadline: { alignItems: 'center', gap: space(1) },
  deadlineText: { ...type.h3, textAlign: 'center' },
  expired: { color: colors.danger },
  reported: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space(2),
    padding: space(3),
    borderRadius: radius.md,
    backgroundColor: colors.successSoft,
  },
  reportedText: { ...type.body, flex: 1, color: colors.text, lineHeight: 20 },
  gap: { height: 0 },
  outcome: { alignItems: 'center', justifyContent: 'center', padding: space(6), gap: space(3) },
  outcomeIcon: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  outcomeTitle: { ...type.h1, textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch', marginTop: space(2) },
});

