import { lazyIterable } from "./lazyIterable";

/** Lazy sequences for building lists of views. */
export const IterableObjectExtensionBrenstoke = {
  /** The items with the separator between each two, and before the first / after the last on request. */
  intersperse<T, S>(
    items: Iterable<T>,
    separator: S,
    { first = false, last = false }: { first?: boolean; last?: boolean } = {},
  ): Iterable<T | S> {
    return lazyIterable(function* () {
      let started = false;
      for (const item of items) {
        if (started || first) yield separator;
        started = true;
        yield item;
      }
      if (started && last) yield separator;
    });
  },

  /** Consecutive pairs; the last list holds the one item left over when the count is odd. */
  segment<T>(items: Iterable<T>): Iterable<T[]> {
    return lazyIterable(function* () {
      let pair: T[] = [];
      for (const item of items) {
        pair.push(item);
        if (pair.length === 2) {
          yield pair;
          pair = [];
        }
      }
      if (pair.length > 0) yield pair;
    });
  },

  /** f(item, previous item, next item) for each item; previous is absent first, next last. */
  mapWithChild<T, R>(
    items: Iterable<T>,
    f: (item: T, previous: T | undefined, next: T | undefined) => R,
  ): Iterable<R> {
    return lazyIterable(function* () {
      const iterator = items[Symbol.iterator]();
      let previous: T | undefined;
      let current = iterator.next();
      while (!current.done) {
        const following = iterator.next();
        yield f(current.value, previous, following.done ? undefined : following.value);
        previous = current.value;
        current = following;
      }
    });
  },
};
