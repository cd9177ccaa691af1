import { SqlError } from "../../src/db/SqlError";
import { DateTime } from "../../src/types/DateTime";

// Assertions for the database checks, which run under Vitest and on the browser harness page alike.

export function assert(condition: boolean, what: string): asserts condition {
  if (!condition) throw new Error(`Check failed: ${what}`);
}

/** Equal when their canonical texts are equal (see `show`). */
export function assertEqual(actual: unknown, expected: unknown, what: string): void {
  if (show(actual) !== show(expected)) {
    throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

/** The `SqlError` the operation fails with; anything else fails the check. */
export async function failure(promise: Promise<unknown>, what = "the operation"): Promise<SqlError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof SqlError)) throw new Error(`${what}: expected an SqlError, got ${show(error)}`);
  return error;
}

/**
 * A canonical text of a value: object keys sorted, big integers as "5n", bytes by their class and
 * values, date-times as ISO text, errors by name and message.
 */
export function show(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return JSON.stringify(value, (_, v: unknown) => {
    if (typeof v === "bigint") return `${v}n`;
    if (v instanceof Uint8Array) return `${v.constructor.name}[${v.join(",")}]`;
    if (v instanceof DateTime) return v.toIso();
    if (v && typeof v === "object" && !Array.isArray(v)) {
      return Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : 1)));
    }
    return v;
  });
}
