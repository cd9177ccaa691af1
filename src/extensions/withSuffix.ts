/** The shown amount followed by one space and the unit; `null` adds no unit. */
export function withSuffix(text: string, suffix: string | null): string {
  return suffix === null ? text : `${text} ${suffix}`;
}
