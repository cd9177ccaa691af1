import { field, type JsonObject, RecordReadError, record } from "../../utils/json";

const HostMessageType = record("HostMessage", { type: field.text() });

/** A message the host sent: its "type" and the whole object, for the record of that type to read. */
export interface HostMessage {
  readonly type: string;
  readonly json: JsonObject;
}

/**
 * Reads the text of a host message: a JSON object with a text "type". Anything else fails with a
 * `RecordReadError`, which never quotes the text (it may carry personal data).
 */
export function readHostMessage(text: string): HostMessage {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RecordReadError("HostMessage", "", "a JSON text");
  }
  const { type } = HostMessageType.fromJson(json);
  return { type, json: json as JsonObject };
}
