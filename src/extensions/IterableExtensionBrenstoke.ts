/** Sequences: absent instead of empty. */
export const IterableExtensionBrenstoke = {
  /** The sequence itself when it has an element; absent when it is empty. */
  notEmptyValue<T>(items: Iterable<T>): Iterable<T> | undefined {
    return items[Symbol.iterator]().next().done ? undefined : items;
  },
};
