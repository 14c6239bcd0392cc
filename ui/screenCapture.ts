// While codes are on screen, Android may not capture it: no screenshots, no recordings, and a
// blank thumbnail in the recent apps.
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect, useId } from 'react';

export function useNoScreenCapture(active: boolean): void {
  const key = useId();
  useEffect(() => {
    if (!active) return;
    preventScreenCaptureAsync(key).catch(() => undefined);
    return () => {
      allowScreenCaptureAsync(key).catch(() => undefined);
    };
  }, [active, key]);
}
