import type { JsonValue } from "../utils/json/JsonValue";
import { Identifier } from "./Identifier";

/**
 * A reference as a request body writes it: an `Identifier` (a `Named` included) gives {"id": id}, a
 * list gives a list of the same applied to each element, anything else gives undefined (null inside a list).
 */
export function toIdentifier(value: unknown): JsonValue | undefined {
  if (value instanceof Identifier) return { id: value.id };
  if (Array.isArray(value)) return value.map((item) => toIdentifier(item) ?? null);
  return undefined;
}
