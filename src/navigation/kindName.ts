/**
 * The name of a value's kind for log lines. Class names do not survive minification, so a class names
 * itself with a static `kindName`; other objects are "Object" or "Array", primitives their type.
 */
export function kindName(value: unknown): string {
  if (value === null) return "Null";
  if (Array.isArray(value)) return "Array";
  if (typeof value === "object") {
    const named = (value.constructor as { kindName?: unknown } | undefined)?.kindName;
    return typeof named === "string" ? named : "Object";
  }
  const type = typeof value;
  return type.charAt(0).toUpperCase() + type.slice(1);
}
