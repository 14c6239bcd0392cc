// Structural sharing of a large answer, one field at a time. Each field of the new record that
// equals the held one keeps the held value (a list keeps its held list, an equal entry its held
// entry), so whatever screens derive from an unchanged list is not derived again. In the browser
// the main thread is given back between fields: comparing a reseller's 20,000 entries then never
// joins the task that parsed the answer into one long freeze. For the same reason a large
// answer is read (normalised) in a task after the one that parsed it.
import { replaceEqualDeep } from '@tanstack/react-query';

/** A new task, without the 4 ms clamp of nested timers; nothing where the platform has no channel. */
export function nextTask(): Promise<void> | null {
  if (typeof MessageChannel === 'undefined' || typeof document === 'undefined') return null;
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

/** The answer once it is parsed, in a task of its own, so reading it does not lengthen the parse's task. */
export async function afterParse<T>(answer: Promise<T>): Promise<T> {
  const value = await answer;
  await nextTask();
  return value;
}

/** `next`, with every part equal to `held` taken from `held`; `held` itself when all is equal. */
export async function shareInSteps<T extends object>(held: T | undefined, next: T): Promise<T> {
  if (held === undefined || held === null || typeof held !== 'object') return next;
  const before = held as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  let same = Object.keys(before).length === Object.keys(after).length;
  for (const key of Object.keys(after)) {
    await nextTask();
    out[key] = replaceEqualDeep(before[key], after[key]);
    if (out[key] !== before[key]) same = false;
  }
  return same ? held : (out as T);
}
