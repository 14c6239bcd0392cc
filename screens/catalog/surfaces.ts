import type { ViewStyle } from 'react-native';

import { colors, radius, shadow } from '../../ui/tokens';

/** The lifted white card every catalogue tile, row and panel sits on. */
export const cardSurface: ViewStyle = {
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radius.lg,
  ...shadow.soft,
};
