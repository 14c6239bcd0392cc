// The app's language: English or Arabic. At the first start it follows the device (Arabic for
// an Arabic device, English otherwise); a choice made on Account or the sign-in page is kept on
// the device, outside the session, so it survives sign-out.
import { getLocales } from 'expo-localization';

import { secureStore } from '../api/secureStore';
import type { Language } from '../lib/i18n/catalogue';
import { showDialog } from '../ui/dialog';
import { addCatalogue, currentLanguage, installCatalogue, loadCatalogue, tIn } from '../ui/i18n';
import { applyDirection, restart, RESTARTS_FOR_DIRECTION } from './direction';

export const LANGUAGE_KEY = 'tavix.language';

/** The language of the device's first preferred locale. */
export function deviceLanguage(): Language {
  try {
    return getLocales()[0]?.languageCode === 'ar' ? 'ar' : 'en';
  } catch {
    return 'en';
  }
}

async function storedLanguage(): Promise<Language | null> {
  try {
    const value = await secureStore.getItem(LANGUAGE_KEY);
    return value === 'ar' || value === 'en' ? value : null;
  } catch {
    return null;
  }
}

let started: Promise<Language> | null = null;

/**
 * Reads the kept choice (or the device's language), loads that catalogue and sets the
 * direction. Once per run; the root draws when it has settled. A catalogue that cannot be
 * loaded leaves the app in English.
 */
export function startLanguage(): Promise<Language> {
  started ??= (async () => {
    const language = (await storedLanguage()) ?? deviceLanguage();
    let shown: Language = language;
    try {
      installCatalogue(language, await loadCatalogue(language));
    } catch {
      shown = 'en';
      installCatalogue('en', await loadCatalogue('en'));
    }
    applyDirection(shown);
    return shown;
  })();
  return started;
}

/**
 * Switches to `next` and keeps the choice. In the browser the page switches in place; on the
 * phone the direction changes only with a restart, so the customer is asked first, in the
 * language they picked.
 */
export async function chooseLanguage(next: Language): Promise<void> {
  if (next === currentLanguage()) return;
  const catalogue = await loadCatalogue(next);
  if (!RESTARTS_FOR_DIRECTION) {
    await secureStore.setItem(LANGUAGE_KEY, next);
    installCatalogue(next, catalogue);
    applyDirection(next);
    return;
  }
  addCatalogue(next, catalogue);
  showDialog(tIn(next, 'language.restartTitle'), tIn(next, 'language.restartMessage'), [
    { text: tIn(next, 'common.cancel'), style: 'cancel' },
    {
      text: tIn(next, 'language.restart'),
      onPress: () =>
        void (async () => {
          await secureStore.setItem(LANGUAGE_KEY, next);
          applyDirection(next);
          await restart();
        })().catch(() => {
          // A failed restart leaves the choice kept: the next start is in the new language.
        }),
    },
  ]);
}
