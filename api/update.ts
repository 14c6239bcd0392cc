// Whether the web shop offers a newer build of the app than the one installed. The shop
// publishes a small version file; new builds are downloaded from the shop, not from a store.
import { useQuery } from '@tanstack/react-query';
import { queryKeys } from './queryKeys';
import { settings } from './settings';
import { appVersion } from './appVersion';

export type NewerApp = {
  latestVersion: string;
  downloadUrl: string;
  message?: string;
};

/** The installed app's version, "0.0.0" when the build carries none. */
export const INSTALLED_VERSION: string = appVersion() ?? '0.0.0';

/** The version check is answered once per 6 hours; a failed check is not tried again. */
export const NEWER_APP_FRESH_MS = 21_600_000;

function pieces(version: string): number[] {
  return version.split('.').map((piece) => {
    const value = piece === '' ? NaN : Number(piece);
    return Number.isFinite(value) ? value : 0;
  });
}

/** Whether version text `a` is newer than `b`, comparing dot-separated numbers. */
export function newer(a: string, b: string): boolean {
  const left = pieces(a);
  const right = pieces(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** Only a secure address is opened for a download; anything else falls back to the shop's page. */
function downloadAddress(value: unknown): string {
  return typeof value === 'string' && value.startsWith('https://') ? value : `${settings.apiBase}/app`;
}

/**
 * The announcement of a newer build, or null. A plain request (the version file is public
 * and lives outside the API), and every failure means "no announcement": it never raises.
 */
export async function getNewerApp(): Promise<NewerApp | null> {
  try {
    const response = await fetch(`${settings.apiBase}/app-version.json`, {
      headers: { 'cache-control': 'no-cache' },
    });
    if (response.status < 200 || response.status > 299) return null;
    const file: unknown = JSON.parse(await response.text());
    if (file === null || typeof file !== 'object' || Array.isArray(file)) return null;
    const { latestVersion, downloadUrl, message } = file as Record<string, unknown>;
    if (typeof latestVersion !== 'string' || !newer(latestVersion, INSTALLED_VERSION)) return null;
    const announcement: NewerApp = { latestVersion, downloadUrl: downloadAddress(downloadUrl) };
    if (typeof message === 'string') announcement.message = message;
    return announcement;
  } catch {
    return null;
  }
}

/** The cached version check, read by the home banner. */
export function useNewerApp() {
  return useQuery({
    queryKey: queryKeys.newerApp(),
    queryFn: getNewerApp,
    staleTime: NEWER_APP_FRESH_MS,
    retry: false,
  });
}
