import type { JsonValue } from "../utils/json";

/**
 * The JSON text of a value with the keys of every object sorted, so that two values with the same
 * content give the same text whatever order their keys were set in. Lists keep their order.
 */
export function canonicalText(value: JsonValue): string {
  return JSON.stringify(value, (_key, item: unknown) =>
    typeof item === "object" && item !== null && !Array.isArray(item)
      ? Object.fromEntries(Object.entries(item).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : item,
  );
}
