// The root of the app: the crash screen outermost, then safe areas, the one server-data cache
// and the auth state around the auth gate (the navigation container comes with the signed-in app).
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setInstalledVersion } from '../api/gateway';
import { AuthProvider } from '../api/session';
import { refusedSetting } from '../api/settings';
import { DialogHost } from '../ui/dialog';
import { OfflineFrame } from '../ui/OfflineBanner';
import { ShellActionsProvider, type ShellActions } from '../ui/shellActions';
import '../ui/icons';
import { installGlobalStyle } from '../ui/globalStyle';
import { ErrorBoundary } from './ErrorBoundary';
import { LanguageRoot } from './LanguageRoot';
import { queryClient } from './queryClient';
import { RootNav } from './RootNav';
import { SettingsRefused } from './SettingsRefused';
import { hideSplash, keepSplash, SPLASH_FALLBACK_MS } from './splash';
import { installPushHooks } from './pushHooks';
import { installWarmStart } from './warmStart';
import { appVersion } from '../api/appVersion';
import { updateService } from '../api/updateService';
import { initialMetrics } from './windowMetrics';
import { confirmIdentity } from '../api/appLock';
import { useOnline } from '../api/online';
import { chooseLanguage } from './language';

/**
 * The start-up work, done once by index.ts before the first draw (importing this module does
 * none of it). Returns its undoing, for tests: the splash timer cleared, the hooks detached.
 */
export function startApp(): () => void {
  // Keep the splash up until the auth state is known, but never for longer than the fallback,
  // whatever happens.
  keepSplash();
  const splashFallback = setTimeout(hideSplash, SPLASH_FALLBACK_MS);
  const detachPush = installPushHooks();
  const detachWarmStart = installWarmStart();
  installGlobalStyle();
  // Every request names the app's version, the same one Account shows and the update check uses.
  setInstalledVersion(appVersion);
  return () => {
    clearTimeout(splashFallback);
    detachPush();
    detachWarmStart();
  };
}

let updateChecked = false;

/** What the update check asks of the update service. */
export type UpdateSteps = Pick<typeof updateService, 'isEnabled' | 'checkForUpdate' | 'fetchUpdate' | 'reload'>;

/**
 * Looks for an over-the-air update once, in the background. One that exists is fetched and
 * applied at once; every failure leaves the running version in place, silently.
 */
export async function applyOverTheAirUpdate(service: UpdateSteps = updateService): Promise<void> {
  if (updateChecked) return;
  updateChecked = true;
  try {
    if (!service.isEnabled()) return;
    if (!(await service.checkForUpdate())) return;
    await service.fetchUpdate();
    await service.reload();
  } catch {
    // ignored: the app goes on with the running version
  }
}

/** What the views below may ask of the shell. */
export const shellActions: ShellActions = { chooseLanguage, confirmIdentity };

function NetworkFrame({ children }: { children: ReactNode }) {
  return <OfflineFrame online={useOnline()}>{children}</OfflineFrame>;
}

export default function App() {
  useEffect(() => {
    void applyOverTheAirUpdate();
  }, []);

  // Settings that would send secrets in the clear: nothing starts, the reason is shown.
  if (refusedSetting) {
    return (
      <LanguageRoot>
        <ShellActionsProvider value={shellActions}>
          <SettingsRefused problem={refusedSetting} />
        </ShellActionsProvider>
      </LanguageRoot>
    );
  }

  return (
    <LanguageRoot>
    <ShellActionsProvider value={shellActions}>
    <ErrorBoundary>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <StatusBar style="dark" />
        <QueryClientProvider client={queryClient}>
          <AuthProvider>
            <NetworkFrame>
              <RootNav />
            </NetworkFrame>
          </AuthProvider>
        </QueryClientProvider>
        <DialogHost />
      </SafeAreaProvider>
    </ErrorBoundary>
    </ShellActionsProvider>
    </LanguageRoot>
  );
}
