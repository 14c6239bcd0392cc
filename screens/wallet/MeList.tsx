// A virtualised list over the cached account record: pulling it down refetches "me", and the
// indicator follows that refetch.
import { StyleSheet } from 'react-native';
import type { FlashListProps } from '@shopify/flash-list';
import type { UseQueryResult } from '@tanstack/react-query';
import { colors, space } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';

type Props<T> = Omit<FlashListProps<T>, 'refreshing' | 'onRefresh' | 'style' | 'contentContainerStyle'> & {
  me: Pick<UseQueryResult, 'isRefetching' | 'refetch'>;
};

export function MeList<T>({ me, ...list }: Props<T>) {
  return (
    <VirtualList
      {...list}
      refreshing={me.isRefetching}
      onRefresh={() => void me.refetch()}
      style={styles.page}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(4) },
});
