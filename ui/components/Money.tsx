// The money text as drawn: "$12.50" with Latin digits and the dollar sign in both languages,
// one left-to-right run inside an Arabic sentence.
import type { TextProps } from 'react-native';

import { money } from '../../lib/money';
import { Ltr } from '../direction';

export type MoneyProps = Omit<TextProps, 'children'> & {
  value: unknown;
  /** Text already written by the money rules (a signed amount); drawn instead of `value`. */
  text?: string;
};

export function Money({ value, text, ...props }: MoneyProps) {
  return <Ltr {...props}>{text ?? money(value)}</Ltr>;
}
