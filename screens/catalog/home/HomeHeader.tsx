// Home's top: the wordmark holding the screen's one level-1 heading, and the wallet balance
// (or why it could not be read).
import Ionicons from '../../../ui/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMe } from '../../../api/me';
import { money } from '../../../lib/money';
import { Money } from '../../../ui/components/Money';
import { ReadFailed } from '../../../ui/components/ReadState';
import { ScreenTitle } from '../../../ui/components/ScreenTitle';
import { useT } from '../../../ui/i18n';
import { colors, radius, shadow } from '../../../ui/tokens';

export const HomeHeader = memo(function HomeHeader({ onWallet }: { onWallet: () => void }) {
  const t = useT();
  const me = useMe();
  // A balance that failed to load shows as that failure, never as a figure.
  const failed = me.isError && me.data === undefined;
  const balance = me.data === undefined ? '…' : money(me.data.balance_usd);
  return (
    <>
      <View style={styles.header}>
        <View style={styles.wordmark}>
          <View style={styles.logo}>
            <Text style={styles.logoLetter}>{t('common.brandFirst')}</Text>
          </View>
          {/* The screen's one level-1 heading, where focus lands when Home opens. */}
          <ScreenTitle title={t('tabs.home')}>
            <Text style={styles.welcome}>
              {t('home.welcomeTo')}
              {'\n'}
            </Text>
            <Text style={styles.brandName}>{t('common.brand')}</Text>
          </ScreenTitle>
        </View>
        {failed ? null : (
          <Pressable
            onPress={onWallet}
            accessibilityRole="button"
            accessibilityLabel={t('home.balance', { amount: balance })}
            style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          >
            <Ionicons name="wallet-outline" size={16} color={colors.primary} />
            <Money value={null} text={balance} style={styles.pillText} />
          </Pressable>
        )}
      </View>
      {failed ? (
        <ReadFailed compact title={t('home.balanceFailed')} error={me.error} retrying={me.isFetching} onRetry={() => void me.refetch()} />
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  // With large text the balance pill moves under the title rather than off the screen.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  wordmark: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoLetter: { color: '#FFFFFF', fontWeight: '900', fontSize: 20 },
  welcome: { fontSize: 12, color: colors.textMute },
  brandName: { fontSize: 20, fontWeight: '800', color: colors.text },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.pill,
    ...shadow.soft,
  },
  pillText: { fontSize: 14, fontWeight: '800', color: colors.text },
});
