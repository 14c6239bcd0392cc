// The navigation look shared by the stack and the tab headers.
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

import { bannerHeader, HeaderBack, HeaderTitle } from '../ui/screen';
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
  // In the browser the title is the screen's level-1 heading and takes focus on arrival, and the
  // back button says where it goes and is a full-size target, and the header is a banner
  // landmark; Android's own header does all that.
  ...(Platform.OS === 'web' ? { headerTitle: HeaderTitle, headerLeft: HeaderBack, header: bannerHeader } : {}),
};
