// The outermost view of the app: nothing until the chosen language's catalogue is in (the
// launch splash is still up), then everything inside the language's direction. In the browser
// react-native-web takes the direction from a `dir` on a view, and `lang` tells a screen
// reader which voice to use.
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { Language } from '../lib/i18n/catalogue';
import { directionOf } from '../ui/direction';
import { onLanguageChange } from '../ui/i18n';
import { startLanguage } from './language';

export function LanguageRoot({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState<Language | null>(null);

  useEffect(() => {
    let live = true;
    const detach = onLanguageChange((next) => {
      if (live) setLanguage(next);
    });
    void startLanguage().then((first) => {
      if (live) setLanguage(first);
    });
    return () => {
      live = false;
      detach();
    };
  }, []);

  if (language === null) return null;
  const dir = directionOf(language);
  const webProps = Platform.OS === 'web' ? ({ dir, lang: language } as object) : null;
  return (
    <View style={[styles.root, { direction: dir }]} {...webProps}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
