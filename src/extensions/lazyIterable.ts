/** A lazy sequence that can be read more than once: each reading runs the generator afresh. */
export function lazyIterable<T>(generate: () => Generator<T>): Iterable<T> {
  return { [Symbol.iterator]: generate };
}
