/** Maps whose values may be absent. */
export const MapNullableExtension = {
  /** A new map of the entries whose value is present, in the same order. */
  whereValueNotNull<K, V>(map: ReadonlyMap<K, V | null | undefined>): Map<K, V> {
    const result = new Map<K, V>();
    for (const [key, value] of map) if (value != null) result.set(key, value);
    return result;
  },
};
