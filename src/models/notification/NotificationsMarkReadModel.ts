import { field, type JsonObject, record } from "../../utils/json";

const body = record("NotificationsMarkReadModel", {
  channelId: field.int(),
  uuids: field.list(field.text()),
});

/** The body that marks notifications read; nothing reads it back. */
export class NotificationsMarkReadModel {
  constructor(
    readonly channelId: number,
    /** The `uuid`s of the notifications. */
    readonly uuids: string[],
  ) {}

  toJson(): JsonObject {
    return body.toJson(this);
  }
}
