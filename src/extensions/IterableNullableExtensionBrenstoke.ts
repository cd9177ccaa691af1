const present = <T>(item: T | null | undefined): item is T => item != null;

/** Sequences whose items may be absent. */
export const IterableNullableExtensionBrenstoke = {
  /** The items as present values when every one is present; absent when one is not. */
  allNotNull<T>(items: readonly (T | null | undefined)[]): readonly T[] | undefined {
    return items.every(present) ? items : undefined;
  },

  /** The present items; absent when none is present. */
  strip<T>(items: Iterable<T | null | undefined>): T[] | undefined {
    const kept = [...items].filter(present);
    return kept.length > 0 ? kept : undefined;
  },
};
