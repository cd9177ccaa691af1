/** The value a request body cannot be built without; its absence is the caller's fault, named by key only. */
export function requiredValue<T>(value: T | undefined, body: string, key: string): T {
  if (value === undefined) throw new Error(`${body}: the appraisal has no ${key}`);
  return value;
}
