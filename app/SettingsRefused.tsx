// Shown instead of the app when the build's settings were refused (they would send passwords or
// tokens in the clear): the reason, naming the setting, rather than a blank page.
import Ionicons from '../ui/icons';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../ui/i18n';
import { colors, space, type } from '../ui/tokens';

export function SettingsRefused({ problem }: { problem: string }) {
  const t = useT();
  return (
    <View style={styles.page} role="main">
      <Ionicons name="lock-closed-outline" size={48} color={colors.danger} />
      <Text style={[type.h1, styles.centre]} role="heading" aria-level={1}>
        {t('app.refusedTitle')}
      </Text>
      <Text style={[type.body, styles.centre]}>{problem}</Text>
      <Text style={[type.mute, styles.centre]}>{t('app.refusedHint')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(3), padding: space(6), backgroundColor: colors.bg },
  centre: { textAlign: 'center', maxWidth: 520 },
});
