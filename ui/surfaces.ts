// The looks many screens share: the lifted white card every tile, row and panel sits on, and
// the single-line text field.
import type { TextStyle, ViewStyle } from 'react-native';

import { colors, radius, shadow, space } from './tokens';

export const cardSurface: ViewStyle = {
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radius.lg,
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
