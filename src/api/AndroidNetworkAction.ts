import { type JsonObject, RecordReadError } from "../utils/json";

/** A message of the host to the module on the network channel. */
export abstract class AndroidNetworkAction {
  /** The message by its "type"; none for a type the module does not know. A "type" that is no text fails. */
  static fromJson(json: JsonObject): AndroidNetworkAction | undefined {
    if (typeof json.type !== "string") throw new RecordReadError("AndroidNetworkAction", "type", "a text");
    return json.type === "unauthorized_response" ? new UserUnauthorizedAction() : undefined;
  }
}

/** The host found the login session gone. */
export class UserUnauthorizedAction extends AndroidNetworkAction {}
