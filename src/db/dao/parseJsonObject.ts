import type { JsonObject } from "../../utils/json";

/** Parses stored JSON text that must hold an object; other JSON fails like text that does not parse. */
export function parseJsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new SyntaxError("Stored JSON is not an object");
  }
  return value as JsonObject;
}
