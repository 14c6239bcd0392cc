// The home screen's offer of a newer build, from the cached version check. Closing it lasts
// as long as this banner exists: a new home screen (restart, new sign-in) shows it again.
import Ionicons from '../../ui/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNewerApp } from '../../api/update';
import { announcementText } from '../newerAppText';
import { useAnnouncement } from '../../ui/announce';
import { useT } from '../../ui/i18n';
import { openExternal } from '../../ui/openExternal';
import { colors, radius, space } from '../../ui/tokens';

/**
 * Draws from two inputs, the shared version check and a local dismissed flag. Neither closing the
 * banner nor pressing Download changes the cached check, so the flag alone hides a banner that
 * still has an announcement.
 */
export function NewVersionBanner() {
  const t = useT();
  const { data: announcement } = useNewerApp();
  const [dismissed, setDismissed] = useState(false);
  // Worked out before the early return because the announcement hook below needs it, and hooks
  // must run in the same order on every render. With latestVersion 1.2.0 the English title reads
  // "New version 1.2.0 available"; with no announcement it is null.
  const title = announcement ? t('app.newVersion', { version: announcement.latestVersion }) : null;
  // Said once when the banner appears, without taking the focus from what the customer is doing.
  useAnnouncement(dismissed ? null : title);
  // Covers loading, no newer build and a closed banner alike. It must stay below the hooks, and it
  // also narrows the announcement so the markup can read its fields without further checks.
  if (!announcement || dismissed || !title) return null;

  return (
    <View style={styles.box}>
      <Ionicons name="sparkles" size={22} color={colors.onPrimary} style={styles.icon} />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{announcementText(announcement)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('app.download')}
          onPress={() => openExternal(announcement.downloadUrl)}
          style={({ pressed }) => [styles.download, pressed && styles.pressed]}
        >
          <Ionicons name="download-outline" size={16} color={colors.primary} />
          <Text style={styles.downloadLabel}>{t('app.download')}</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('app.dismissNewVersion')}
        hitSlop={8}
        onPress={() => setDismissed(true)}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Ionicons name="close" size={20} color={colors.onPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room in the row; the body's end
 * padding keeps the text away from it. Offsets use start and end, not left and right, so they swap
 * sides in right-to-left layouts. The 44-point button plus a hitSlop of 8 on each side gives a
 * 60-point touch area.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.primary,
    borderRadius: radius.lg,
    padding: space(4),
  },
  icon: { marginEnd: space(3), marginTop: 2 },
  body: { flex: 1, paddingEnd: space(6) },
  title: { color: colors.onPrimary, fontSize: 15, fontWeight: '800' },
  message: { color: colors.onPrimary, fontSize: 13, marginTop: space(1) },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space(1.5),
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    paddingHorizontal: space(4),
    minHeight: 44,
    marginTop: space(3),
  },
  downloadLabel: { color: colors.primary, fontSize: 14, fontWeight: '800' },
  close: {
    position: 'absolute',
    top: space(1),
    end: space(1),
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
