import { useRef, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { headingProps, type HeadingLevel } from '../a11y';
import { useCatchLostFocus } from '../moveFocus';

export type HeadingProps = {
  level: HeadingLevel;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  accessibilityLabel?: string;
  /**
   * A focus lost while this heading appeared (the screen before it went away under the focus)
   * lands here: a screen that replaces another without navigation, such as the sign-in screen.
   */
  catchLostFocus?: boolean;
};

/** A heading with its level: 2 for a screen's sections, 3 for parts of a section. */
export function Heading({ level, children, style, numberOfLines, accessibilityLabel, catchLostFocus = false }: HeadingProps) {
  const ref = useRef<Text>(null);
  useCatchLostFocus(ref, catchLostFocus);
  return (
    <Text ref={ref} {...headingProps(level)} style={style} numberOfLines={numberOfLines} accessibilityLabel={accessibilityLabel}>
      {children}
    </Text>
  );
}
