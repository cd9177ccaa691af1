/** Equality of values that may define their own `equals` (DateTime, Named, Range). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: unknown } | null | undefined)?.equals;
  return typeof equals === "function" && equals.call(a, b) === true;
}
