// Stock changes under an open product screen: a purchase made from it, or by anyone else while
// the customer was elsewhere. The screen keeps its brand's product list (the "brand" query, not
// the whole catalogue) observed, so the checkout's stale mark after a purchase refetches it at
// once, and asks again whenever the screen comes back into view with a list past its freshness.
// The brand is the product's own: a product opened from Home or Search has its page slug in the
// route, which names no brand list.
import { useFocusEffect } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { brandQuery, catalogMetaQuery, type ProductRecord } from '../../api/catalog';
import { queryKeys } from '../../api/queryKeys';
import { findIn, productBrandSlug } from '../../lib/routeRecords';

/** The product as its brand's list has it now; the record given until that list holds it. */
export function useFreshStock(product: ProductRecord, routeSlug: string): ProductRecord {
  // Opened from a brand screen, the route's list is cached and holds the product: no lookup.
  const routeList = useQuery({ ...brandQuery(routeSlug), enabled: false });
  const inRouteList = routeSlug !== '' && findIn([routeList.data?.products], 'id', product.id) !== null;
  const meta = useQuery({ ...catalogMetaQuery(), enabled: !inRouteList });
  const brandSlug = inRouteList ? routeSlug : (productBrandSlug(meta.data, product, routeSlug) ?? '');

  const list = useQuery({ ...brandQuery(brandSlug), enabled: brandSlug !== '' });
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
  const fresh = useMemo(() => findIn([list.data?.products], 'id', product.id), [list.data, product.id]);
  return fresh ?? product;
}
