// Tells the customer, inside the app, when an order they left has ended: the pipeline follows
// every order placed (and, after a start, every one still open) and reports those that settle
// while no screen shows them. The notice leads to the order.
import Ionicons from '../ui/icons';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onOrderSettled, resumeFollowing } from '../api/orders/runner';
import { useAuth } from '../api/session';
import { orderDetailKind } from '../lib/orders/attempts';
import { settledNoticeText, type OrderNotice } from '../lib/orders/notices';
import { say, useT } from '../ui/i18n';
import { colors, radius, shadow, space } from '../ui/tokens';
import { isNavigationReady, navigate } from './navigation';
import { currentNotice, dismissNotice, showOrderNotice, subscribeNotices } from './orderNoticeQueue';

/** Long enough to read twice; the order stays in My orders afterwards. */
export const NOTICE_MS = 10000;

/**
 * Dismisses before checking navigation, so a press removes the notice even when the navigator is
 * not ready to go anywhere. An order without a kind gets params with no kind key at all, not one
 * set to undefined.
 */
function open(notice: OrderNotice): void {
  dismissNotice(notice);
  if (!isNavigationReady()) return;
  navigate('OrderDetail', notice.kind ? { orderId: notice.orderId, kind: notice.kind } : { orderId: notice.orderId });
}

export function OrderNotices() {
  const queryClient = useQueryClient();
  const customerId = useAuth().session?.user?.id ?? null;
  const notice = useSyncExternalStore(subscribeNotices, currentNotice, currentNotice);
  const insets = useSafeAreaInsets();
  const tr = useT();

  // Orders still open from an earlier run are followed again, for this customer only.
  useEffect(() => {
    if (customerId) void resumeFollowing(queryClient, customerId);
  }, [customerId, queryClient]);

  useEffect(
    () =>
      onOrderSettled((order) => {
        // The queue drops it unless its customer is the one signed in.
        showOrderNotice(
          {
            orderId: order.orderId,
            ...(orderDetailKind(order.kind) ? { kind: orderDetailKind(order.kind) } : {}),
            text: settledNoticeText(order.kind, order.title, order.status, order.toAccount),
          },
          order.customerId,
        );
      }),
    [],
  );

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => dismissNotice(notice), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!notice || !customerId) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + space(2) }]}>
      <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Ionicons name="receipt-outline" size={20} color={colors.primary} />
        <Text style={styles.text} numberOfLines={3}>
          {say(notice.text)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('orderFlow.viewOrder')}
          onPress={() => open(notice)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>{tr('orderFlow.view')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('orderFlow.dismiss')}
          onPress={() => dismissNotice(notice)}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Ionicons name="close" size={20} color={colors.textMute} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: space(3), right: space(3) },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    paddingStart: space(3),
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadow.soft,
  },
  text: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.text, paddingVertical: space(3) },
  action: { minHeight: 48, minWidth: 48, paddingHorizontal: space(2), alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 14, fontWeight: '800', color: colors.primary },
  close: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
