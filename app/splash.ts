// The launch splash. Every call is best effort: a splash that cannot be controlled must never
// stop the app from drawing.
import * as SplashScreen from 'expo-splash-screen';

/** The splash goes away this long after start even if the stored session is still being read. */
export const SPLASH_FALLBACK_MS = 8000;

export function keepSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  } catch {
    // ignored: the splash then hides by itself
  }
}

export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // ignored
  }
}
