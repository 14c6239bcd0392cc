// The one guard against a double tap. A state update lands a frame late, so a second press can
// arrive before the spinner shows; the ref below is set at once and turns that press away.
import { useCallback, useRef, useState } from 'react';

export type OneAtATime = {
  /** True while a task runs: drives the spinner and the disabled look. */
  busy: boolean;
  /** Runs the task unless one is running already (then resolves to undefined at once). */
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>;
};

export function useOneAtATime(): OneAtATime {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T,>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
