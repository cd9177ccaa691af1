/** Scope operations on futures. */
export const FutureExtension = {
  /** Awaits the future; absent when its value is absent, else f(value). */
  async apply<T, R>(
    future: Promise<T | null | undefined>,
    f: (value: T) => R,
  ): Promise<Awaited<R> | undefined> {
    const value = await future;
    return value == null ? undefined : await f(value);
  },
};
