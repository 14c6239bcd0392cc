// The account tab: who is signed in, three key figures, the way into every money and alert
// screen, the push switch, support and legal pages, the app version with a manual update
// check, and sign-out.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { errorText } from '../../lib/errorText';
import { money } from '../../lib/money';
import { useMe } from '../../api/me';
import { useAuth } from '../../api/session';
import { settings } from '../../api/settings';
import { openAppSettings, openExternal } from '../../ui/openExternal';
import { enablePush, pushState, unregisterPush, type PushState } from '../../api/push';
import type { ScreenProps } from '../routeTypes';
import { INSTALLED_VERSION, announcementText, getNewerApp } from '../../api/update';
import { updateService } from '../../api/updateService';
import {
  accountEmail,
  accountFigures,
  accountName,
  initials,
  memberSince,
  shortMonth,
  versionText,
} from '../../lib/account';
import { Button } from '../../ui/components/Button';
import { Skeleton } from '../../ui/components/Skeleton';
import { showDialog } from '../../ui/dialog';
import { FIT_ONE_LINE } from '../../ui/a11y';
import { colors, radius, space, type } from '../../ui/tokens';
import { cardSurface } from '../../ui/surfaces';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { AccountGroup, AccountRow } from './AccountRows';
import { SUPPORT, whatsAppChatUrl } from './support';

// The app's one version; an over-the-air update adds the day it was made.
const VERSION_TEXT = versionText(INSTALLED_VERSION, updateService.createdAt());

export function AccountScreen({ navigation }: ScreenProps<'Account'>) {
  const me = useMe();
  const { signOut } = useAuth();
  const [push, setPush] = useState<PushState>('off');
  const [pushBusy, setPushBusy] = useState(false);
  const { busy: checking, run: runCheck } = useOneAtATime();
  const [pulling, setPulling] = useState(false);

  useEffect(() => {
    pushState().then(setPush, () => {
      // The switch keeps "off" when the permission cannot be read.
    });
  }, []);

  const record = me.data;
  const firstLoad = me.isLoading;
  const view = useMemo(() => {
    const name = accountName(record);
    const email = accountEmail(record);
    return {
      name,
      email,
      initials: initials(name, email),
      memberSince: memberSince(record),
      balance: money(record?.balance_usd),
      figures: accountFigures(record, new Date()),
    };
  }, [record]);
  const monthLabel = `Spent in ${shortMonth(new Date())}`;

  const { refetch } = me;
  const refresh = useCallback(async () => {
    setPulling(true);
    try {
      await refetch();
    } finally {
      setPulling(false);
    }
  }, [refetch]);

  const togglePush = async (on: boolean) => {
    setPushBusy(true);
    try {
      if (on) {
        const state = await enablePush();
        setPush(state);
        if (state === 'denied') {
          showDialog('Notifications are blocked', 'Allow notifications for Tavix in your phone\'s Settings, then turn this on again.', [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Open Settings', onPress: openAppSettings },
          ]);
        }
      } else {
        await unregisterPush(true);
        setPush('off');
      }
    } finally {
      setPushBusy(false);
    }
  };

  const checkForUpdates = () =>
    runCheck(async () => {
      const announcement = await getNewerApp();
      if (announcement) {
        showDialog(`New version ${announcement.latestVersion} available`, announcementText(announcement), [
          { text: 'Later', style: 'cancel' },
          { text: 'Download', onPress: () => openExternal(announcement.downloadUrl) },
        ]);
        return;
      }
      if (!updateService.isEnabled()) {
        showDialog('Up to date', "You're on the latest version.");
        return;
      }
      try {
        if (await updateService.checkForUpdate()) {
          await updateService.fetchUpdate();
          showDialog('Update ready', 'The app will restart to apply the latest version.', [
            { text: 'Restart now', onPress: () => void updateService.reload().catch(() => {}) },
          ]);
        } else {
          showDialog('Up to date', "You're on the latest version.");
        }
      } catch {
        showDialog("Couldn't check", 'Please check your connection and try again.');
      }
    });

  const confirmSignOut = () => {
    showDialog('Sign out?', "You'll need to sign in again to buy or see your codes.", [
      { text: 'Cancel', style: 'cancel' },
      // A failed sign-out leaves the customer signed in; there is nothing useful to add here.
      { text: 'Sign out', style: 'destructive', onPress: () => void signOut().catch(() => {}) },
    ]);
  };

  const unsupported = push === 'unsupported';
  const figure = (value: string) => (firstLoad ? '…' : value);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} tintColor={colors.primary} colors={[colors.primary]} />}
    >
      <View style={styles.profile}>
        <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.avatarText}>{view.initials}</Text>
        </View>
        <View style={styles.who}>
          {firstLoad ? (
            <Skeleton width={140} height={20} />
          ) : (
            <Text style={styles.name}>
              {view.name !== '' ? view.name : 'Add your name'}
            </Text>
          )}
          {view.email !== '' && (
            <Text style={styles.email}>
              {view.email}
            </Text>
          )}
          {view.memberSince && <Text style={styles.since}>{view.memberSince}</Text>}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit profile"
          onPress={() => navigation.navigate('EditProfile')}
          style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
        >
          <Ionicons name="pencil" size={18} color={colors.primary} />
        </Pressable>
      </View>

      {me.isError && !record && (
        <Text style={styles.error} accessibilityRole="alert">
          {errorText(me.error, 'Something went wrong.')} Pull down to try again.
        </Text>
      )}

      <View style={styles.figures}>
        <Figure label="Balance" value={figure(view.balance)} />
        <Figure label="Orders" value={figure(String(view.figures.orders))} />
        <Figure label={monthLabel} value={figure(money(view.figures.spentThisMonth))} />
      </View>

      <AccountGroup title="Money">
        <AccountRow icon="swap-vertical" label="All transactions" onPress={() => navigation.navigate('Transactions')} />
        <AccountRow icon="time-outline" label="Pending" badge={view.figures.pending} onPress={() => navigation.navigate('Pending')} />
        <AccountRow icon="pie-chart-outline" label="Monthly summary" onPress={() => navigation.navigate('Summary')} />
        <AccountRow icon="arrow-down-circle-outline" label="Top-up history" onPress={() => navigation.navigate('TopupHistory')} />
        <AccountRow icon="add-circle-outline" label="Add funds" onPress={() => navigation.navigate('TopUp')} last />
      </AccountGroup>

      <AccountGroup title="Alerts">
        <AccountRow
          icon="notifications-outline"
          label="Push notifications"
          subtitle={unsupported ? 'Not available on this device' : 'Orders, wallet top-ups, price drops & offers'}
          toggle={{ on: push === 'on', disabled: unsupported || pushBusy, onChange: (on) => void togglePush(on) }}
        />
        <AccountRow
          icon="notifications-outline"
          label="Price & stock alerts"
          badge={view.figures.unreadAlerts}
          onPress={() => navigation.navigate('Alerts')}
          last
        />
      </AccountGroup>

      <AccountGroup title="Help & contact">
        <AccountRow icon="logo-whatsapp" label="WhatsApp" value={SUPPORT.label} onPress={() => openExternal(whatsAppChatUrl())} />
        <AccountRow icon="help-circle-outline" label="Help center & FAQ" onPress={() => openExternal(`${settings.apiBase}/support`)} last />
      </AccountGroup>

      <AccountGroup title="Legal">
        <AccountRow icon="document-text-outline" label="Terms of service" onPress={() => openExternal(`${settings.apiBase}/legal/terms`)} />
        <AccountRow icon="shield-checkmark-outline" label="Privacy policy" onPress={() => openExternal(`${settings.apiBase}/legal/privacy`)} />
        <AccountRow icon="receipt-outline" label="Refund policy" onPress={() => openExternal(`${settings.apiBase}/legal/refunds`)} last />
      </AccountGroup>

      <AccountGroup title="App">
        <AccountRow icon="information-circle-outline" label="Version" value={VERSION_TEXT} />
        <AccountRow
          icon="refresh-outline"
          label={checking ? 'Checking…' : 'Check for updates'}
          onPress={() => void checkForUpdates()}
          disabled={checking}
        />
        <AccountRow icon="globe-outline" label={`Open ${settings.shopHost}`} onPress={() => openExternal(settings.apiBase)} last />
      </AccountGroup>

      <Button label="Sign out" variant="ghost" icon="log-out-outline" onPress={confirmSignOut} style={styles.signOut} />
    </ScrollView>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.figureValue} {...FIT_ONE_LINE}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(4), paddingBottom: space(10) },
  profile: { ...cardSurface, flexDirection: 'row', alignItems: 'center', gap: space(3), padding: space(4) },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.onPrimary, fontSize: 20, fontWeight: '800' },
  who: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...type.h2 },
  email: { ...type.mute },
  since: { ...type.mute, fontSize: 12 },
  edit: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  error: { ...type.mute, color: colors.danger, marginTop: space(3) },
  figures: { flexDirection: 'row', gap: space(2.5), marginTop: space(3) },
  figure: { ...cardSurface, borderRadius: radius.md, flex: 1, paddingVertical: space(3), paddingHorizontal: space(2.5) },
  figureValue: { ...type.h3, fontSize: 16, fontWeight: '800' },
  figureLabel: { ...type.mute, fontSize: 12, marginTop: 2 },
  signOut: { marginTop: space(6) },
});
