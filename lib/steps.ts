/**
 * Runs work written as steps (a generator that pauses between bounded shares of it) to the end
 * at once, for callers that do not spread it over idle moments.
 */
export function finish<R>(steps: Generator<void, R, void>): R {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}
