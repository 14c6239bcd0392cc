// The records that route parameters name. A route carries only ids, so a screen opened from an
// address, a reload or a notification finds its record in the cache, or fetches the list that
// holds it, and shows a placeholder, the failure, or "not found" until it has it.
import { useNavigation } from '@react-navigation/native';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandQuery, catalogMetaQuery, catalogQuery, useCatalogMeta } from '../api/catalog';
import { useGames } from '../api/games';
import { useMe } from '../api/me';
import { useRazerCatalog } from '../api/razer';
import { groupRazer } from '../lib/razer';
import { findBrand, findIn } from '../lib/routeRecords';
import { EmptyState } from '../ui/components/EmptyState';
import { Skeleton } from '../ui/components/Skeleton';
import { useT } from '../ui/i18n';
import { WaitingForNetwork } from './shared/ReadOrOffline';
import { colors, space } from '../ui/tokens';

export type RouteRecord<T> = {
  record: T | null;
  /** The list that holds the record is loading for the first time. */
  pending: boolean;
  /** With no network the first read waits instead of failing. */
  waiting: boolean;
  error: Error | null;
  retry: () => void;
};

function fromQuery<T>(record: T | null, query: Pick<UseQueryResult, 'isPending' | 'error' | 'refetch' | 'fetchStatus'>): RouteRecord<T> {
  return {
    record,
    // A query that is not asked for (it waits on another) is not loading.
    pending: record === null && query.isPending && query.fetchStatus !== 'idle',
    waiting: record === null && query.isPending && query.fetchStatus === 'paused',
    error: record === null ? query.error : null,
    retry: () => void query.refetch(),
  };
}

/** A brand by slug, from the catalogue's categories. */
export function useBrandRecord(slug: string) {
  const meta = useCatalogMeta();
  const record = useMemo(() => findBrand(meta.data, slug), [meta.data, slug]);
  return fromQuery(record, meta);
}

/** A brand's name when the catalogue is already cached; nothing is fetched for it. */
export function useCachedBrandName(slug: string): string | undefined {
  const meta = useQuery({ ...catalogMetaQuery(), enabled: false });
  return useMemo(() => findBrand(meta.data, slug)?.name, [meta.data, slug]);
}

/**
 * A product by id: from the brand list it was opened from when that is cached, else from the
 * whole catalogue (cached, or fetched), which holds every product.
 */
export function useProductRecord(slug: string, id: string) {
  const brand = useQuery({ ...brandQuery(slug), enabled: false });
  const inBrand = useMemo(() => findIn([brand.data?.products], 'id', id), [brand.data, id]);
  const catalog = useQuery({ ...catalogQuery(), enabled: inBrand === null });
  const record = useMemo(() => inBrand ?? findIn([catalog.data?.products], 'id', id), [inBrand, catalog.data, id]);
  return fromQuery(record, catalog);
}

/** A game by code, from the games list. */
export function useGameRecord(code: string) {
  const games = useGames();
  const record = useMemo(() => findIn([games.data], 'code', code), [games.data, code]);
  return fromQuery(record, games);
}

/** A Razer Gold product group by permalink, from the Razer feed. */
export function useRazerGroupRecord(permalink: string) {
  const feed = useRazerCatalog();
  const groups = useMemo(() => groupRazer(feed.data ?? []), [feed.data]);
  const record = useMemo(() => findIn([groups], 'permalink', permalink), [groups, permalink]);
  return fromQuery(record, feed);
}

/** A wallet ledger entry by id, from the account record. */
export function useTransactionRecord(id: string) {
  const me = useMe();
  const record = useMemo(() => findIn([me.data?.transactions], 'id', id), [me.data, id]);
  return fromQuery(record, me);
}

/** Sets the header title once the record is there; until then the route's own title stays. */
export function useRecordTitle(title: string | null | undefined): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}

type GateProps<T> = {
  found: RouteRecord<T>;
  /** What is loading, for screen readers: "Loading {what}". */
  what: string;
  /** The title when the list has loaded and the record is not in it. */
  missing: string;
  children: (record: T) => ReactNode;
};

/** Draws the screen once its record is found; a placeholder, the failure or "not found" before. */
export function RecordGate<T>({ found, what, missing, children }: GateProps<T>) {
  const t = useT();
  if (found.record !== null) return <>{children(found.record)}</>;
  if (found.waiting) {
    return (
      <View style={styles.page}>
        <WaitingForNetwork />
      </View>
    );
  }
  if (found.pending) {
    return (
      // A busy indicator named after what loads (a name on a plain view is not allowed).
      <View style={styles.page} role="progressbar" accessibilityLabel={t('record.loading', { what })}>
        <Skeleton height={160} />
        <Skeleton height={22} width="70%" />
        <Skeleton height={16} width="45%" />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <EmptyState
        icon={found.error ? 'cloud-offline-outline' : 'search-outline'}
        title={found.error ? found.error.message : missing}
        subtitle={found.error ? null : t('record.removed')}
        actionLabel={t('record.tryAgain')}
        onAction={found.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg, padding: space(4), gap: space(3) },
});
