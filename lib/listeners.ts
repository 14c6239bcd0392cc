// A set of listeners to tell about a change: the small publish-and-subscribe of the app's
// stores that live outside React (order attempts, order runs, notices).

export type Listeners<A extends unknown[] = []> = {
  /** Adds a listener; the result takes it away again. */
  add: (listener: (...args: A) => void) => () => void;
  /** Tells every listener, each one added before the call and still there when its turn comes. */
  emit: (...args: A) => void;
};

export function listeners<A extends unknown[] = []>(): Listeners<A> {
  const set = new Set<(...args: A) => void>();
  return {
    add(listener) {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(...args) {
      for (const listener of [...set]) if (set.has(listener)) listener(...args);
    },
  };
}
