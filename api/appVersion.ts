// The app's one version number: the `version` of the app config, which the build carries on
// every platform (on Android it is also the native app version). Account shows it, the update
// check compares against it and every request names it, so the three can never disagree.
import Constants from 'expo-constants';

/** The configured version, or null in a build that carries no app config. Read on each call. */
export function appVersion(): string | null {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : null;
}
