// The navigation look shared by the stack and the tab headers.
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from '../ui/tokens';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colors.bg,
    card: colors.surface,
    text: colors.text,
    primary: colors.primary,
    border: colors.border,
  },
};

export const headerOptions = {
  headerStyle: { backgroundColor: colors.surface },
  headerTintColor: colors.text,
  headerTitleStyle: { color: colors.text, fontWeight: '800' as const },
  headerShadowVisible: false,
};
