import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '../../ui/icons';
import { openExternal } from '../../ui/openExternal';
import type { ScreenProps } from '../routeTypes';
import { money } from '../../lib/money';
import type { GameTopupRecord, OrderRecord, TelecomTopupRecord } from '../../api/me';
import { useMe } from '../../api/me';
import { flattenCodes } from '../../api/orders';
import { settings } from '../../api/settings';
import { amountLine, deliveredCodes, refundFor } from '../../lib/orders/outcome';
import type { OrderListEntry } from '../../lib/ledger';
import { catalogueCard, findOrder, gameTitle, orderTitle, serviceCard, shortRef, telecomTitle } from '../../lib/orders';
import { Button } from '../../ui/components/Button';
import { EmptyState } from '../../ui/components/EmptyState';
import { Skeleton } from '../../ui/components/Skeleton';
import { StatusChip } from '../../ui/components/StatusChip';
import { CodeFields } from '../shared/OrderPanels';
import { formatDate } from '../../lib/formatDate';
import { colors, space, type } from '../../ui/tokens';
import { Detail } from '../wallet/Detail';
import { useOrderFollowing } from './useOrderFollowing';
import { InProgressDetail, useInProgressOrder } from './InFlightOrders';
import { cardSurface } from '../../ui/surfaces';
import { OrderActions } from './OrderActions';
import { useOnline } from '../../api/online';
import { SavedOrderDetail } from './SavedCodes';

const openSupport = () => openExternal(`${settings.apiBase}/support`);
const present = (v: unknown): v is string => typeof v === 'string' && v !== '';
const dateOf = (v: unknown) => formatDate(typeof v === 'string' || typeof v === 'number' ? v : '');

/** One order of any kind, looked up in the cached account record. */
export function OrderDetailScreen({ route: { params } }: ScreenProps<'OrderDetail'>) {
  const me = useMe();
  const found = useMemo(() => findOrder(me.data, params.orderId, params.kind), [me.data, params.orderId, params.kind]);
  // An open order is followed until it settles, so a delivered code shows without a pull.
  const shown = useMemo(() => (found ? [{ ...found, id: params.orderId } as OrderListEntry] : []), [found, params.orderId]);
  useOrderFollowing(shown);
  const refund = useMemo(() => (found ? refundFor(me.data?.transactions, found.record.id) : null), [me.data, found]);
  // An order placed from this device and still open, which the account record may not hold yet.
  const inProgress = useInProgressOrder(params.orderId);
  const online = useOnline();

  // With no network the order comes from the codes saved on this phone.
  if (!online) return <SavedOrderDetail orderId={params.orderId} kind={params.kind} />;
  if (me.isLoading) {
    return (
      <View style={styles.page} accessibilityLabel="Loading order">
        <Skeleton height={120} style={{ borderRadius: 18 }} />
        <Skeleton height={160} style={{ borderRadius: 18, marginTop: space(3) }} />
      </View>
    );
  }
  if (found?.kind === 'telecom') return <TelecomBody t={found.record} refund={refund} />;
  if (found?.kind === 'game') return <GameBody g={found.record} refund={refund} />;
  if (!found && inProgress) return <InProgressDetail order={inProgress} />;
  if (!found) {
    return (
      <View style={[styles.page, styles.center]}>
        <EmptyState
          icon="search"
          title="Order not found yet"
          subtitle="It may still be processing. Pull to refresh in a moment."
          actionLabel={me.isFetching ? 'Refreshing…' : 'Refresh'}
          onAction={() => void me.refetch()}
        />
      </View>
    );
  }
  return <CatalogueBody o={found.record} refund={refund} />;
}

/** "Total paid", or for an order that ended undelivered its refund or plain amount. */
function AmountRow({ status, total, refund }: { status: unknown; total: unknown; refund: number | null }) {
  const line = amountLine(status, 'Total paid', total, refund);
  return <Detail label={line.label} value={money(line.amount)} />;
}

function Page({ children, help }: { children: ReactNode; help: string }) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      {children}
      <Button label={help} icon="chatbubbles-outline" variant="ghost" onPress={openSupport} />
    </ScrollView>
  );
}

function HeadCard({ status, title, refLine, children }: { status: unknown; title: string; refLine: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.chipRow}>
        <StatusChip status={typeof status === 'string' ? status : undefined} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.ref} selectable>
        {refLine}
      </Text>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/** "Ordered" and, once delivered, "Delivered" close every head card. */
function DateRows({ created, completed }: { created: unknown; completed: unknown }) {
  const delivered = completed !== undefined && completed !== null && completed !== '';
  return (
    <>
      <Detail label="Ordered" value={dateOf(created)} last={!delivered} />
      {delivered ? <Detail label="Delivered" value={dateOf(completed)} last /> : null}
    </>
  );
}

function NoticeCard({ heading, text, icon }: { heading: string; text: string; icon?: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.headingRow}>
        {icon}
        <Text style={styles.heading}>{heading}</Text>
      </View>
      <Text style={styles.body}>{text}</Text>
    </View>
  );
}

function CatalogueBody({ o, refund }: { o: OrderRecord; refund: number | null }) {
  const codes = useMemo(() => flattenCodes(o.codes), [o.codes]);
  const delivered = useMemo(() => deliveredCodes(o.codes), [o.codes]);
  const card = catalogueCard(o, codes.length);
  return (
    <Page help="Get help with this order">
      <HeadCard status={o.status} title={orderTitle(o)} refLine={`Order #${shortRef(o.id)}`}>
        {present(o.razer_player_id) ? <Detail label="Player ID" value={o.razer_player_id} /> : null}
        <Detail label="Quantity" value={o.quantity === undefined || o.quantity === null ? '1' : String(o.quantity)} />
        <AmountRow status={o.status} total={o.total_usd} refund={refund} />
        <DateRows created={o.created_at} completed={o.completed_at} />
      </HeadCard>
      {card.type === 'codes' ? (
        <View style={styles.card}>
          <View style={styles.headingRow}>
            <Ionicons name="key" size={18} color={colors.primary} />
            <Text style={styles.heading}>{codes.length === 1 ? 'Your code' : `Your codes (${codes.length})`}</Text>
          </View>
          <View style={styles.code}>
            <CodeFields codes={delivered} labelFor={(n) => (delivered.length === 1 ? 'Code' : `Code ${n}`)} />
          </View>
          <Text style={styles.note}>Keep your codes private — anyone with the code can redeem it.</Text>
        </View>
      ) : null}
      {card.type === 'sentToGame' ? (
        <NoticeCard
          icon={<Ionicons name="game-controller" size={18} color={colors.success} />}
          heading="Sent to your game account"
          text={`Delivered to Player ID ${card.playerId}. Direct top-ups have no code. It can take a few minutes to appear in the game. Not received? Check that this Player ID is yours and your account is on the right server/region, then contact us on WhatsApp.`}
        />
      ) : null}
      {card.type === 'notice' ? <NoticeCard heading={card.heading} text={card.text} /> : null}
      <OrderActions order={{ kind: 'order', record: o }} />
    </Page>
  );
}

function TelecomBody({ t, refund }: { t: TelecomTopupRecord; refund: number | null }) {
  const notice = serviceCard('telecom', t.status);
  return (
    <Page help="Get help with this recharge">
      <HeadCard status={t.status} title={telecomTitle(t)} refLine={`Recharge #${shortRef(t.id)}`}>
        <Detail label="Number" value={present(t.number) ? t.number : '—'} />
        <AmountRow status={t.status} total={t.total_usd} refund={refund} />
        <DateRows created={t.created_at} completed={t.completed_at} />
      </HeadCard>
      {notice ? <NoticeCard heading={notice.heading} text={notice.text} /> : null}
      <OrderActions order={{ kind: 'telecom', record: t }} />
    </Page>
  );
}

function GameBody({ g, refund }: { g: GameTopupRecord; refund: number | null }) {
  const notice = serviceCard('game', g.status);
  return (
    <Page help="Get help with this top-up">
      <HeadCard status={g.status} title={gameTitle(g)} refLine={`Top-up #${shortRef(g.id)}`}>
        <Detail label="Player ID" value={present(g.player_id) ? g.player_id : '—'} />
        {present(g.server_id) ? <Detail label="Server" value={g.server_id} /> : null}
        {present(g.player_name) ? <Detail label="Player" value={g.player_name} /> : null}
        <AmountRow status={g.status} total={g.total_usd} refund={refund} />
        <DateRows created={g.created_at} completed={g.completed_at} />
      </HeadCard>
      {notice ? <NoticeCard heading={notice.heading} text={notice.text} /> : null}
      <OrderActions order={{ kind: 'game', record: g }} />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg, padding: space(4) },
  center: { justifyContent: 'center' },
  scroll: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(4), gap: space(3) },
  card: {
    ...cardSurface,
    padding: space(4),
  },
  chipRow: { flexDirection: 'row' },
  title: { ...type.h2, marginTop: space(2) },
  ref: { ...type.mute, marginTop: space(1) },
  divider: { height: 1, backgroundColor: colors.border, marginTop: space(3) },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginBottom: space(2) },
  heading: { ...type.h3 },
  body: { ...type.body, color: colors.textMute, lineHeight: 20 },
  code: { marginTop: space(2) },
  note: { ...type.mute, fontSize: 12, marginTop: space(3) },
});
