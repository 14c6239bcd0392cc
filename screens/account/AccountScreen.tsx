// The account tab: who is signed in, three key figures, the way into every money and alert
// screen, the push switch, support and legal pages, the app version with a manual update
// check, and sign-out.
import Ionicons from '../../ui/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { money } from '../../lib/money';
import { Ltr } from '../../ui/direction';
import { say, useLanguage, useT } from '../../ui/i18n';
import { useMe } from '../../api/me';
import { useAuth } from '../../api/session';
import { settings } from '../../api/settings';
import { openAppSettings, openExternal } from '../../ui/openExternal';
import { enablePush, pushState, unregisterPush, type PushState } from '../../api/push';
import type { ScreenProps } from '../routeTypes';
import { INSTALLED_VERSION, getNewerApp } from '../../api/update';
import { announcementText } from '../newerAppText';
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
import { FIT_ONE_LINE, textLabel } from '../../ui/a11y';
import { colors, radius, space, type } from '../../ui/tokens';
import { cardSurface } from '../../ui/surfaces';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { ReadOrOffline } from '../shared/ReadOrOffline';
import { AccountGroup, AccountRow } from './AccountRows';
import { AppLockRow } from './AppLockRow';
import { LanguageRow } from './LanguageRow';
import { SUPPORT, whatsAppChatUrl } from './support';

/**
 * The account record flows one way: useMe reads it, view derives names, figures and badge counts
 * from it, and Profile and the rows draw them. Push, the update check and sign-out keep their own
 * state and do not wait for the record, so those controls work while it is loading or the phone is
 * offline.
 */
export function AccountScreen({ navigation }: ScreenProps<'Account'>) {
  const t = useT();
  const language = useLanguage();
  // The app's one version; an over-the-air update adds the day it was made.
  const version = versionText(INSTALLED_VERSION, updateService.createdAt(), language);
  const me = useMe();
  const { signOut } = useAuth();
  // Starts at 'off' until the phone has answered. Only 'on' shows the switch as on; 'denied' looks
  // the same as 'off', and 'unsupported' disables the row.
  const [push, setPush] = useState<PushState>('off');
  const [pushBusy, setPushBusy] = useState(false);
  // checking changes the row's label and disables it, and a press during a running check does not
  // start a second one.
  const { busy: checking, run: runCheck } = useOneAtATime();
  // Kept apart from the read's own state, so the pull indicator shows only for a pull by the
  // customer and not when the record is read for another reason.
  const [pulling, setPulling] = useState(false);

  // The empty dependency list reads the state once per mount; after that it changes through
  // togglePush.
  useEffect(() => {
    pushState().then(setPush, () => {
      // The switch keeps "off" when the permission cannot be read.
    });
  }, []);

  const record = me.data;
  // This runs with record undefined as well, before the first read is in, because a hook cannot be
  // skipped until data arrives. The values it then gives for name and figures are covered by
  // Profile's loaded flag. Language is a dependency because the "member since" text is built with
  // it.
  const view = useMemo(() => {
    const name = accountName(record);
    const email = accountEmail(record);
    return {
      name,
      email,
      initials: initials(name, email),
      memberSince: memberSince(record, language),
      balance: money(record?.balance_usd),
      figures: accountFigures(record, new Date()),
    };
  }, [record, language]);
  const monthLabel = t('account.spentIn', { month: shortMonth(new Date(), language) });

  // Taking the function out of me lets refresh depend on it alone, so new account data does not by
  // itself create a new callback.
  const { refetch } = me;
  // Returns a promise that settles after the indicator is off again. The finally block clears it
  // when the read throws too; otherwise the spinner would stay on screen.
  const refresh = useCallback(async () => {
    setPulling(true);
    try {
      await refetch();
    } finally {
      setPulling(false);
    }
  }, [refetch]);

  // The switch is not moved ahead of the answer: push changes only after the call has returned.
  // Until then pushBusy disables the row, so switching on and switching off cannot overlap, and
  // the finally block frees the row even when a call throws.
  const togglePush = async (on: boolean) => {
    setPushBusy(true);
    try {
      if (on) {
        const state = await enablePush();
        // Whatever state comes back is stored before the dialog is considered, so after a refusal
        // the switch already reads off behind it.
        setPush(state);
        // When the phone refuses, the way forward is its own settings page, so the dialog offers
        // to open it.
        if (state === 'denied') {
          showDialog(t('account.blockedTitle'), t('account.blockedMessage'), [
            { text: t('common.cancel'), style: 'cancel' },
            { text: t('account.openSettings'), onPress: openAppSettings },
          ]);
        }
      } else {
        // Passing true goes with storing the customer's opt-out, so the choice is kept beyond this
        // screen. push is set afterwards: if the call throws, the switch keeps its earlier
        // position.
        await unregisterPush(true);
        setPush('off');
      }
    } finally {
      setPushBusy(false);
    }
  };

  // One check ends in one dialog, and the order decides which. A newer build in the version file
  // comes first, then a switched-off update service, then the over-the-air check. With 1.4.0
  // installed and 1.5.0 announced, the customer is offered the download and the update service is
  // not asked.
  const checkForUpdates = () =>
    runCheck(async () => {
      const announcement = await getNewerApp();
      if (announcement) {
        showDialog(t('app.newVersion', { version: announcement.latestVersion }), announcementText(announcement), [
          { text: t('account.later'), style: 'cancel' },
          { text: t('account.download'), onPress: () => openExternal(announcement.downloadUrl) },
        ]);
        // Without this return, a second dialog about the over-the-air check would follow the
        // download offer.
        return;
      }
      // With no update service there is nothing further to ask, so this counts as up to date and
      // not as a failure.
      if (!updateService.isEnabled()) {
        showDialog(t('account.upToDate'), t('account.latest'));
        return;
      }
      // Covers both asking and downloading: an update that is found but cannot be fetched ends in
      // the same "couldn't check" dialog as a failed request.
      try {
        if (await updateService.checkForUpdate()) {
          // The download finishes before the dialog opens, so "Restart now" can apply the update
          // straight away. If the reload itself fails, the error is dropped and the running
          // version carries on.
          await updateService.fetchUpdate();
          showDialog(t('account.updateReady'), t('account.updateRestart'), [
            { text: t('account.restartNow'), onPress: () => void updateService.reload().catch(() => {}) },
          ]);
        } else {
          showDialog(t('account.upToDate'), t('account.latest'));
        }
      } catch {
        showDialog(t('account.checkFailed'), t('account.checkConnection'));
      }
    });

  // Opening the dialog changes nothing in the session; signOut is called from the destructive
  // button alone.
  const confirmSignOut = () => {
    showDialog(t('account.signOutTitle'), t('account.signOutMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      // A failed sign-out leaves the customer signed in; there is nothing useful to add here.
      { text: t('account.signOut'), style: 'destructive', onPress: () => void signOut().catch(() => {}) },
    ]);
  };

  // A refused permission is deliberately not included: that row stays pressable, so the customer
  // can try again after changing the phone's settings.
  const unsupported = push === 'unsupported';
  // One builder serves both the loading and the loaded view, so the layout stays put when the
  // record arrives and only the placeholders change.
  const profile = (loaded: boolean) => (
    <Profile view={view} loaded={loaded} monthLabel={monthLabel} onEdit={() => navigation.navigate('EditProfile')} />
  );

  // ReadOrOffline wraps just the profile and figures. The rows below sit outside it, so every menu
  // entry and the sign-out button can be reached while the record is missing.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} tintColor={colors.primary} colors={[colors.primary]} />}
    >
      {/* Who is signed in and the three figures: never "Add your name", zeros or "—" for a record that is not in. */}
      <ReadOrOffline read={me} compact failedTitle={t('account.loadFailed')} loading={profile(false)}>
        {() => profile(true)}
      </ReadOrOffline>

      <AccountGroup title={t('account.money')}>
        <AccountRow icon="swap-vertical" label={t('account.allTransactions')} onPress={() => navigation.navigate('Transactions')} />
        <AccountRow icon="time-outline" label={t('account.pending')} badge={view.figures.pending} onPress={() => navigation.navigate('Pending')} />
        <AccountRow icon="pie-chart-outline" label={t('account.summary')} onPress={() => navigation.navigate('Summary')} />
        <AccountRow icon="arrow-down-circle-outline" label={t('account.topupHistory')} onPress={() => navigation.navigate('TopupHistory')} />
        <AccountRow icon="add-circle-outline" label={t('account.addFunds')} onPress={() => navigation.navigate('TopUp')} last />
      </AccountGroup>

      <AccountGroup title={t('account.alerts')}>
        <AccountRow
          icon="notifications-outline"
          label={t('account.push')}
          subtitle={unsupported ? t('account.pushUnavailable') : t('account.pushWhat')}
          toggle={{ on: push === 'on', disabled: unsupported || pushBusy, onChange: (on) => void togglePush(on) }}
        />
        <AccountRow
          icon="notifications-outline"
          label={t('account.priceAlerts')}
          badge={view.figures.unreadAlerts}
          onPress={() => navigation.navigate('Alerts')}
          last
        />
      </AccountGroup>

      <AppLockRow />
      <AccountGroup title={t('account.help')}>
        <AccountRow icon="logo-whatsapp" label={t('account.whatsApp')} value={SUPPORT.label} onPress={() => openExternal(whatsAppChatUrl())} />
        <AccountRow icon="help-circle-outline" label={t('account.faq')} onPress={() => openExternal(`${settings.apiBase}/support`)} last />
      </AccountGroup>

      <AccountGroup title={t('account.legal')}>
        <AccountRow icon="document-text-outline" label={t('account.terms')} onPress={() => openExternal(`${settings.apiBase}/legal/terms`)} />
        <AccountRow icon="shield-checkmark-outline" label={t('account.privacy')} onPress={() => openExternal(`${settings.apiBase}/legal/privacy`)} />
        <AccountRow icon="receipt-outline" label={t('account.refunds')} onPress={() => openExternal(`${settings.apiBase}/legal/refunds`)} last />
      </AccountGroup>

      <AccountGroup title={t('account.appGroup')}>
        <LanguageRow />
        <AccountRow icon="information-circle-outline" label={t('account.version')} value={version} />
        <AccountRow
          icon="refresh-outline"
          label={checking ? t('account.checking') : t('account.checkUpdates')}
          onPress={() => void checkForUpdates()}
          disabled={checking}
        />
        <AccountRow icon="globe-outline" label={t('account.openShop', { host: settings.shopHost })} onPress={() => openExternal(settings.apiBase)} last />
      </AccountGroup>

      <Button label={t('account.signOut')} variant="ghost" icon="log-out-outline" onPress={confirmSignOut} style={styles.signOut} />
    </ScrollView>
  );
}

type ProfileProps = {
  /**
   * The two ReturnType entries follow the helpers in lib/account, so a change to what those return
   * shows up here as a type error.
   */
  view: { name: string; email: string; initials: string; memberSince: ReturnType<typeof memberSince>; balance: string; figures: ReturnType<typeof accountFigures> };
  /** False while the record loads for the first time: placeholders instead of its words and figures. */
  loaded: boolean;
  /**
   * Arrives translated and with the month filled in, because the screen works out the month.
   */
  monthLabel: string;
  onEdit: () => void;
};

/**
 * Before the record is in, the name becomes a grey bar and the figures become dots, while the edit
 * button already works. Once loaded, an empty name turns into the prompt to add one; an empty
 * email or a missing join date is simply left out.
 */
function Profile({ view, loaded, monthLabel, onEdit }: ProfileProps) {
  const t = useT();
  // Gives "…" until the record is in, so a tile then reads "Balance: …" and not an amount worked
  // out from no data.
  const figure = (value: string) => (loaded ? value : '…');
  return (
    <>
      <View style={styles.profile}>
        <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.avatarText}>{view.initials}</Text>
        </View>
        <View style={styles.who}>
          {loaded ? (
            <Text style={styles.name}>
              {view.name !== '' ? view.name : t('account.addName')}
            </Text>
          ) : (
            <Skeleton width={140} height={20} />
          )}
          {view.email !== '' && (
            <Ltr style={styles.email}>
              {view.email}
            </Ltr>
          )}
          {view.memberSince && <Text style={styles.since}>{say(view.memberSince)}</Text>}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('account.editProfile')}
          onPress={onEdit}
          style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
        >
          <Ionicons name="pencil" size={18} color={colors.primary} />
        </Pressable>
      </View>

      <View style={styles.figures}>
        <Figure label={t('account.balance')} value={figure(view.balance)} />
        <Figure label={t('account.orders')} value={figure(String(view.figures.orders))} />
        <Figure label={monthLabel} value={figure(money(view.figures.spentThisMonth))} />
      </View>
    </>
  );
}

/**
 * The value and its caption form one accessible element, so a screen reader says "Balance: $42.50"
 * in one go instead of stopping at two loose texts. Ltr keeps the amount left to right when the
 * app's language runs the other way, and FIT_ONE_LINE applies to the value, not the caption.
 */
function Figure({ label, value }: { label: string; value: string }) {
  const t = useT();
  return (
    <View style={styles.figure} accessible {...textLabel(t('account.figure', { label, value }))}>
      <Ltr style={styles.figureValue} {...FIT_ONE_LINE}>
        {value}
      </Ltr>
      <Text style={styles.figureLabel}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Round shapes use half their side as radius: 28 for the 56 avatar, 22 for the 44 edit button. In
 * who, minWidth 0 lets a long name or email shrink instead of pushing the button out. In figure,
 * flex 1 gives the three tiles equal width, and borderRadius has to follow the cardSurface spread
 * to override a radius set there.
 */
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
  figures: { flexDirection: 'row', gap: space(2.5), marginTop: space(3) },
  figure: { ...cardSurface, borderRadius: radius.md, flex: 1, paddingVertical: space(3), paddingHorizontal: space(2.5) },
  figureValue: { ...type.h3, fontSize: 16, fontWeight: '800' },
  figureLabel: { ...type.mute, fontSize: 12, marginTop: 2 },
  signOut: { marginTop: space(6) },
});
