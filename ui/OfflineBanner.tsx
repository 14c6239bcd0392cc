// The slim "You're offline" line above every screen while the network is away. It takes the
// top safe-area inset itself, and the screens below it are told of no top inset meanwhile, so
// their headers do not leave a second gap under it.
import Ionicons from './icons';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OFFLINE_REASON } from '../lib/payButton';
import { colors, space } from './tokens';

/** `online`: the network's state, which the shell watches. */
export function OfflineFrame({ online, children }: { online: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const below = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return (
    <View style={styles.frame}>
      {online ? null : (
        <View style={[styles.banner, { paddingTop: insets.top + space(1.5) }]} role="status" accessibilityLiveRegion="polite">
          <Ionicons name="cloud-offline-outline" size={14} color={colors.onPrimary} aria-hidden />
          <Text style={styles.text}>{OFFLINE_REASON}</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : below}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(1.5),
    paddingBottom: space(1.5),
    paddingHorizontal: space(4),
    backgroundColor: colors.text,
  },
  text: { color: colors.onPrimary, fontSize: 12.5, fontWeight: '700' },
});
