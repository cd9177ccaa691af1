import { ChannelType } from "../../models/notification/ChannelType";
import { NotificationCountModel } from "../../models/notification/NotificationCountModel";
import { NotificationsListModel } from "../../models/notification/NotificationsListModel";
import type { NotificationsMarkAllAsReadModel } from "../../models/notification/NotificationsMarkAllAsReadModel";
import type { NotificationsMarkReadModel } from "../../models/notification/NotificationsMarkReadModel";
import { NotificationTypes } from "../../models/notification/NotificationTypes";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse } from "../ApiResponse";
import { wholeRecord } from "../answerBuilders";
import { apiPath } from "../apiPath";
import { buildPath } from "../buildPath";

/** The feed always asks for channel 1. */
const CHANNEL_ID = "1";

const pageAnswer = wholeRecord(NotificationsListModel);
const countAnswer = wholeRecord(NotificationCountModel);
const typesAnswer = wholeRecord(NotificationTypes);

/**
 * The user's notifications: the feed of the group's notification service with its unread counter and
 * read marks, and the notification kinds with their delivery channels, which the backend keeps.
 */
export class NotificationApi {
  constructor(private readonly _client: ApiClient) {}

  /**
   * One page of the read or the unread notifications; the next page is asked with the previous page's
   * cursor, an opaque text sent as a query value.
   */
  getNotificationsList(isRead: boolean, cursor?: string): Promise<ApiResponse<NotificationsListModel>> {
    const path = buildPath("/velsa/notifications/get", {
      channelId: CHANNEL_ID,
      isRead: isRead ? "true" : "false",
      cursor,
    });
    return this._client.get(path, { builder: pageAnswer });
  }

  getTotalNotificationCount(): Promise<ApiResponse<NotificationCountModel>> {
    const path = buildPath("/velsa/notifications/get-unread-total", { channelId: CHANNEL_ID });
    return this._client.get(path, { builder: countAnswer });
  }

  postNotificationAsRead(model: NotificationsMarkReadModel): Promise<ApiResponse<void>> {
    return this._client.post("/velsa/notifications/mark-as-read", model.toJson());
  }

  postAllNotificationsAsRead(model: NotificationsMarkAllAsReadModel): Promise<ApiResponse<void>> {
    return this._client.post("/velsa/notifications/mark-all-as-read", model.toJson());
  }

  getNotificationTypes(): Promise<ApiResponse<NotificationTypes>> {
    return this._client.get("/api2/notification-types", { builder: typesAnswer });
  }

  enableChannel(typeId: number, channel: ChannelType): Promise<ApiResponse<void>> {
    return this._switchChannel(typeId, "enableChannel", channel);
  }

  disableChannel(typeId: number, channel: ChannelType): Promise<ApiResponse<void>> {
    return this._switchChannel(typeId, "disableChannel", channel);
  }

  private _switchChannel(typeId: number, action: string, channel: ChannelType): Promise<ApiResponse<void>> {
    return this._client.put(apiPath`/api2/notification-types/${typeId}/` + action, {
      channel: ChannelType.channelName(channel),
    });
  }
}

/** What the screens see of the notification endpoints. */
export type INotificationApi = Pick<NotificationApi, keyof NotificationApi>;
