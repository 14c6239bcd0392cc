// The app's texts: one catalogue per language (lib/i18n/), read through i18next. Only the
// chosen language's catalogue is loaded; in the browser each is a chunk of its own.
// First: the plural rules the count texts need, before the catalogue library looks for them.
import './pluralRules';

import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { said, type Language, type Words } from '../lib/i18n/catalogue';

export type { Language, Words };

type Catalogue = Record<string, unknown>;
type Values = Record<string, unknown>;

const i18n = createInstance();
i18n.use(initReactI18next);

/** Loads a language's catalogue. */
export function loadCatalogue(language: Language): Promise<Catalogue> {
  const loaded = language === 'ar' ? import('../lib/i18n/ar.json') : import('../lib/i18n/en.json');
  return loaded.then((m) => ((m as { default?: Catalogue }).default ?? (m as Catalogue)));
}

/** Makes `catalogue` the texts of the app, in `language`; every mounted text follows. */
export function installCatalogue(language: Language, catalogue: Catalogue): void {
  if (!i18n.isInitialized) {
    void i18n.init({
      lng: language,
      resources: { [language]: { translation: catalogue } },
      fallbackLng: false,
      initAsync: false,
      // React escapes what it draws; the catalogue's texts are plain text, never markup.
      interpolation: { escapeValue: false },
      returnNull: false,
      showSupportNotice: false,
      // The app draws only once the catalogue is in, so nothing waits on it in a component.
      react: { useSuspense: false },
    } as Parameters<typeof i18n.init>[0]);
    return;
  }
  if (!i18n.hasResourceBundle(language, 'translation')) i18n.addResourceBundle(language, 'translation', catalogue);
  if (i18n.language !== language) void i18n.changeLanguage(language);
}

/** The language the texts are in now ("en" before any catalogue is in). */
export function currentLanguage(): Language {
  return i18n.language === 'ar' ? 'ar' : 'en';
}

export function catalogueReady(): boolean {
  return i18n.isInitialized;
}

/** A text of the catalogue, outside components (dialogs, announcements, titles). */
export function t(key: string, values?: Values): string {
  return i18n.t(key, values as never) as unknown as string;
}

/** The words a pure rule returned, in the current language. */
export function say(words: Words): string {
  return t(words.key, said(words.values, say));
}

export type Translate = (key: string, values?: Values) => string;

/** A text in a given language whose catalogue is in, whatever the current one is. */
export function tIn(language: Language, key: string, values?: Values): string {
  return i18n.getFixedT(language)(key, values as never) as unknown as string;
}

export function hasCatalogue(language: Language): boolean {
  return i18n.isInitialized && i18n.hasResourceBundle(language, 'translation');
}

/** Adds a catalogue without switching to it (to ask in that language before switching). */
export function addCatalogue(language: Language, catalogue: Catalogue): void {
  if (!i18n.isInitialized) installCatalogue(language, catalogue);
  else if (!i18n.hasResourceBundle(language, 'translation')) i18n.addResourceBundle(language, 'translation', catalogue);
}

/** The catalogue in a component: it draws again when the language changes. */
export function useT(): Translate {
  const { t: translate } = useTranslation();
  return translate as unknown as Translate;
}

/** The current language, in a component. */
export function useLanguage(): Language {
  const { i18n: instance } = useTranslation();
  return instance.language === 'ar' ? 'ar' : 'en';
}

export function onLanguageChange(listener: (language: Language) => void): () => void {
  const handler = (lng: string) => listener(lng === 'ar' ? 'ar' : 'en');
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}
