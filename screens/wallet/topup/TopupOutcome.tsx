// The two ends of a payment request: the balance credited, or the request refused or expired.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TopupRequest } from '../../../api/topups';
import { money } from '../../../lib/money';
import { failedCopy } from '../../../lib/topup';
import { Button } from '../../../ui/components/Button';
import { Heading } from '../../../ui/components/Heading';
import { useAnnouncement } from '../../../ui/announce';
import Ionicons from '../../../ui/icons';
import { say, useT } from '../../../ui/i18n';
import { colors, space, type } from '../../../ui/tokens';
import { CentredPage, pageStyles } from './Page';

/**
 * Shows the `credit` it is given and works nothing out itself, so the caller must pass the amount
 * really added and not the one typed.
 */
export function CreditedOutcome({ credit, onDone }: { credit: number; onDone: () => void }) {
  const t = useT();
  return (
    <Outcome
      ok
      title={t('topup.credited')}
      text={t('topup.creditedText', { amount: money(credit) })}
      action={<Button label={t('topup.done')} onPress={onDone} />}
    />
  );
}

/**
 * A refused and an expired request share this view; failedCopy picks the words from the request,
 * and the one way on is to start again.
 */
export function FailedOutcome({ request, onAgain }: { request: TopupRequest; onAgain: () => void }) {
  const t = useT();
  // Holds messages, not finished text, so both parts go through say.
  const copy = failedCopy(request);
  return <Outcome ok={false} title={say(copy.title)} text={say(copy.text)} action={<Button label={t('topup.startAgain')} onPress={onAgain} />} />;
}

/**
 * The layout both ends share. `ok` decides only the icon and its colours; the words and the button
 * come from the caller.
 */
function Outcome({ ok, title, text, action }: { ok: boolean; title: string; text: string; action: ReactNode }) {
  // "Balance added" and the other ends are said when they show.
  useAnnouncement(title);
  // CentredPage does not scroll, which suits an icon, two texts and one button but not longer
  // content.
  return (
    <CentredPage>
      <View style={[styles.icon, { backgroundColor: ok ? colors.successSoft : colors.dangerSoft }]}>
        <Ionicons name={ok ? 'checkmark' : 'close'} size={40} color={ok ? colors.success : colors.danger} />
      </View>
      <Heading level={2} style={styles.title}>
        {title}
      </Heading>
      <Text style={[pageStyles.mute, pageStyles.centerText]}>{text}</Text>
      <View style={styles.fullWidth}>{action}</View>
    </CentredPage>
  );
}

/**
 * A radius of 38, half of 76, makes the icon's background a circle. The page centres its children,
 * which would shrink the button to its label, so `fullWidth` stretches its row across the page.
 */
const styles = StyleSheet.create({
  icon: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  title: { ...type.h1, textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch', marginTop: space(2) },
});
