// The records Home draws first are asked for as soon as a session begins, while the signed-in
// screens' code is still loading, instead of when Home mounts: the account record (the balance)
// takes the server longest, so it goes first. Fresh data in the cache is not fetched again.
import { catalogMetaQuery, catalogQuery } from '../api/catalog';
import { meQuery } from '../api/me';
import { onSessionBegin, queryClient } from './queryClient';

let installed: (() => void) | null = null;

/** Attaches the warm start to the session moments, once; returns the detachment (for tests). */
export function installWarmStart(): () => void {
  if (installed) return installed;
  const off = onSessionBegin(() => {
    // Failures are left to the screens' own queries, which retry and show them.
    void queryClient.prefetchQuery(meQuery());
    void queryClient.prefetchQuery(catalogQuery());
    void queryClient.prefetchQuery(catalogMetaQuery());
  });
  installed = () => {
    off();
    installed = null;
  };
  return installed;
}
