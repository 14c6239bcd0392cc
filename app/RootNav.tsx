// The auth gate: nothing while the stored session is read, the sign-in screen alone without a
// session (no navigator at all), and the signed-in app otherwise, one per customer. It also marks
// the session moments, and ends a session that the server no longer accepts.
import { notifyManager, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { ApiError } from '../api/gateway';
import { pruneAtSignOut } from '../api/orders/attemptStore';
import { onSessionRefused, setActiveCustomer } from '../api/orders/runner';
import { authClient, useAuth } from '../api/session';
import { prepare as prepareRequests } from '../api/transport';
import { SignInScreen } from '../screens/auth/SignInScreen';
import { lazyScreen } from './lazyScreen';
import { sessionBegan, sessionEnded } from './queryClient';
import { setNoticeCustomer } from './orderNoticeQueue';
import { hideSplash } from './splash';

// In the browser the signed-in app is a chunk of its own: the sign-in page loads without it.
const SignedInApp = lazyScreen(() => import('./SignedInStack').then((m) => m.SignedInApp));

/**
 * In the browser, a session that ends leaves the site root in the address bar: the next sign-in
 * starts at the home tab, not on the screen the last customer left. (An address typed or
 * followed while signed out is kept, and the visitor lands there after signing in.)
 */
/**
 * In the browser, the first sign of a customer about to sign in (a field focused, a key, a press)
 * starts loading the signed-in app, and the thread that fetches the shop's answers, so both are
 * there when the session begins instead of being started after it. Not at page load: the sign-in page stays as light and quick as it is.
 * Returns the detachment.
 */
function preloadOnIntent(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => {};
  const kinds = ['focusin', 'keydown', 'pointerdown'] as const;
  const detach = () => kinds.forEach((kind) => document.removeEventListener(kind, start, true));
  function start(event: Event) {
    // A heading given the focus by the page itself (nothing else had it) is no sign of anyone.
    const target = event.target as HTMLElement | null;
    if (event.type === 'focusin' && !(target && target.tabIndex >= 0)) return;
    detach();
    SignedInApp.preload();
    prepareRequests();
  }
  kinds.forEach((kind) => document.addEventListener(kind, start, true));
  return detach;
}

function forgetAddress(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
}

/**
 * The server refused the session (401): a token refresh may mend it; when it cannot (the session
 * was ended elsewhere), the session ends here too and the sign-in screen shows.
 */
function useSessionMending(signedIn: boolean, signOut: () => Promise<void>): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!signedIn) return;
    let mending = false;
    const mend = () => {
      if (mending) return;
      mending = true;
      authClient
        .refreshSession()
        .then(
          ({ error }) => (error ? signOut() : undefined),
          () => signOut(),
        )
        .finally(() => {
          mending = false;
        });
    };
    const refused = (error: unknown) => error instanceof ApiError && error.status === 401;
    const offQueries = queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'error' && refused(event.action.error)) mend();
    });
    const offMutations = queryClient.getMutationCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'error' && refused(event.action.error)) mend();
    });
    const offOrders = onSessionRefused(mend);
    return () => {
      offQueries();
      offMutations();
      offOrders();
    };
  }, [queryClient, signedIn, signOut]);
}

export function RootNav() {
  const { session, loading, signOut } = useAuth();
  // A refreshed token is the same customer; a session of another customer (signed in from
  // another tab) is not, and gets an app of its own.
  const customerId = session?.user?.id ?? null;
  // The customer whose app is drawn; it trails `customerId` by one beat when the customer changes.
  const [shown, setShown] = useState<string | null>(null);

  useEffect(() => {
    if (!loading) hideSplash();
  }, [loading]);

  useEffect(() => {
    if (loading) return;
    setActiveCustomer(customerId);
    setNoticeCustomer(customerId);
    if (customerId !== null) sessionBegan();
    // Drawn once the customer before has gone, in the beat the cache tells its own changes.
    notifyManager.schedule(() => setShown(customerId));
    if (customerId === null) return;
    return () => {
      // Everything held for the customer who leaves goes before anyone else's app draws.
      setActiveCustomer(null);
      setNoticeCustomer(null);
      sessionEnded();
      forgetAddress();
      void pruneAtSignOut(customerId);
    };
  }, [loading, customerId]);

  useSessionMending(customerId !== null, signOut);

  useEffect(() => {
    if (loading || customerId !== null) return;
    return preloadOnIntent();
  }, [loading, customerId]);

  if (loading) return null;
  if (customerId === null) return <SignInScreen />;
  // Another customer's session has replaced the one drawn: nothing of the last app stays up to send from.
  if (customerId !== shown) return null;
  return <SignedInApp key={customerId} />;
}
