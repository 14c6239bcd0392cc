// The progress and outcome panels shared by checkout and the instant services (Razer, recharge,
// game top-ups). Pure views: the calling screen owns the phase, the texts, the actions and
// whether codes may show (the app lock).
import Ionicons from './icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isCancelled, isPaidRow, settledRows, type DeliveredCode, type SummaryRow } from '../lib/orders/outcome';
import { Button, type IconName } from './components/Button';
import { CopyField } from './components/CopyField';
import { Spinner } from './components/Spinner';
import { StatusChip } from './components/StatusChip';
import { headingProps } from './a11y';
import { useAnnouncement } from './announce';
import { HiddenCodes } from './HiddenCodes';
import { useNoScreenCapture } from './screenCapture';
import { Ltr } from './direction';
import { t, useT } from './i18n';
import { colors, radius, shadow, space, type } from './tokens';

export function OrderProcessing({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.processing} accessibilityLiveRegion="polite">
      <Spinner size="large" color={colors.primary} accessibilityLabel={title} />
      <Text style={styles.processingTitle}>{title}</Text>
      <Text style={styles.processingSubtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * Icon, colours and wording are chosen by this class, while the chip and the "Paid" row work from
 * the status itself.
 */
export type OutcomeClass = 'completed' | 'notCompleted' | 'processing';

/** Exact comparison: the status arrives already normalised to lower case. */
export function outcomeClass(status: string): OutcomeClass {
  if (status === 'completed') return 'completed';
  if (status === 'failed' || status === 'refunded' || status === 'cancelled') return 'notCompleted';
  // The fallback for any other string, so a status this code does not know reads as still open
  // rather than as a success or a failure. Even 'Completed' with a capital ends here.
  return 'processing';
}

const HEAD: Record<OutcomeClass, { icon: IconName; fill: string; tint: string }> = {
  completed: { icon: 'checkmark', fill: colors.successSoft, tint: colors.success },
  notCompleted: { icon: 'close', fill: colors.dangerSoft, tint: colors.danger },
  processing: { icon: 'time-outline', fill: colors.warningSoft, tint: colors.warning },
};

export type OrderOutcomeProps = {
  status: string;
  message?: string | null;
  /** Delivered codes; those given with a serial show it under the code. */
  codes?: readonly (string | DeliveredCode)[];
  codeLabel: string;
  rows?: readonly SummaryRow[];
  /** The order's refund in the ledger; an order that ended undelivered shows it instead of "Paid". */
  refund?: number | null;
  successTitle: string;
  successText: string;
  pendingText: string;
  /** The title of an order still processing; "Still processing" unless the screen has its own. */
  pendingTitle?: string;
  /** The first button's words ("View my orders" unless the screen has its own); none hides it. */
  viewLabel?: string;
  onViewOrders: (() => void) | null;
  onDone: () => void;
  /** False while the app lock hides codes until the phone's check passes. */
  codesShown: boolean;
};

/** The title and the line under it for an outcome. */
export function outcomeTexts(
  props: Pick<OrderOutcomeProps, 'status' | 'message' | 'successTitle' | 'successText' | 'pendingText' | 'pendingTitle'>,
): { title: string; line: string } {
  const kind = outcomeClass(props.status);
  const message = typeof props.message === 'string' && props.message !== '' ? props.message : null;
  if (kind === 'completed') return { title: props.successTitle, line: props.successText };
  if (kind === 'notCompleted') {
    return {
      title: t(isCancelled(props.status) ? 'orderFlow.outcome.cancelled' : 'orderFlow.outcome.notCompleted'),
      line: message ?? t('orderFlow.outcome.returned'),
    };
  }
  return { title: props.pendingTitle ?? t('orderFlow.outcome.stillProcessing'), line: message ?? props.pendingText };
}

/** The label of code n (from 1) of a list of `count` codes. */
export function codeFieldLabel(codeLabel: string, n: number, count: number): string {
  return count === 1 ? codeLabel : t('orderFlow.codeNumber', { label: codeLabel, n });
}

/**
 * Turns a bare string into a code with a null serial, so CodeFields handles a single shape.
 */
const asDelivered = (c: string | DeliveredCode): DeliveredCode => (typeof c === 'string' ? { code: c, serial: null } : c);

/**
 * Delivered codes, each copyable, each followed by its serial when it has one. With the app
 * lock on they stay hidden until the phone's check passes, and while they show the screen
 * cannot be captured.
 */
export function CodeFields({
  codes,
  labelFor,
  codesShown,
}: {
  codes: readonly DeliveredCode[];
  labelFor: (n: number) => string;
  codesShown: boolean;
}) {
  const say = useT();
  useNoScreenCapture(codesShown && codes.length > 0);
  if (!codesShown) return <HiddenCodes count={codes.length} labelFor={labelFor} />;
  return (
    <>
      {codes.map((c, i) => (
        <View key={`${i}:${c.code}`} style={styles.code}>
          <CopyField label={labelFor(i + 1)} value={c.code} kind="code" />
          {c.serial ? (
            <View style={styles.serial}>
              <CopyField label={say('orderFlow.serial')} value={c.serial} />
            </View>
          ) : null}
        </View>
      ))}
    </>
  );
}

export function OrderOutcome(props: OrderOutcomeProps) {
  const { status, codeLabel, onViewOrders, onDone, codesShown } = props;
  const say = useT();
  const codes = (props.codes ?? []).map(asDelivered);
  const rows = settledRows(props.rows ?? [], status, props.refund, (which) => say(`orderFlow.${which}`));
  const head = HEAD[outcomeClass(status)];
  const { title, line } = outcomeTexts(props);
  // Said when the outcome shows ("Purchase complete", "Recharge sent"), without moving focus.
  useAnnouncement(title);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: head.fill }]}>
          <Ionicons name={head.icon} size={34} color={head.tint} />
        </View>
        <Text style={styles.title} {...headingProps(2)}>
          {title}
        </Text>
        <Text style={styles.line}>{line}</Text>
        <View style={styles.chip}>
          <StatusChip status={status} />
        </View>
      </View>

      {codes.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{say(codes.length === 1 ? 'orderFlow.yourCode' : 'orderFlow.yourCodes')}</Text>
          <CodeFields codes={codes} labelFor={(n) => codeFieldLabel(codeLabel, n, codes.length)} codesShown={codesShown} />
        </View>
      ) : null}

      {rows.length > 0 ? (
        <View style={styles.summary}>
          {rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <Text style={styles.rowLabel}>{row.label}</Text>
              {isPaidRow(row) || row.ltr ? (
                <Ltr style={styles.rowValue} numberOfLines={2}>
                  {row.value}
                </Ltr>
              ) : (
                <Text style={styles.rowValue} numberOfLines={2}>
                  {row.value}
                </Text>
              )}
            </View>
          ))}
        </View>
      ) : null}

      <View style={styles.actions}>
        {onViewOrders ? (
          <Button label={props.viewLabel ?? say('orderFlow.viewMyOrders')} variant="secondary" icon="receipt-outline" onPress={onViewOrders} />
        ) : null}
        <Button label={say('orderFlow.done')} onPress={onDone} />
      </View>
    </ScrollView>
  );
}

/**
 * The badge radius of 36 is half its 72 width, which makes it a circle. flexShrink on rowValue
 * lets a long value wrap beside its label instead of running out of the row.
 */
const styles = StyleSheet.create({
  processing: {
    flex: 1,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space(8),
    gap: space(3),
  },
  processingTitle: { ...type.h2, textAlign: 'center', marginTop: space(2) },
  processingSubtitle: { ...type.mute, textAlign: 'center' },
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(5), paddingBottom: space(10) },
  head: { alignItems: 'center', paddingVertical: space(4) },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: space(4) },
  title: { ...type.h1, textAlign: 'center' },
  line: { ...type.mute, textAlign: 'center', marginTop: space(2) },
  chip: { marginTop: space(3) },
  section: { marginTop: space(4) },
  sectionTitle: { ...type.h3, marginBottom: space(2) },
  code: { marginBottom: space(2) },
  serial: { marginTop: space(1) },
  summary: {
    marginTop: space(4),
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: space(4),
    gap: space(3),
    ...shadow.soft,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space(3) },
  rowLabel: { ...type.mute },
  rowValue: { ...type.body, fontWeight: '700', textAlign: 'right', flexShrink: 1 },
  actions: { marginTop: space(6), gap: space(3) },
});
