import { useEffect, useState } from 'react';

/**
 * Runs `fn` once the next frame has been painted; returns a cancel. A frame callback runs just
 * before that frame's paint; the timer it starts runs after it.
 */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * `flag`, but turning true only once the frame drawn with it has been painted (turning false at
 * once). Work started by the flag then runs after that paint instead of in the same task, so a
 * key or a press that turns it on is shown first. True from the start when it starts true.
 */
export function useAfterPaint(flag: boolean): boolean {
  const [painted, setPainted] = useState(flag);
  // Turning off is taken at once, during the render that sees it.
  if (!flag && painted) setPainted(false);
  useEffect(() => {
    if (!flag) return undefined;
    return afterPaint(() => setPainted(true));
  }, [flag]);
  return flag && painted;
}
