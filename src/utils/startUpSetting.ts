/**
 * A value that start-up sets once for code of a lower layer to ask (that layer cannot import what
 * makes it). Asking before it is set is a fault of the assembly, so it throws rather than guess.
 */
export function startUpSetting<T>(what: string) {
  let current: T | undefined;
  return {
    get(): T {
      if (current === undefined) throw new Error(`${what} has not been set at start-up`);
      return current;
    },
    /** Undefined forgets it (tests). */
    set(value: T | undefined): void {
      current = value;
    },
  };
}
