// The four quick services, two across: Alfa, Touch, Razer Gold and game top-ups.
import Ionicons from '../../../ui/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '../../../api/gateway';
import { SectionHeader } from '../../../ui/components/SectionHeader';
import { useT } from '../../../ui/i18n';
import { Picture } from '../../../ui/Picture';
import { colors, radius, shadow } from '../../../ui/tokens';
import { QUICK_SERVICES, type HomeNav } from './homeContent';

export const QuickServices = memo(function QuickServices({ nav }: { nav: HomeNav }) {
  const t = useT();
  return (
    <View>
      <SectionHeader title={t('home.quickServices')} />
      <View style={styles.services}>
        {QUICK_SERVICES.map((service) => {
          const name = t(service.name);
          const sub = t(service.sub.key, service.sub.count === undefined ? undefined : { count: service.sub.count });
          return (
            <Pressable
              key={service.key}
              onPress={() => service.open(nav)}
              accessibilityRole="button"
              accessibilityLabel={t('home.serviceName', { name, sub })}
              style={({ pressed }) => [styles.service, pressed && styles.pressed]}
            >
              <View style={[styles.well, { backgroundColor: service.tint }]}>
                {service.picture ? (
                  <Picture uri={imageUrl(service.picture)} style={styles.picture} fit="contain" />
                ) : (
                  <Ionicons name="game-controller" size={24} color="#6D28D9" />
                )}
              </View>
              {/* One text with a line break, so its words read with a space between them, as the label does. */}
              <Text style={styles.copy}>
                <Text style={styles.name}>{name}</Text>
                {'\n'}
                <Text style={styles.sub}>{sub}</Text>
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  services: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // Half of the row each, from the row's own width: the window's width counts a browser's
  // scrollbar, and two cards sized from it no longer fitted side by side.
  service: {
    flexBasis: '40%',
    flexGrow: 1,
    // On a narrow or zoomed page (under 2 × 150) one to a row instead.
    minWidth: 150,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    ...shadow.soft,
  },
  well: { width: 44, height: 44, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '70%', height: '70%' },
  copy: { flex: 1 },
  name: { fontSize: 14, fontWeight: '800', color: colors.text },
  sub: { fontSize: 11.5, color: colors.textMute },
});
