/*
 * Turns a status string into a small coloured pill with a label and an icon or dot. statusLook
 * finds the lowercased status in a fixed table and translates its label, or builds a neutral look
 * for a status the table lacks. StatusChip then draws that result, choosing only between icon and
 * dot itself.
 */
import Ionicons from '../icons';
import { StyleSheet, Text, View } from 'react-native';

import { shownPart } from '../a11y';
import { colors, radius, space } from '../tokens';
import type { IconName } from './Button';
import { t, useT } from '../i18n';

/**
 * In LOOKS the label is a translation key; in what statusLook returns it is the text to show. A
 * null icon makes the chip draw a dot.
 */
export type StatusLook = { label: string; background: string; tint: string; icon: IconName | null };

/**
 * Keys must be lower case, because the status is lowercased before the lookup. Labels stay
 * untranslated here: the table is built once at load, so translated text would be stuck in one
 * language.
 */
const LOOKS: Record<string, StatusLook> = {
  completed: { label: 'ui.status.completed', background: colors.successSoft, tint: colors.success, icon: 'checkmark-circle' },
  approved: { label: 'ui.status.approved', background: colors.successSoft, tint: colors.success, icon: 'checkmark-circle' },
  pending: { label: 'ui.status.pending', background: colors.warningSoft, tint: colors.warning, icon: 'time' },
  processing: { label: 'ui.status.processing', background: colors.warningSoft, tint: colors.warning, icon: 'time' },
  review_required: { label: 'ui.status.review_required', background: colors.warningSoft, tint: colors.warning, icon: 'eye' },
  failed: { label: 'ui.status.failed', background: colors.dangerSoft, tint: colors.danger, icon: 'close-circle' },
  refunded: { label: 'ui.status.refunded', background: colors.surfaceAlt, tint: colors.textMute, icon: 'arrow-undo' },
  cancelled: { label: 'ui.status.cancelled', background: colors.surfaceAlt, tint: colors.textMute, icon: 'close-circle' },
  rejected: { label: 'ui.status.rejected', background: colors.dangerSoft, tint: colors.danger, icon: 'close-circle' },
  expired: { label: 'ui.status.expired', background: colors.surfaceAlt, tint: colors.textMute, icon: 'hourglass' },
};

/** How a status looks; an unknown status keeps its own words in neutral colours. */
export function statusLook(status: string | null | undefined): StatusLook {
  const text = typeof status === 'string' ? status : '';
  // Only own keys count: a plain index with "constructor" would find the member inherited from
  // Object and pass for a known look. "Completed" and "COMPLETED" both find completed.
  const known = Object.prototype.hasOwnProperty.call(LOOKS, text.toLowerCase()) ? LOOKS[text.toLowerCase()] : undefined;
  // Copies the entry, so the shared table keeps its key for the next call.
  if (known) return { ...known, label: t(known.label) };
  // Null, undefined and an empty status end here as a dash; an unknown "On_Hold" keeps its
  // capitals.
  return { label: text !== '' ? text : '—', background: colors.surfaceAlt, tint: colors.textMute, icon: null };
}

export function StatusChip({ status }: { status: string | null | undefined }) {
  // The result is unused: the hook ties the chip to the language, since statusLook translates with
  // the plain t.
  useT();
  const look = statusLook(status);
  return (
    <View style={[styles.chip, { backgroundColor: look.background }]}>
      {look.icon ? (
        <Ionicons name={look.icon} size={12} color={look.tint} />
      ) : (
        <View style={[styles.dot, { backgroundColor: look.tint }]} />
      )}
      <Text style={[styles.label, { color: look.tint }]}>{shownPart(look.label)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    gap: space(1),
    paddingHorizontal: space(2.5),
    paddingVertical: space(1),
    borderRadius: radius.pill,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontSize: 11.5, fontWeight: '800', flexShrink: 1 },
});
