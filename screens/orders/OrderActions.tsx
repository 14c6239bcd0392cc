// What an order offers after the fact: "Buy again" (an ended order reopens its screen with the
// same item and target) and "Report a problem" (the support chat with the order's facts typed).
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { razerQuery } from '../../api/razer';
import { openExternal } from '../../ui/openExternal';
import { buyAgainTarget, type BuyAgainTarget } from '../../lib/buyAgain';
import { itemTitle, type FoundOrder } from '../../lib/orders';
import { problemReport, reportChatUrl, reportMessage } from '../../lib/problemReport';
import { say, useT } from '../../ui/i18n';
import { Button } from '../../ui/components/Button';
import { space } from '../../ui/tokens';
import { SUPPORT } from '../account/support';
import type { RootStackParamList } from '../routeTypes';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** Opens the target's screen; a Razer package is found in the feed first, by its product. */
function useBuyAgain(target: BuyAgainTarget | null) {
  const navigation = useNavigation<Nav>();
  const client = useQueryClient();
  const [finding, setFinding] = useState(false);
  const press = () => {
    if (target === null || finding) return;
    // A new screen each time, so a form already open elsewhere in the stack is not reused.
    if (target.route === 'Product') navigation.push('Product', target.params);
    else if (target.route === 'Telecom') navigation.push('Telecom', target.params);
    else if (target.route === 'Game') navigation.push('Game', target.params);
    else {
      const { packageId, playerId } = target;
      setFinding(true);
      void client
        .fetchQuery(razerQuery())
        .then(
          (feed) => feed.find((item) => String(item.id) === packageId)?.permalink,
          () => undefined,
        )
        .then((permalink) => {
          setFinding(false);
          // A package gone from the feed opens on its id, which the screen reports as not offered.
          navigation.push('RazerProduct', { permalink: permalink || packageId, packageId, ...(playerId ? { playerId } : {}) });
        });
    }
  };
  return { press, finding };
}

/** "Buy again" for an ended order; nothing for one still running. */
export function BuyAgainButton({ order, compact }: { order: FoundOrder; compact?: boolean }) {
  const target = buyAgainTarget(order);
  const { press, finding } = useBuyAgain(target);
  const t = useT();
  if (target === null) return null;
  return (
    <Button
      label={t('orderActions.buyAgain')}
      icon="refresh-outline"
      variant={compact ? 'ghost' : 'secondary'}
      compact={compact}
      // In the list each row has one: the name says which order it buys again.
      spokenLabel={compact ? t('orderActions.buyAgainItem', { item: say(itemTitle(order)) }) : undefined}
      loading={finding}
      onPress={press}
    />
  );
}

/** "Report a problem": the support WhatsApp chat with the order's facts typed, never its codes. */
export function ReportProblemButton({ order }: { order: FoundOrder }) {
  const t = useT();
  return (
    <Button
      label={t('orderActions.report')}
      icon="logo-whatsapp"
      variant="ghost"
      onPress={() => openExternal(reportChatUrl(SUPPORT.digits, reportMessage(problemReport(order), say)))}
    />
  );
}

/** The detail's two actions, in the order a customer looks for them. */
export function OrderActions({ order }: { order: FoundOrder }) {
  return (
    <View style={styles.actions}>
      <BuyAgainButton order={order} />
      <ReportProblemButton order={order} />
    </View>
  );
}

/** A row of the orders list with its "Buy again" under the card, outside the card's own button. */
export function WithBuyAgain({ order, children }: { order: FoundOrder; children: ReactNode }) {
  if (buyAgainTarget(order) === null) return <>{children}</>;
  return (
    <View>
      {children}
      <View style={styles.under}>
        <BuyAgainButton order={order} compact />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: space(2) },
  under: { alignSelf: 'flex-end', marginTop: -space(2), marginBottom: space(2) },
});
