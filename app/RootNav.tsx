// The auth gate: nothing while the stored session is read, the sign-in screen alone without a
// session (no navigator at all), and the signed-in app otherwise. It also marks the session moments.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useAuth } from '../api/session';
import { prepare as prepareRequests } from '../api/transport';
import { SignInScreen } from '../screens/auth/SignInScreen';
import { lazyScreen } from './lazyScreen';
import { sessionBegan, sessionEnded } from './queryClient';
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
  function start() {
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

export function RootNav() {
  const { session, loading } = useAuth();
  const signedIn = session !== null;

  useEffect(() => {
    if (!loading) hideSplash();
  }, [loading]);

  // Depends only on whether a session exists: a refreshed token is the same session.
  useEffect(() => {
    if (loading || !signedIn) return;
    sessionBegan();
    return () => {
      sessionEnded();
      forgetAddress();
    };
  }, [loading, signedIn]);

  useEffect(() => {
    if (loading || signedIn) return;
    return preloadOnIntent();
  }, [loading, signedIn]);

  if (loading) return null;
  if (!signedIn) return <SignInScreen />;
  return <SignedInApp />;
}
