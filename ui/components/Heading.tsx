import { useRef, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { headingProps, type HeadingLevel } from '../a11y';
import { useTitleFocus } from '../screen';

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

export type ScreenTitleProps = {
  /** What is drawn; plain text, or styled parts of one title. */
  children: ReactNode;
  /** The title as words (the document title); the drawn text when that is plain. */
  title?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
};

/**
 * The title a screen shows in its content when its header has none (Home, a category, a
 * product): the screen's one level-1 heading, its document title, and where focus lands when
 * the screen opens.
 */
export function ScreenTitle({ children, title, style, accessibilityLabel }: ScreenTitleProps) {
  const ref = useRef<Text>(null);
  useTitleFocus(ref, title ?? (typeof children === 'string' ? children : ''), true);
  return (
    <Text ref={ref} {...headingProps(1)} style={style} accessibilityLabel={accessibilityLabel}>
      {children}
    </Text>
  );
}
