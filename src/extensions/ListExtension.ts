import { lazyIterable } from "./lazyIterable";

/** Searching, updating, mapping and splitting lists. */
export const ListExtension = {
  containsWhere<T>(list: readonly T[], test: (element: T) => boolean): boolean {
    return list.some(test);
  },

  /** Replaces the first element that passes the test by update(element); false when none does. */
  updateWhere<T>(list: T[], test: (element: T) => boolean, update: (element: T) => T): boolean {
    const index = list.findIndex(test);
    if (index < 0) return false;
    list[index] = update(list[index] as T);
    return true;
  },

  /** Each element to value(element), in list order; a repeated element keeps the last value. */
  toMap<T, V>(list: readonly T[], value: (element: T) => V): Map<T, V> {
    return new Map(list.map((element) => [element, value(element)]));
  },

  /** The entries that entry(index, element) gives, in list order; a repeated key keeps the last value. */
  toMapIndexed<T, K, V>(
    list: readonly T[],
    entry: (index: number, element: T) => readonly [K, V],
  ): Map<K, V> {
    return new Map(list.map((element, index) => entry(index, element)));
  },

  /** The whole groups of n elements, in order; the elements past the last whole group are left out. */
  segmentsBy<T>(list: readonly T[], n: number): Iterable<T[]> {
    if (n === 0) throw new RangeError("segmentsBy: group size 0");
    return lazyIterable(function* () {
      const groups = Math.trunc(list.length / n);
      for (let i = 0; i < groups; i++) yield list.slice(i * n, (i + 1) * n);
    });
  },

  /** f of each element, each awaited before the next call starts. */
  async mapAsync<T, R>(list: readonly T[], f: (element: T) => Promise<R> | R): Promise<R[]> {
    const results: R[] = [];
    for (const element of list) results.push(await f(element));
    return results;
  },
};
