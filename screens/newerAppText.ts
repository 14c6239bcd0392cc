// The words under an announcement of a newer build, for the screens that show one.
import { settings } from '../api/settings';
import type { NewerApp } from '../api/update';
import { t } from '../ui/i18n';

/** The announcement's own message, or where to get the build. */
export function announcementText(announcement: NewerApp): string {
  return announcement.message ?? t('app.downloadLatest', { host: settings.shopHost });
}
