// The app's texts: one catalogue per language (lib/i18n/), read through i18next. Only the
// chosen language's catalogue is loaded; in the browser each is a chunk of its own.
// First: the plural rules the count texts need, before the catalogue library looks for them.
import './pluralRules';

import { createInstance } from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';

import { said, type Language, type Words } from '../lib/i18n/catalogue';

export type { Language, Words };

type Catalogue = Record<string, unknown>;
type Values = Record<string, unknown>;

const i18n = createInstance();
i18n.use(initReactI18next);

export type Translate = (key: string, values?: Values) => string;

// The texts of the language in use, as one shared value: components read it through one cheap
// store instead of each keeping a catalogue subscription of its own (long lists draw hundreds of
// texts), and a text asked for again with the same values is looked up once per language. A
// change of language or of catalogue makes a new one, so every mounted text follows.
type Texts = { language: Language; ready: boolean; t: Translate };

/** Texts asked for with the same values, kept per language; a screen's worth and more. */
const KEPT_TEXTS = 4000;

function textsNow(): Texts {
  const language = currentLanguage();
  if (!i18n.isInitialized) {
    // Before any catalogue is in, a text is its key (nothing draws texts then).
    return { language, ready: false, t: (key) => key };
  }
  const fixed = i18n.getFixedT(i18n.language);
  const kept = new Map<string, string>();
  const t: Translate = (key, values) => {
    const id = values === undefined ? key : keyOf(key, values);
    if (id === null) return fixed(key, values as never) as unknown as string;
    const known = kept.get(id);
    if (known !== undefined) return known;
    const text = fixed(key, values as never) as unknown as string;
    if (kept.size >= KEPT_TEXTS) kept.clear();
    kept.set(id, text);
    return text;
  };
  return { language, ready: true, t };
}

/** One string naming a text and its values, when they are all plain; null otherwise. */
function keyOf(key: string, values: Values): string | null {
  let id = key;
  for (const name in values) {
    const v = values[name];
    const kind = typeof v;
    if (kind !== 'string' && kind !== 'number' && kind !== 'boolean' && v !== undefined && v !== null) return null;
    id += `\u0000${name}\u0001${kind[0]}${String(v)}`;
  }
  return id;
}

let texts: Texts = textsNow();
const listeners = new Set<() => void>();

/** A new set of texts for whatever language and catalogues are in now; mounted texts follow. */
function textsChanged(): void {
  texts = textsNow();
  for (const listener of [...listeners]) listener();
}

i18n.on('languageChanged', textsChanged);

function current(): Texts {
  // A language set without its event (during start-up) still gets its own texts.
  if (texts.ready !== i18n.isInitialized || texts.language !== currentLanguage()) texts = textsNow();
  return texts;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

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
    textsChanged();
    return;
  }
  if (!i18n.hasResourceBundle(language, 'translation')) i18n.addResourceBundle(language, 'translation', catalogue);
  if (i18n.language !== language) void i18n.changeLanguage(language);
  textsChanged();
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
  return current().t(key, values);
}

/** The words a pure rule returned, in the current language. */
export function say(words: Words): string {
  return t(words.key, said(words.values, say));
}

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
  else if (!i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', catalogue);
    textsChanged();
  }
}

/** The catalogue in a component: it draws again when the language changes. */
export function useT(): Translate {
  return useSyncExternalStore(subscribe, readT, readT);
}

const readT = () => current().t;
const readLanguage = () => current().language;

/** The current language, in a component. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, readLanguage, readLanguage);
}

export function onLanguageChange(listener: (language: Language) => void): () => void {
  const handler = (lng: string) => listener(lng === 'ar' ? 'ar' : 'en');
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}
