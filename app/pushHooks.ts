// Push follows the session: a beginning session registers the device and listens to
// notifications, an ending one stops listening, and a sign-out first takes the device's
// token off the account (that request still needs the access token the sign-out removes).
import { markMeStale } from '../api/me';
import { setSignOutStep } from '../api/session';
import { lastOpenedNotificationData, nameChannels, registerForPush, subscribeToNotifications, unregisterPush } from '../api/push';
import { t } from '../ui/i18n';
import { startLanguage } from './language';
import { openFromNotification } from './notifications';
import { onSessionBegin, onSessionEnd, queryClient } from './queryClient';

/** The launch notification waits this long, so the signed-in navigator is in place first. */
export const LAUNCH_NOTIFICATION_DELAY_MS = 600;

let installed: (() => void) | null = null;

/** Attaches push to the session moments, once; returns the detachment (for tests). */
export function installPushHooks(): () => void {
  if (installed) return installed;

  let unsubscribe: (() => void) | null = null;
  let launchTimer: ReturnType<typeof setTimeout> | null = null;
  let sessionSerial = 0;

  const end = () => {
    sessionSerial += 1;
    unsubscribe?.();
    unsubscribe = null;
    if (launchTimer) clearTimeout(launchTimer);
    launchTimer = null;
  };

  const begin = () => {
    end();
    const serial = sessionSerial;
    // The channels carry the app's language, which a restored session may beat at start-up.
    void startLanguage().then(() => {
      if (serial !== sessionSerial) return;
      nameChannels({
        orders: { name: t('push.ordersName'), description: t('push.ordersWhat') },
        offers: { name: t('push.offersName'), description: t('push.offersWhat') },
      });
      void registerForPush(true);
    });
    unsubscribe = subscribeToNotifications({
      opened: (data) => openFromNotification(data),
      received: () => {
        void markMeStale(queryClient);
      },
    });
    void lastOpenedNotificationData().then((data) => {
      // The session may have ended while the push service answered.
      if (data === undefined || data === null || serial !== sessionSerial) return;
      launchTimer = setTimeout(() => {
        launchTimer = null;
        openFromNotification(data);
      }, LAUNCH_NOTIFICATION_DELAY_MS);
    });
  };

  setSignOutStep(() => unregisterPush(false));
  const offBegin = onSessionBegin(begin);
  const offEnd = onSessionEnd(end);

  installed = () => {
    offBegin();
    offEnd();
    end();
    setSignOutStep(null);
    installed = null;
  };
  return installed;
}
