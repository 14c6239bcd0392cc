// The progress and outcome panels shared by the instant services (Razer, recharge, game
// top-ups). Pure views: the calling screen owns the phase, the texts and both actions.
import Ionicons from './icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { amountLine, isCancelled, type DeliveredCode } from '../lib/orderOutcome';
import { money } from '../lib/money';
import { Button, type IconName } from './components/Button';
import { CopyField } from './components/CopyField';
import { Spinner } from './components/Spinner';
import { StatusChip } from './components/StatusChip';
import { headingProps } from './a11y';
import { useAnnouncement } from './announce';
import { HiddenCodes } from './HiddenCodes';
import { useNoScreenCapture } from './screenCapture';
import { useAppLock } from '../api/appLock';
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

export type OutcomeClass = 'completed' | 'notCompleted' | 'processing';

/** Exact comparison: the status arrives already normalised to lower case. */
export function outcomeClass(status: string): OutcomeClass {
  if (status === 'completed') return 'completed';
  if (status === 'failed' || status === 'refunded' || status === 'cancelled') return 'notCompleted';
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
  rows?: readonly { label: string; value: string }[];
  /** The order's refund in the ledger; an order that ended undelivered shows it instead of "Paid". */
  refund?: number | null;
  successTitle: string;
  successText: string;
  pendingText: string;
  onViewOrders: () => void;
  onDone: () => void;
};

/** The title and the line under it for an outcome. */
export function outcomeTexts(
  props: Pick<OrderOutcomeProps, 'status' | 'message' | 'successTitle' | 'successText' | 'pendingText'>,
): { title: string; line: string } {
  const kind = outcomeClass(props.status);
  const message = typeof props.message === 'string' && props.message !== '' ? props.message : null;
  if (kind === 'completed') return { title: props.successTitle, line: props.successText };
  if (kind === 'notCompleted') {
    return {
      title: isCancelled(props.status) ? 'Order cancelled' : 'Order not completed',
      line: message ?? 'The amount was returned to your wallet.',
    };
  }
  return { title: 'Still processing', line: message ?? props.pendingText };
}

/** The label of code n (from 1) of a list of `count` codes. */
export function codeFieldLabel(codeLabel: string, n: number, count: number): string {
  return count === 1 ? codeLabel : `${codeLabel} · #${n}`;
}

/** The summary rows as shown: a "Paid" row of an order that ended undelivered is not a payment. */
export function settledRows(
  rows: readonly { label: string; value: string }[],
  status: string,
  refund: number | null | undefined,
): { label: string; value: string }[] {
  return rows.map((row) => {
    if (row.label !== 'Paid') return row;
    const line = amountLine(status, 'Paid', row.value, refund);
    return { label: line.label, value: typeof line.amount === 'number' ? money(line.amount) : row.value };
  });
}

const asDelivered = (c: string | DeliveredCode): DeliveredCode => (typeof c === 'string' ? { code: c, serial: null } : c);

/**
 * Delivered codes, each copyable, each followed by its serial when it has one. With the app
 * lock on they stay hidden until the phone's check passes, and while they show the screen
 * cannot be captured.
 */
export function CodeFields({ codes, labelFor }: { codes: readonly DeliveredCode[]; labelFor: (n: number) => string }) {
  const { codesShown } = useAppLock();
  useNoScreenCapture(codesShown && codes.length > 0);
  if (!codesShown) return <HiddenCodes count={codes.length} labelFor={labelFor} />;
  return (
    <>
      {codes.map((c, i) => (
        <View key={`${i}:${c.code}`} style={styles.code}>
          <CopyField label={labelFor(i + 1)} value={c.code} kind="code" />
          {c.serial ? (
            <View style={styles.serial}>
              <CopyField label="Serial" value={c.serial} />
            </View>
          ) : null}
        </View>
      ))}
    </>
  );
}

export function OrderOutcome(props: OrderOutcomeProps) {
  const { status, codeLabel, onViewOrders, onDone } = props;
  const codes = (props.codes ?? []).map(asDelivered);
  const rows = settledRows(props.rows ?? [], status, props.refund);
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
          <Text style={styles.sectionTitle}>{codes.length === 1 ? 'Your code' : 'Your codes'}</Text>
          <CodeFields codes={codes} labelFor={(n) => codeFieldLabel(codeLabel, n, codes.length)} />
        </View>
      ) : null}

      {rows.length > 0 ? (
        <View style={styles.summary}>
          {rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <Text style={styles.rowLabel}>{row.label}</Text>
              <Text style={styles.rowValue} numberOfLines={2}>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
      ) : null}

      <View style={styles.actions}>
        <Button label="View my orders" variant="secondary" icon="receipt-outline" onPress={onViewOrders} />
        <Button label="Done" onPress={onDone} />
      </View>
    </ScrollView>
  );
}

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
