// Work over a large list built a slice at a time in idle moments, so that it never holds up a key
// or a screen's first paint.
import { startTransition, useEffect, useState } from 'react';

/** Time given to one slice before the browser gets the thread back. */
const SLICE_MS = 8;

type Later = { run: (work: () => void) => unknown; cancel: (handle: unknown) => void };

const idle = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (h: number) => void };
const later: Later =
  typeof idle.requestIdleCallback === 'function' && typeof idle.cancelIdleCallback === 'function'
    ? { run: (work) => idle.requestIdleCallback!(work, { timeout: 100 }), cancel: (h) => idle.cancelIdleCallback!(h as number) }
    : { run: (work) => setTimeout(work, 0), cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) };

/**
 * What `steps` builds from `data`, a slice at a time in idle moments. Until new data is built the
 * previous result serves; null before the first. `steps` should keep its identity.
 */
export function useIdleBuild<T, R>(data: T | undefined, steps: (data: T) => Generator<void, R, void>): R | null {
  const [built, setBuilt] = useState<R | null>(null);
  useEffect(() => {
    if (data === undefined) return undefined;
    const work = steps(data);
    let handle: unknown;
    const slice = () => {
      const until = Date.now() + SLICE_MS;
      for (;;) {
        const step = work.next();
        if (step.done) {
          // Drawing with the new result may take a while: keys typed meanwhile go first.
          startTransition(() => setBuilt(() => step.value));
          return;
        }
        if (Date.now() >= until) break;
      }
      handle = later.run(slice);
    };
    handle = later.run(slice);
    return () => later.cancel(handle);
  }, [data, steps]);
  return built;
}
