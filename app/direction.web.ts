// The layout direction in the browser: I18nManager is a stub there, so the page's own `dir`
// and `lang` carry it (screen readers pick the voice from `lang`); the root view passes `dir`
// to react-native-web, which mirrors logical styles. The page switches in place.
import type { Language } from '../lib/i18n/catalogue';

export const RESTARTS_FOR_DIRECTION = false;

export function applyDirection(language: Language): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dir = language === 'ar' ? 'rtl' : 'ltr';
  root.lang = language;
}

export function restart(): Promise<void> {
  return Promise.resolve();
}
