// A component whose code is loaded when it is first needed. In the browser it is a chunk of its
// own, fetched on the first draw (the signed-in app, so the sign-in page does not carry it). On a
// device the code is in the one bundle anyway: loading starts at once, so by the first draw the
// component is usually there and no placeholder flashes.
import { createElement, Suspense, use, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../ui/tokens';
import { Spinner } from '../ui/components/Spinner';
import { t } from '../ui/i18n';

type Loaded<P> = ComponentType<P>;

/** A lazily loaded component that can also be told to start loading before its first draw. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Starts fetching and evaluating the code (once); a failure is left to the first draw. */
  preload(): void;
};

/** The placeholder while the code arrives: a spinner, announced as loading. */
function ScreenLoading() {
  return (
    <View style={styles.page} accessibilityLabel={t('common.loading')} aria-busy>
      <Spinner color={colors.primary} />
    </View>
  );
}

/**
 * `load` resolves to the component (usually `() => import('./X').then((m) => m.X)`).
 * Once loaded, it draws directly, without a suspense round.
 */
export function lazyScreen<P extends object>(load: () => Promise<Loaded<P>>, eager = Platform.OS !== 'web'): LazyScreen<P> {
  let loaded: Loaded<P> | null = null;
  let pending: Promise<Loaded<P>> | null = null;

  const start = (): Promise<Loaded<P>> => {
    if (!pending) {
      pending = load().then(
        (component) => {
          loaded = component;
          return component;
        },
        (error: unknown) => {
          // A failed chunk (the network dropped) is tried again on the next visit.
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };

  function Waiting(props: P) {
    return createElement(use(start()), props);
  }

  function LazyScreen(props: P) {
    if (loaded) return createElement(loaded, props);
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Waiting {...props} />
      </Suspense>
    );
  }

  const preload = () => {
    if (!loaded) void start().catch(() => {});
  };
  if (eager) preload();
  return Object.assign(LazyScreen, { preload });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
});
