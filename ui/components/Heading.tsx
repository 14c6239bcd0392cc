import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { headingProps, type HeadingLevel } from '../a11y';

export type HeadingProps = {
  level: HeadingLevel;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  accessibilityLabel?: string;
};

/** A heading with its level: 2 for a screen's sections, 3 for parts of a section. */
export function Heading({ level, children, style, numberOfLines, accessibilityLabel }: HeadingProps) {
  return (
    <Text {...headingProps(level)} style={style} numberOfLines={numberOfLines} accessibilityLabel={accessibilityLabel}>
      {children}
    </Text>
  );
}
