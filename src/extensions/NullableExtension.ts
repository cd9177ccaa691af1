/** Scope operations on values that may be absent. */
export const NullableExtension = {
  /** Absent for an absent value, else f(value). */
  apply<T, R>(value: T | null | undefined, f: (value: T) => R): R | undefined {
    return value == null ? undefined : f(value);
  },

  /** f(value) when the value is present, else `orElse` when given. */
  let<T>(
    value: T | null | undefined,
    f: (value: T) => unknown,
    { orElse }: { orElse?: () => unknown } = {},
  ): void {
    if (value != null) f(value);
    else orElse?.();
  },
};
