// The look the wallet and order screens give their cards: a white surface with a thin border
// and the soft lift.
import type { ViewStyle } from 'react-native';
import { colors, radius, shadow } from '../../ui/tokens';

export const cardSurface: ViewStyle = {
  backgroundColor: colors.surface,
  borderRadius: radius.lg,
  borderWidth: 1,
  borderColor: colors.border,
  ...shadow.soft,
};
