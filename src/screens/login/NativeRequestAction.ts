import { type JsonObject, RecordReadError } from "../../utils/json";

/** What the host asks over the login channel, by the text of its "type". */
export type NativeRequestAction = "GetCurrentUser" | "InitUser" | "ClearUser";

const kinds: Readonly<Record<string, NativeRequestAction>> = {
  get_current_user: "GetCurrentUser",
  init_user: "InitUser",
  clear_user: "ClearUser",
};

export const NativeRequestAction = {
  /** The request of the message; none for a type the module does not know. A "type" that is no text fails. */
  fromJson(json: JsonObject): NativeRequestAction | undefined {
    if (typeof json.type !== "string") throw new RecordReadError("NativeRequestAction", "type", "a text");
    return Object.hasOwn(kinds, json.type) ? kinds[json.type] : undefined;
  },
};
