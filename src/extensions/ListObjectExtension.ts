/** Lists: absent instead of a range error. */
export const ListObjectExtension = {
  firstOrNull<T>(list: readonly T[]): T | undefined {
    return list[0];
  },

  /** The element at the index; absent when the index is negative or past the end. */
  getOrNull<T>(list: readonly T[], index: number): T | undefined {
    return index >= 0 && index < list.length ? list[index] : undefined;
  },

  /** The first element that passes the test; when none does, create() is appended and returned. */
  firstWhereOrAdd<T>(list: T[], test: (element: T) => boolean, create: () => T): T {
    const index = list.findIndex(test);
    if (index >= 0) return list[index] as T;
    const created = create();
    list.push(created);
    return created;
  },
};
