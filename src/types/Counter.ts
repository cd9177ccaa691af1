/** A count per key, in the order the keys were first added. */
export class Counter<K> {
  private readonly _counts = new Map<K, number>();

  /** The key's count; 0 for a key never added. */
  get(key: K): number {
    return this._counts.get(key) ?? 0;
  }

  /** Counts the key once more and answers its new count. */
  add(key: K): number {
    const count = this.get(key) + 1;
    this._counts.set(key, count);
    return count;
  }

  entries(): IterableIterator<[K, number]> {
    return this._counts.entries();
  }
}
