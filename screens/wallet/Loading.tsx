/*
 * Draws five skeleton blocks, each 64 high, in a column labelled as loading; the set is fixed, so
 * plain numbers serve as keys.
 */
import { View } from 'react-native';
import { Skeleton } from '../../ui/components/Skeleton';
import { space } from '../../ui/tokens';
import { useT } from '../../ui/i18n';

/** The first-load placeholder of the wallet's list screens. */
export function Loading() {
  const t = useT();
  return (
    <View style={{ padding: space(4), gap: space(3) }} accessibilityLabel={t('common.loading')}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Skeleton key={i} height={64} style={{ borderRadius: 14 }} />
      ))}
    </View>
  );
}
