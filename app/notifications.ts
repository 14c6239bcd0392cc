// What a notification does while the app runs. One arriving while the app is open shows as a
// banner, stays in the list and plays its sound, but leaves the icon's badge alone; one about an
// order becomes the app's own order notice instead of a banner, so an order the app announces
// itself is told once. A tapped one opens the screen it names.
import { setNotificationHandler } from 'expo-notifications';

import { orderPushNotice } from '../lib/orders/notices';
import { showOrderNotice } from './orderNoticeQueue';

export { openFromNotification } from './deepLinks';

try {
  setNotificationHandler({
    handleNotification: async (notification) => {
      const { data, title, body } = notification.request.content;
      const notice = orderPushNotice(data, title, body);
      if (notice) showOrderNotice(notice);
      return {
        shouldShowBanner: notice === null,
        shouldShowList: true,
        shouldPlaySound: notice === null,
        shouldSetBadge: false,
      };
    },
  });
} catch {
  // Without a handler the system's default presentation applies; nothing to tell anyone.
}
