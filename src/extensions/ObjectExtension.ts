/** Scope operations on any value. */
export const ObjectExtension = {
  /** f(value). */
  apply<T, R>(value: T, f: (value: T) => R): R {
    return f(value);
  },

  /** Awaits f(value) and completes with nothing. */
  async let<T>(value: T, f: (value: T) => unknown): Promise<void> {
    await f(value);
  },

  /** Calls f(value) and gives the value itself. */
  also<T>(value: T, f: (value: T) => unknown): T {
    f(value);
    return value;
  },
};
