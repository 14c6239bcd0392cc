// Stock changes under an open product screen: a purchase made from it, or by anyone else while
// the customer was elsewhere. The screen keeps its brand's product list (the "brand" query, not
// the whole catalogue) observed, so the checkout's stale mark after a purchase refetches it at
// once, and asks again whenever the screen comes back into view with a list past its freshness.
import { useFocusEffect } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { brandQuery } from '../../api/catalog';
import { queryKeys } from '../../api/queryKeys';

export function useFreshStock(brandSlug: string): void {
  useQuery({ ...brandQuery(brandSlug), enabled: brandSlug !== '' });
  const client = useQueryClient();
  useFocusEffect(
    useCallback(() => {
      if (brandSlug === '') return;
      const key = queryKeys.brand(brandSlug);
      const query = client.getQueryCache().find({ queryKey: key, exact: true });
      // A fetch under way (the first load, a refetch on mount) already brings fresh data.
      if (query && query.isStale() && query.state.fetchStatus === 'idle') {
        void client.refetchQueries({ queryKey: key, exact: true });
      }
    }, [brandSlug, client]),
  );
}
