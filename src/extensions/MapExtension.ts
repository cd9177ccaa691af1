type Entries<V> = ReadonlyMap<string, V> | Readonly<Record<string, V>>;

const entriesOf = <V>(map: Entries<V>): Iterable<[string, V]> =>
  map instanceof Map ? map.entries() : Object.entries(map as Readonly<Record<string, V>>);

/** Maps: stored or created values, absent instead of missing, query texts. */
export const MapExtension = {
  /** The stored value; when the key is missing, stores create() under it and returns it. */
  getOrCreate<K, V extends {}>(map: Map<K, V>, key: K, create: () => V): V {
    const stored = map.get(key);
    if (stored !== undefined) return stored;
    const created = create();
    map.set(key, created);
    return created;
  },

  /** The stored value when the key is present (also an absent one); else the fallback. */
  getOrNull<K, V>(map: ReadonlyMap<K, V>, key: K, fallback?: V): V | undefined {
    return map.has(key) ? map.get(key) : fallback;
  },

  /**
   * A query text "key=value&…" in the map's order, "null" for an absent value. Keys and values
   * are encoded, so a typed "&" or "=" stays inside its value.
   */
  join(map: Entries<unknown>): string {
    return Array.from(entriesOf(map), ([key, value]) => {
      const text = value == null ? "null" : encodeURIComponent(String(value));
      return `${encodeURIComponent(key)}=${text}`;
    }).join("&");
  },
};
