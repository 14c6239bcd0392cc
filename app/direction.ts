// The layout direction on the phone: React Native mirrors the whole layout natively, and takes
// a new direction only when it starts, so a change of direction restarts the app.
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { Language } from '../lib/i18n/catalogue';

/** A change between English and Arabic restarts the app here. */
export const RESTARTS_FOR_DIRECTION = true;

/** Sets the native direction for the next start (and this one, where the platform can). */
export function applyDirection(language: Language): void {
  const rtl = language === 'ar';
  if (I18nManager.isRTL === rtl) return;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

export function restart(): Promise<void> {
  return reloadAppAsync('language changed');
}
