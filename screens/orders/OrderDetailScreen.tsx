/*
 * Draws one order's detail page from the cached account record. The screen looks the order up by
 * route id and kind, works out its refund, then picks a view in a fixed order: offline copy,
 * loading skeleton, the body for the order's kind, in-progress view, read failure, not found. The
 * three bodies share the same building blocks: a page with a support button, a head card with
 * amount and dates, at most one status-dependent card, then the receipt and the actions. The
 * account data comes from one query, so a refetch of it is what moves the screen from one state to
 * another.
 */
import { useMemo, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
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
import type { Words } from '../../lib/i18n/catalogue';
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
import { ReadFailed } from '../../ui/components/ReadState';
import { Ltr, useDirection } from '../../ui/direction';
import { say, useLanguage, useT } from '../../ui/i18n';
import { ReceiptCard } from './ReceiptCard';

const openSupport = () => openExternal(`${settings.apiBase}/support`);
/**
 * Only a non-empty string passes, so undefined, null, '' and numbers all count as absent. As a
 * type guard it also lets the rows below use the field as a string without a cast.
 */
const present = (v: unknown): v is string => typeof v === 'string' && v !== '';
/**
 * Anything that is neither a string nor a number, such as null or a missing field, reaches
 * formatDate as an empty string.
 */
const dateOf = (v: unknown, language: 'en' | 'ar') => formatDate(typeof v === 'string' || typeof v === 'number' ? v : '', language);

/** One order of any kind, looked up in the cached account record. */
export function OrderDetailScreen({ route: { params } }: ScreenProps<'OrderDetail'>) {
  const t = useT();
  const me = useMe();
  // The memo keeps the same found object until the account data or the route changes. The memos
  // below depend on that identity, and would run again on each render without it.
  const found = useMemo(() => findOrder(me.data, params.orderId, params.kind), [me.data, params.orderId, params.kind]);
  // An open order is followed until it settles, so a delivered code shows without a pull.
  const shown = useMemo(() => (found ? [{ ...found, id: params.orderId } as OrderListEntry] : []), [found, params.orderId]);
  // With no order found the list is empty, but the hook is still called, because hooks may not be
  // skipped between renders. The entry carries the route's id in place of its own.
  useOrderFollowing(shown);
  // Matched by the record's own id, not the route's. It stays null while no order is found.
  const refund = useMemo(() => (found ? refundFor(me.data?.transactions, found.record.id) : null), [me.data, found]);
  // An order placed from this device and still open, which the account record may not hold yet.
  const inProgress = useInProgressOrder(params.orderId);
  // The last hook of this component. The returns start below it, and a hook placed after one of
  // them would run on some renders and not on others, which React does not allow.
  const online = useOnline();

  // With no network the order comes from the codes saved on this phone.
  if (!online) return <SavedOrderDetail orderId={params.orderId} kind={params.kind} />;
  // Checked after the network, so a phone that is offline shows its saved order and not a
  // skeleton.
  if (me.isLoading) {
    return (
      <View style={styles.page} accessibilityLabel={t('orders.loadingOrder')}>
        <Skeleton height={120} style={{ borderRadius: 18 }} />
        <Skeleton height={160} style={{ borderRadius: 18, marginTop: space(3) }} />
      </View>
    );
  }
  // The kind also narrows the record's type, so each body gets the fields of its own kind. A found
  // order goes ahead of the in-progress one: once the account record holds it, that record is what
  // is drawn.
  if (found?.kind === 'telecom') return <TelecomBody t={found.record} refund={refund} />;
  if (found?.kind === 'game') return <GameBody g={found.record} refund={refund} />;
  if (!found && inProgress) return <InProgressDetail order={inProgress} />;
  // A record that could not be read is not an order that is missing.
  if (!found && me.data === undefined && me.isError) {
    // The condition asks for no data at all. If a refresh fails while earlier data is still held,
    // this branch is passed over and the not-found view below is drawn with its refresh button.
    return (
      <View style={[styles.page, styles.center]}>
        <ReadFailed title={t('orders.loadFailedOrder')} error={me.error} retrying={me.isFetching} onRetry={() => void me.refetch()} />
      </View>
    );
  }
  // While a fetch runs only the button's words change; the action behind it stays the same.
  if (!found) {
    return (
      <View style={[styles.page, styles.center]}>
        <EmptyState
          icon="search"
          title={t('orders.notFound')}
          subtitle={t('orders.notFoundHint')}
          actionLabel={t(me.isFetching ? 'orders.refreshing' : 'orders.refresh')}
          onAction={() => void me.refetch()}
        />
      </View>
    );
  }
  // Telecom and game orders have returned by now, so what is left is a catalogue order. A new kind
  // needs its own branch above, or it would end up here.
  return <CatalogueBody o={found.record} refund={refund} />;
}

/** "Total paid", or for an order that ended undelivered its refund or plain amount. */
function AmountRow({ status, total, refund }: { status: unknown; total: unknown; refund: number | null }) {
  const t = useT();
  // The label comes back either as the key passed in or as an English word. 'Refunded' becomes
  // 'orders.refunded' and 'Amount' becomes 'orders.amount', while 'orders.totalPaid' goes through
  // unchanged. If those English words change in amountLine, the comparison below must change with
  // them.
  const line = amountLine(status, 'orders.totalPaid', total, refund);
  // The rule names its other two lines in English words; they are the catalogue's here.
  const label = line.label === 'Refunded' ? 'orders.refunded' : line.label === 'Amount' ? 'orders.amount' : line.label;
  return <Detail label={t(label)} value={money(line.amount)} ltr />;
}

/**
 * The help label arrives already translated, so callers pass t(...) and not a key. Spacing between
 * cards comes from the content style's gap, which is why a card that renders null leaves no hole.
 */
function Page({ children, help }: { children: ReactNode; help: string }) {
  useT();
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      {children}
      <Button label={help} icon="chatbubbles-outline" variant="ghost" onPress={openSupport} />
    </ScrollView>
  );
}

/** The head card: status, title, and the reference as its own left-to-right run after its words. */
function HeadCard({ status, title, refWords, id, children }: { status: unknown; title: Words; refWords: string; id: unknown; children: ReactNode }) {
  // The two texts come in different forms: title is a Words value and goes through say, while
  // refWords is a key and goes through t.
  const t = useT();
  // A Latin product name on an Arabic page still starts where the page's lines do.
  const direction = useDirection();
  // dir is an attribute of the web's elements and not a Text prop in React Native's types, hence
  // the platform test and the cast. On a phone the value is null, and spreading null adds nothing.
  const paragraph = Platform.OS === 'web' ? ({ dir: direction } as object) : null;
  return (
    <View style={styles.card}>
      <View style={styles.chipRow}>
        <StatusChip status={typeof status === 'string' ? status : undefined} />
      </View>
      <Text style={styles.title} {...paragraph}>
        {say(title)}
      </Text>
      <Text style={styles.ref} selectable>
        {t(refWords)}
        <Ltr>{shortRef(id)}</Ltr>
      </Text>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/** "Ordered" and, once delivered, "Delivered" close every head card. */
function DateRows({ created, completed }: { created: unknown; completed: unknown }) {
  const t = useT();
  const language = useLanguage();
  // The completion date alone decides, not the order's status. With undefined, null or '' there is
  // one row, and "Ordered" is marked last; with a date there are two, and the mark moves to
  // "Delivered".
  const delivered = completed !== undefined && completed !== null && completed !== '';
  return (
    <>
      <Detail label={t('orders.ordered')} value={dateOf(created, language)} last={!delivered} />
      {delivered ? <Detail label={t('orders.delivered')} value={dateOf(completed, language)} last /> : null}
    </>
  );
}

/**
 * Heading and text must be passed in ready to show, as nothing is translated here. Without an icon
 * the heading stands alone in its row.
 */
function NoticeCard({ heading, text, icon }: { heading: string; text: string; icon?: ReactNode }) {
  useT();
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
  // Two readings of the same codes: the flat list gives the count for choosing the card and for
  // its heading, and the delivered list fills the code fields.
  const codes = useMemo(() => flattenCodes(o.codes), [o.codes]);
  const delivered = useMemo(() => deliveredCodes(o.codes), [o.codes]);
  // One type comes back, so at most one of the three cards below is drawn; a type that none of
  // them names draws no card.
  const card = catalogueCard(o, codes.length);
  const t = useT();
  // A missing or null quantity is shown as 1, but a 0 would be shown as 0. A single delivered code
  // is labelled without a number, and several are numbered through n.
  return (
    <Page help={t('orders.helpOrder')}>
      <HeadCard status={o.status} title={orderTitle(o)} refWords="orders.refOrder" id={o.id}>
        {present(o.razer_player_id) ? <Detail label={t('orders.playerId')} value={o.razer_player_id} ltr /> : null}
        <Detail label={t('orders.quantity')} value={o.quantity === undefined || o.quantity === null ? '1' : String(o.quantity)} ltr />
        <AmountRow status={o.status} total={o.total_usd} refund={refund} />
        <DateRows created={o.created_at} completed={o.completed_at} />
      </HeadCard>
      {card.type === 'codes' ? (
        <View style={styles.card}>
          <View style={styles.headingRow}>
            <Ionicons name="key" size={18} color={colors.primary} />
            <Text style={styles.heading}>{t('orders.yourCodes', { count: codes.length })}</Text>
          </View>
          <View style={styles.code}>
            <CodeFields codes={delivered} labelFor={(n) => (delivered.length === 1 ? t('orders.code') : t('orders.codeN', { n }))} />
          </View>
          <Text style={styles.note}>{t('orders.keepPrivate')}</Text>
        </View>
      ) : null}
      {card.type === 'sentToGame' ? (
        <NoticeCard
          icon={<Ionicons name="game-controller" size={18} color={colors.success} />}
          heading={t('orders.sentToGame')}
          text={t('orders.sentToGameText', { id: card.playerId })}
        />
      ) : null}
      {card.type === 'notice' ? <NoticeCard heading={say(card.heading)} text={say(card.text)} /> : null}
      <ReceiptCard order={{ kind: 'order', record: o }} />
      <OrderActions order={{ kind: 'order', record: o }} />
    </Page>
  );
}

/**
 * The record prop is called t, so it is renamed to r here to leave t free for the translator.
 */
function TelecomBody({ t: r, refund }: { t: TelecomTopupRecord; refund: number | null }) {
  // Can be empty for a status that needs no words, and then no notice is drawn.
  const notice = serviceCard('telecom', r.status);
  const t = useT();
  return (
    <Page help={t('orders.helpRecharge')}>
      <HeadCard status={r.status} title={telecomTitle(r)} refWords="orders.refRecharge" id={r.id}>
        <Detail label={t('orders.number')} value={present(r.number) ? r.number : '—'} ltr />
        <AmountRow status={r.status} total={r.total_usd} refund={refund} />
        <DateRows created={r.created_at} completed={r.completed_at} />
      </HeadCard>
      {notice ? <NoticeCard heading={say(notice.heading)} text={say(notice.text)} /> : null}
      <ReceiptCard order={{ kind: 'telecom', record: r }} />
      <OrderActions order={{ kind: 'telecom', record: r }} />
    </Page>
  );
}

/**
 * A missing player ID still keeps its row, with a dash, while the server and player name rows are
 * left out when empty. The name is passed without ltr, unlike the two IDs.
 */
function GameBody({ g, refund }: { g: GameTopupRecord; refund: number | null }) {
  const notice = serviceCard('game', g.status);
  const t = useT();
  return (
    <Page help={t('orders.helpTopup')}>
      <HeadCard status={g.status} title={gameTitle(g)} refWords="orders.refTopup" id={g.id}>
        <Detail label={t('orders.playerId')} value={present(g.player_id) ? g.player_id : '—'} ltr />
        {present(g.server_id) ? <Detail label={t('orders.server')} value={g.server_id} ltr /> : null}
        {present(g.player_name) ? <Detail label={t('orders.player')} value={g.player_name} /> : null}
        <AmountRow status={g.status} total={g.total_usd} refund={refund} />
        <DateRows created={g.created_at} completed={g.completed_at} />
      </HeadCard>
      {notice ? <NoticeCard heading={say(notice.heading)} text={say(notice.text)} /> : null}
      <ReceiptCard order={{ kind: 'game', record: g }} />
      <OrderActions order={{ kind: 'game', record: g }} />
    </Page>
  );
}

/**
 * page serves the states that do not scroll, scroll and content the order bodies. Where a shared
 * token or surface is spread, it comes first, so the values after it win, as with the note's font
 * size of 12.
 */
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
