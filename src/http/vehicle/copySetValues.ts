/**
 * Sets on the target each value of the source under these keys that is set (not undefined); the
 * others stay as the target has them. Type-checked both ways: every key holds the same kind of value
 * in both.
 */
export function copySetValues<S, K extends keyof S>(
  target: { [P in K]?: S[P] },
  source: S,
  keys: readonly K[],
): void {
  for (const key of keys) {
    const value = source[key];
    if (value !== undefined) target[key] = value;
  }
}
