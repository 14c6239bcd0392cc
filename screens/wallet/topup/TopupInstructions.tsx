// How to pay a payment request, and the customer's report that it was paid: the Whish transfer
// sent, or the USDT transaction's hash (which may be replaced until the shop decides).
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMarkWhishPaid, useVerifyUsdt, type TopupRequest } from '../../../api/topups';
import { money } from '../../../lib/money';
import { deadlineOf, instructionsFor, isUsdtHash, methodOfRequest, reportedText, reportStep, stillWaiting, type TopupMethodId } from '../../../lib/topup';
import { Button } from '../../../ui/components/Button';
import { CopyField } from '../../../ui/components/CopyField';
import { Money } from '../../../ui/components/Money';
import { Spinner } from '../../../ui/components/Spinner';
import { useAnnouncement } from '../../../ui/announce';
import { headingProps } from '../../../ui/a11y';
import Ionicons from '../../../ui/icons';
import { say, useT } from '../../../ui/i18n';
import { OfflineReason } from '../../../ui/OfflineReason';
import { cardSurface, fieldSurface } from '../../../ui/surfaces';
import { colors, radius, space, type } from '../../../ui/tokens';
import { useFocusWhen } from '../../../ui/moveFocus';
import { pageStyles, TopupPage } from './Page';

/** How often the deadline line is redrawn. */
const CLOCK_MS = 1000;

/** The current time, redrawn every second while `on`. */
function useClock(on: boolean): number {
  // The initialiser is a function, so the clock is read for it on the first render only and not on
  // each redraw.
  const [now, setNow] = useState(() => Date.now());
  // Depends on `on` alone, so the ticks' own redraws do not restart the timer.
  useEffect(() => {
    // With no timer, the returned time stays at its last value and causes no redraws.
    if (!on) return;
    // Each tick reads the real time instead of adding a second, so late ticks do not build up an
    // error: if the timer is held up for 5 s, the next tick jumps ahead by those 5 s.
    const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
    // Runs when `on` turns false and when the screen goes away; without it the interval would go
    // on setting state.
    return () => clearInterval(timer);
  }, [on]);
  return now;
}

/**
 * The hash, the error and the busy flag belong to the caller; the only report state kept here is
 * whether a correction is open.
 */
type Props = {
  /**
   * Several of its fields may be absent, and each is checked where it is used: the destination,
   * payment code and network drop their copy field, while the amount, method and expiry have
   * fallbacks.
   */
  request: TopupRequest;
  /** The customer reported it as paid; the report is not offered again. */
  reported: boolean;
  /** The method chosen in the form, for a request that does not say its own. */
  method: TopupMethodId;
  /** The typed amount, for a request that does not say what to pay. */
  amount: number;
  /**
   * The text as typed, spaces included; it is trimmed only when it is sent.
   */
  hash: string;
  onHash: (hash: string) => void;
  error: string | null;
  /**
   * Called here only with null, to clear an old message; failures of a report are set through
   * `run`.
   */
  onError: (error: string | null) => void;
  busy: boolean;
  /** Runs one payment call at a time; its failure shows as the error. */
  run: <T>(op: () => Promise<T>) => Promise<T | null>;
  /**
   * When false, both report buttons are disabled; cancelling and opening or closing a correction
   * still work.
   */
  online: boolean;
  /** The request was made on this screen just now: the focus moves here and it is announced. */
  justMade: boolean;
  /**
   * Offered in every state, also after a report, and held back by neither `busy` nor `online`.
   */
  onCancel: () => void;
};

/**
 * reportStep turns the request, the method, `reported` and `correcting` into one step, and that
 * step picks the main button: already reported, report a Whish transfer, or send a USDT hash. A
 * report goes through `run` to the matching mutation, and the view moves on when the caller passes
 * new props.
 */
export function TopupInstructions({ request, reported, method, amount, hash, onHash, error, onError, busy, run, online, justMade, onCancel }: Props) {
  const t = useT();
  // Both mutations are set up whatever the method is, since hooks cannot be conditional; only the
  // one behind the pressed button is called.
  const reportWhish = useMarkWhishPaid();
  const reportUsdt = useVerifyUsdt();
  // A reported USDT payment reopened to send a corrected hash, while the shop has not decided.
  const [correcting, setCorrecting] = useState(false);
  const heading = useRef<Text>(null);

  // The request's own method wins over the form's, so a request made with another method than the
  // one now chosen still gets its own instructions.
  const payMethod = methodOfRequest(request) ?? method;
  const info = instructionsFor(payMethod, request.paymentCode);
  // Held in a constant so that the check in the press handlers also covers the calls made later;
  // without an id a press sends nothing.
  const requestId = request.requestId;
  // Besides the action it says whether the hash field is open and whether a correction may be
  // started.
  const step = reportStep(request, payMethod, reported, correcting);
  // A request with no expiry has nothing to count down, so the view is not redrawn every second.
  const now = useClock(!!request.expiresAt);
  // Null leads to the fallback waiting line. An expired deadline keeps its text, in the danger
  // colour, but drops the spinner.
  const deadline = deadlineOf(request.expiresAt, now);
  // The request's figure comes first, as it may differ from the typed one: with 25.37 to pay and
  // 25 typed, 25.37 is shown. Because of `??`, only a missing figure falls back, not a zero.
  const toPay = money(request.amountToPay ?? amount);
  const methodLine = say(info.methodLine);

  useFocusWhen(heading, justMade);
  // Said once, as the request first shows: the listing filling in later is not news.
  const [made] = useState(() => (justMade ? t('topup.made', { amount: toPay, method: methodLine }) : null));
  // Null, for a request that was not just made, gives it nothing to say.
  useAnnouncement(made);

  // Shared by both kinds of report. `run` gives null on failure, so an open correction stays open
  // with the typed hash still in it, ready for another try.
  const report = async (op: () => Promise<TopupRequest>) => {
    const answer = await run(op);
    // Only an answer that still waits for the shop closes the correction; the view then goes back
    // to the reported state.
    if (answer && stillWaiting(answer)) setCorrecting(false);
  };

  // A plain function, not a component, since it only builds elements for the two deadline
  // branches. The visible text differs between them; the spinner's spoken label stays the same.
  const waiting = (text: string) => (
    <View style={styles.waiting}>
      <Spinner color={colors.primary} accessibilityLabel={t('topup.waiting')} />
      <Text style={pageStyles.mute}>{text}</Text>
    </View>
  );

  return (
    <TopupPage>
      <View style={styles.head}>
        <Text ref={heading} style={pageStyles.mute} {...headingProps(2)}>
          {t('topup.sendExactly')}
        </Text>
        <Money value={null} text={toPay} style={styles.big} />
        <Text style={pageStyles.mute}>{methodLine}</Text>
      </View>
      <View style={styles.fields}>
        {request.destination ? <CopyField label={say(info.destinationLabel)} value={request.destination} /> : null}
        {payMethod === 'Whish' && request.paymentCode ? <CopyField label={t('wallet.paymentCode')} value={request.paymentCode} /> : null}
        {request.network ? <CopyField label={t('topup.network')} value={request.network} mono={false} /> : null}
      </View>
      <View style={styles.card}>
        {info.steps.map((words, i) => (
          <View key={i} style={styles.step}>
            <View style={styles.stepNo}>
              <Text style={styles.stepNoText}>{i + 1}</Text>
            </View>
            <Text style={styles.stepText}>{say(words)}</Text>
          </View>
        ))}
      </View>
      {payMethod !== 'Whish' && reported && request.txid ? <CopyField label={t('topup.hashSent')} value={request.txid} /> : null}
      {step.hashOpen ? (
        <TextInput
          value={hash}
          onChangeText={onHash}
          placeholder={t('topup.hashPlaceholder')}
          placeholderTextColor={colors.textFaint}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.hash}
          accessibilityLabel={t('topup.hashField')}
        />
      ) : null}
      {error ? <Text style={pageStyles.error}>{error}</Text> : null}
      {reported ? (
        <View style={styles.reported} accessibilityLiveRegion="polite">
          <Ionicons name="checkmark-circle" size={20} color={colors.success} />
          <Text style={styles.reportedText}>{say(reportedText(request))}</Text>
        </View>
      ) : null}
      {deadline === null ? (
        waiting(t('topup.waitingFallback'))
      ) : (
        <View style={styles.deadline}>
          {deadline.expired ? null : waiting(t('topup.waiting'))}
          <Text style={[styles.deadlineText, deadline.expired && styles.expired]} accessibilityRole="timer">
            {say(deadline.text)}
          </Text>
        </View>
      )}
      {step.action === 'reported' ? (
        <>
          <Button label={t('topup.paymentReported')} icon="checkmark-done" disabled onPress={() => undefined} />
          {step.canCorrect ? (
            <Button
              label={t('topup.sendAnotherHash')}
              icon="create-outline"
              variant="secondary"
              onPress={() => {
                // An error from the earlier attempt would otherwise stand under the newly opened
                // field.
                onError(null);
                // Empties the field so that the earlier hash is not sent again by mistake. The one
                // already reported is not lost: it is shown from request.txid, also if the
                // customer decides to keep it.
                onHash('');
                setCorrecting(true);
              }}
            />
          ) : null}
        </>
      ) : step.action === 'whish' ? (
        <Button
          label={t('topup.sentPayment')}
          icon="checkmark-done"
          disabled={!online}
          loading={busy}
          onPress={() => {
            // The id is all that is sent, as a Whish report has no hash. `void` marks the promise
            // as deliberately not awaited.
            if (requestId) void report(() => reportWhish.mutateAsync(requestId));
          }}
        />
      ) : (
        <Button
          label={t('topup.verify')}
          icon="shield-checkmark"
          loading={busy}
          disabled={!isUsdtHash(hash) || !online}
          onPress={() => {
            // A hash pasted with a space at its end is sent without it.
            if (requestId) void report(() => reportUsdt.mutateAsync({ requestId, txid: hash.trim() }));
          }}
        />
      )}
      <OfflineReason shown={!online && (!reported || step.hashOpen)} />
      {step.hashOpen && reported ? <Button label={t('topup.keepHash')} variant="ghost" onPress={() => setCorrecting(false)} /> : null}
      <View style={styles.gap} />
      <Button label={t('common.cancel')} variant="ghost" onPress={onCancel} />
    </TopupPage>
  );
}

/**
 * `hash` spreads fieldSurface first, so its own font size of 14 replaces the shared 15; with the
 * spread last it would not. The step number is a circle because its radius, 12, is half its side
 * of 24.
 */
const styles = StyleSheet.create({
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
  // A hash reads left to right in every language.
  hash: {
    ...fieldSurface,
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
    fontSize: 14,
    writingDirection: 'ltr',
    textAlign: 'left',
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
});
