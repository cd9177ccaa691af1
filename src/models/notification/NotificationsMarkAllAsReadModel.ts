import { field, type JsonObject, record } from "../../utils/json";

const body = record("NotificationsMarkAllAsReadModel", { channelId: field.int() });

/** The body that marks every notification of a channel read; nothing reads it back. */
export class NotificationsMarkAllAsReadModel {
  constructor(readonly channelId: number) {}

  toJson(): JsonObject {
    return body.toJson(this);
  }
}
