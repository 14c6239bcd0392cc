// The money text as drawn: "$12.50" with Latin digits and the dollar sign in both languages,
// one left-to-right run inside an Arabic sentence.
import { Platform, StyleSheet, type TextProps } from 'react-native';

import { money } from '../../lib/money';
import { Ltr } from '../direction';

export type MoneyProps = Omit<TextProps, 'children'> & {
  value: unknown;
  /** Text already written by the money rules (a signed amount); drawn instead of `value`. */
  text?: string;
};

export function Money({ value, text, style, ...props }: MoneyProps) {
  return (
    <Ltr {...props} style={[styles.whole, style]}>
      {text ?? money(value)}
    </Ltr>
  );
}

const styles = StyleSheet.create({
  // An amount moves to the next line as a whole, never as "$175.4" over "1"; in a row it keeps
  // its width and the words beside it wrap instead.
  whole: Platform.OS === 'web' ? ({ whiteSpace: 'nowrap', flexShrink: 0 } as object) : {},
});
