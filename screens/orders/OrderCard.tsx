import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '../../ui/icons';
import type { OrderRecord } from '../../api/me';
import { flattenCodes } from '../../api/orders';
import { codeCountLabel, orderExtras, orderTitle } from '../../lib/orders';
import { say, useT } from '../../ui/i18n';
import { colors } from '../../ui/tokens';
import { CardFrame } from './CardFrame';

type Props = { order: OrderRecord; onOpen: (id: string) => void };

/** A catalogue order row, with the number of delivered codes. */
function OrderCardImpl({ order, onOpen }: Props) {
  useT();
  const codeCount = useMemo(() => flattenCodes(order.codes).length, [order.codes]);
  return (
    <CardFrame
      icon="gift"
      iconColor={colors.primary}
      iconBg={colors.primarySoft}
      title={orderTitle(order)}
      createdAt={order.created_at}
      dateExtras={orderExtras(order)}
      status={order.status}
      total={order.total_usd}
      onPress={() => onOpen(order.id)}
      trailingText={codeCount > 0 ? codeCountLabel(codeCount) : undefined}
      trailing={
        codeCount > 0 ? (
          <View style={styles.codes}>
            <Ionicons name="key-outline" size={12} color={colors.textMute} />
            <Text style={styles.codesText}>{say(codeCountLabel(codeCount))}</Text>
          </View>
        ) : null
      }
    />
  );
}

export const OrderCard = memo(OrderCardImpl);

const styles = StyleSheet.create({
  codes: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  codesText: { fontSize: 12, fontWeight: '700', color: colors.textMute },
});
