import { type JsonObject, RecordReadError } from "../utils/json";

/**
 * Reads a JSON reply of the host (or a JSON message from it) with a records-kit reader. No reply, a
 * text that is not a JSON object, and a record that does not read all fail with a `RecordReadError`
 * naming the record, never the text itself; the caller turns it into its own failure and logs it.
 */
export function readHostReply<T>(record: string, reply: string | null, read: (json: JsonObject) => T): T {
  if (reply === null) throw new RecordReadError(record, "", "a reply of the host");
  let value: unknown;
  try {
    value = JSON.parse(reply);
  } catch {
    throw new RecordReadError(record, "", "a JSON object");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new RecordReadError(record, "", "a JSON object");
  }
  return read(value as JsonObject);
}
