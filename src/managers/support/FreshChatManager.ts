import type { IUserApi } from "../../api/user/UserApi";
import type { CurrentUser } from "../../models/user/CurrentUser";
import { consumesUser, type UserConsumerService } from "../../store/UserConsumerService";
import type { FreshChatChannel } from "./FreshChatChannel";
import { OpenFreshChat, ResetUser, UpdateUser } from "./freshChatActions";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    FreshChatManager: FreshChatManager;
  }
}

/**
 * The support chat: tells the host's chat who the signed-in user is (nobody for an administrator or a
 * user without the chat right), opens it, and keeps the chat's restore id on the backend.
 */
export class FreshChatManager implements UserConsumerService {
  readonly [consumesUser] = true as const;

  constructor(
    private readonly _channel: Pick<FreshChatChannel, "setAction">,
    private readonly _userApi: () => Pick<IUserApi, "saveFreshChatId">,
  ) {}

  async setUser(user: CurrentUser | undefined): Promise<void> {
    if (!user || user.contextType === "admin" || !user.permissions.base.hasSupportChat) {
      await this._channel.setAction(ResetUser.toJson({ type: "reset_user" }));
      return;
    }
    const chatUser = {
      externalId: String(user.id),
      restoreId: user.freshchatRestoreId,
      firstName: user.firstName ?? "",
      lastName: user.lastName ?? "",
      email: user.email,
    };
    await this._channel.setAction(UpdateUser.toJson({ type: "update_user", user: chatUser }));
  }

  showChat(): Promise<void> {
    return this._channel.setAction(OpenFreshChat.toJson({ type: "open_freshchat" }));
  }

  /** Stores the chat's restore id of the user on the backend; true when the backend accepted it. */
  async saveFreshChatId(restoreId: string): Promise<boolean> {
    return (await this._userApi().saveFreshChatId(restoreId)).success;
  }
}
