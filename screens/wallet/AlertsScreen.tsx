/*
 * Turns the alerts held in the account record into a list, and reports them as read after a delay.
 * The "me" query feeds everything here: its notifications give the rows, and a single unread flag
 * worked out from them starts or stops the timer. When the timer fires it calls the mutation, and
 * the screen keeps no read state of its own, so the dots follow whatever the record says. Each row
 * derives its icon, colour, texts and dot from its own alert.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';
import Ionicons from '../../ui/icons';
import { useMarkAlertsRead, useMe, type AlertRecord } from '../../api/me';
import { alertKind, alertLine, alertTitle, hasUnread, isUnread } from '../../lib/alerts';
import { EmptyState } from '../../ui/components/EmptyState';
import { formatDate } from '../../lib/formatDate';
import { colors, radius, space, type } from '../../ui/tokens';
import { MeList } from './MeList';
import { ReadOrOffline } from './ReadOrOffline';
import { say, useLanguage, useT } from '../../ui/i18n';

/** Seen alerts are marked read this long after they show. */
export const MARK_READ_DELAY_MS = 1500;

/** Price and stock alerts; unread ones are marked read shortly after they are seen. */
export function AlertsScreen() {
  const t = useT();
  const me = useMe();
  const { mutate: markRead } = useMarkAlertsRead();
  // Without the memo, a record with no notifications would give a new empty array on each render,
  // and both the unread check and the list would see changed data.
  const alerts = useMemo(() => me.data?.notifications ?? [], [me.data?.notifications]);
  const unread = useMemo(() => hasUnread(alerts), [alerts]);

  // Runs while unread alerts are on screen; leaving, or the unread state going away,
  // cancels it, and unread alerts coming back start it again.
  useEffect(() => {
    // The effect depends on the flag and not on the alerts, so a refetch after 1000 ms that still
    // holds unread alerts leaves the timer running, and it fires at 1500 ms as planned.
    if (!unread) return;
    const timer = setTimeout(() => markRead(), MARK_READ_DELAY_MS);
    return () => clearTimeout(timer);
  }, [unread, markRead]);

  // The empty dependency list is right because the row takes all it needs from its item; a stable
  // function spares the list needless redraws.
  const renderItem: ListRenderItem<AlertRecord> = useCallback(({ item }) => <AlertRow alert={item} />, []);

  // An alert whose id is not a string is keyed by position: the fourth row gets "i3".
  return (
    <ReadOrOffline read={me} failedTitle={t('wallet.alertsFailed')}>
      {() => (
        <MeList
          me={me}
          data={alerts}
          keyExtractor={(a, i) => (typeof a.id === 'string' ? a.id : `i${i}`)}
          renderItem={renderItem}
          ListHeaderComponent={<Text style={styles.intro}>{t('wallet.alertsIntro')}</Text>}
          ListEmptyComponent={
            <View style={styles.empty}>
              <EmptyState icon="notifications-off-outline" title={t('wallet.noAlerts')} />
            </View>
          }
        />
      )}
    </ReadOrOffline>
  );
}

/**
 * The row is a single accessible element, so its label has to carry the unread state that sighted
 * users get from the dot.
 */
function AlertRow({ alert }: { alert: AlertRecord }) {
  const kind = alertKind(alert);
  const tone = colors[kind.tone];
  const title = say(alertTitle(alert));
  const line = say(alertLine(alert));
  const unread = isUnread(alert);
  const t = useT();
  const language = useLanguage();
  return (
    <View style={styles.row} accessible accessibilityLabel={t(unread ? 'wallet.alertSpokenUnread' : 'wallet.alertSpoken', { title, line })}>
      <View style={styles.icon}>
        <Ionicons name={kind.icon} size={18} color={tone} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[styles.line, { color: tone }]}>{line}</Text>
        <Text style={styles.date}>{formatDate(alert.created_at ?? '', language)}</Text>
      </View>
      {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { ...type.mute, marginBottom: space(3) },
  empty: { paddingTop: space(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: space(3),
    marginBottom: space(2),
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: space(3), gap: 2 },
  title: { ...type.h3 },
  line: { fontSize: 13, fontWeight: '600' },
  date: { ...type.mute, fontSize: 12 },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: colors.primary },
});
