import { useRef, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { headingProps } from '../a11y';
import { useTitleFocus } from '../screen';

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
