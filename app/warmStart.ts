// The records Home draws first are asked for as soon as a session begins, while the signed-in
// app is still being drawn, instead of when Home mounts: the account record (the balance)
// takes the server longest, so it goes first. Fresh data in the cache is not fetched again.
import { catalogMetaQuery, catalogQuery } from '../api/catalog';
import { meQuery } from '../api/me';
import { onSessionArrival } from '../api/session';
import { onSessionBegin, queryClient } from './queryClient';

let installed: (() => void) | null = null;

/** Attaches the warm start to the session moments, once; returns the detachment (for tests). */
export function installWarmStart(): () => void {
  if (installed) return installed;
  const warm = () => {
    // Failures are left to the screens' own queries, which retry and show them. The categories
    // (a small answer that fills most of the first screen) go first: asked after the two large
    // ones, they waited behind them at the server.
    void queryClient.prefetchQuery(catalogMetaQuery());
    void queryClient.prefetchQuery(meQuery());
    void queryClient.prefetchQuery(catalogQuery());
  };
  // The auth client's word comes first (the requests leave before the signed-in app is drawn);
  // the root's session moment is the same one told later, and asks nothing more of the server.
  const offArrival = onSessionArrival(warm);
  const off = onSessionBegin(warm);
  installed = () => {
    offArrival();
    off();
    installed = null;
  };
  return installed;
}
