import { readHostReply } from "../../host/readHostReply";
import { field, type RecordType, record } from "../../utils/json";
import { L } from "../logging/L";

const ToggleResponseType = record("ToggleResponse", { type: field.text() });

/** The host's answer to a toggle question: its value; the key is read, never compared with the question. */
export const ToggleResponse = record("ToggleResponse", {
  type: field.enumOf(["response_toggle"]),
  value: field.bool(),
  key: field.text().optional(),
});
export type ToggleResponse = RecordType<typeof ToggleResponse>;

/**
 * The value of the host's reply; undefined for no reply, a reply of another type, and one that does not
 * read (not a JSON object, a "value" that is not a boolean), which is logged without its text.
 */
export function toggleResult(reply: string | null): boolean | undefined {
  if (reply === null) return undefined;
  try {
    const json = readHostReply("ToggleResponse", reply, (object) => object);
    if (ToggleResponseType.fromJson(json).type !== "response_toggle") return undefined;
    return ToggleResponse.fromJson(json).value;
  } catch (error) {
    L.error(error);
    return undefined;
  }
}
