// The looks the wallet and order screens share: cards (a white surface with a thin border and
// the soft lift) and single-line text fields.
import type { TextStyle, ViewStyle } from 'react-native';
import { colors, radius, shadow, space } from '../../ui/tokens';

export const cardSurface: ViewStyle = {
  backgroundColor: colors.surface,
  borderRadius: radius.lg,
  borderWidth: 1,
  borderColor: colors.border,
  ...shadow.soft,
};

export const fieldSurface: TextStyle = {
  minHeight: 48,
  borderRadius: radius.md,
  borderWidth: 1,
  borderColor: colors.border,
  backgroundColor: colors.surface,
  paddingHorizontal: space(3),
  fontSize: 15,
  color: colors.text,
};
