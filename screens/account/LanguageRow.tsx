// The language choice: English or العربية, each written in its own language so that a customer
// who reads only one of them finds it. On Account it is a row; on the sign-in page the same
// pair stands alone, since a customer may not read English.
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LANGUAGES, type Language } from '../../lib/i18n/catalogue';
import { MIN_TARGET, selectionProps } from '../../ui/a11y';
import { useLanguage, useT } from '../../ui/i18n';
import { useShellActions } from '../../ui/shellActions';
import { colors, radius, space } from '../../ui/tokens';
import { AccountRow } from './AccountRows';

/** Two radio buttons, the current language checked. */
export function LanguageChoice({ style }: { style?: StyleProp<ViewStyle> }) {
  const t = useT();
  const current = useLanguage();
  return (
    <View role="radiogroup" accessibilityLabel={t('language.row')} style={[styles.group, style]}>
      {LANGUAGES.map((language) => (
        <LanguageOption key={language} language={language} on={language === current} name={t(`language.${language}`)} />
      ))}
    </View>
  );
}

function LanguageOption({ language, on, name }: { language: Language; on: boolean; name: string }) {
  // The name is in its own language, and a screen reader should say it with that voice.
  const own = Platform.OS === 'web' ? ({ lang: language } as object) : null;
  const { chooseLanguage } = useShellActions();
  return (
    <Pressable
      {...selectionProps('radio', on)}
      accessibilityLabel={name}
      onPress={() => {
        if (!on) void chooseLanguage(language).catch(() => {});
      }}
      style={({ pressed }) => [styles.option, on && styles.optionOn, pressed && styles.pressed]}
    >
      <Text {...own} style={[styles.optionText, on && styles.optionTextOn]}>
        {name}
      </Text>
    </Pressable>
  );
}

/** The Account row: its name, and the choice at its end. */
export function LanguageRow() {
  const t = useT();
  return <AccountRow icon="language-outline" label={t('language.row')} accessory={<LanguageChoice />} />;
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    alignSelf: 'center',
    padding: 3,
    gap: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceAlt,
  },
  option: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: space(3),
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionOn: { backgroundColor: colors.surface },
  optionText: { fontSize: 13.5, fontWeight: '700', color: colors.textMute },
  optionTextOn: { color: colors.primary },
  pressed: { opacity: 0.7 },
});
