// The look of each ledger kind, shared by the wallet, the transactions list and the detail.
import type { ComponentProps } from 'react';
import type Ionicons from '../../ui/icons';
import type { TxKind } from '../../lib/ledger';
import { colors } from '../../ui/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

export const TxStyle: Record<TxKind, { icon: IconName; bg: string; color: string }> = {
  added: { icon: 'arrow-down', bg: colors.successSoft, color: colors.success },
  refund: { icon: 'arrow-undo', bg: colors.successSoft, color: colors.success },
  spent: { icon: 'bag-handle-outline', bg: colors.surfaceAlt, color: colors.textMute },
  adjustment: { icon: 'options-outline', bg: colors.warningSoft, color: colors.warning },
};
