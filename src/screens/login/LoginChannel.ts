import { HostReply } from "../../host/HostReply";
import type { HostTransport } from "../../host/HostTransport";
import { readHostReply } from "../../host/readHostReply";
import { LocalUserType } from "../../models/user/LocalUserType";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import { NativeRequestAction } from "./NativeRequestAction";
import { UserInteractorResult } from "./UserInteractorResult";

export const loginChannel = "trelvik_login_channel";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    LoginChannel: LoginChannel;
  }
}

/**
 * The host's login channel: a native login flow asks for the current user, has the module prepare the
 * user of the session it signed in, and drops the user. Messages come only through the host transport
 * (the injected bridge or the in-page browser host), never from frames or page messages. A text that
 * is no JSON object with a text "type", or a type the module does not know, is answered "error" and
 * changes nothing. Failures are logged (never the message itself) and answered with their result.
 */
export class LoginChannel {
  constructor(private readonly _transport: HostTransport) {}

  install(): void {
    this._transport.setHandler(loginChannel, (text) => this.handle(text));
  }

  async handle(text: string | null | undefined): Promise<string> {
    let request: NativeRequestAction | undefined;
    try {
      request = readHostReply("NativeRequestAction", text ?? null, NativeRequestAction.fromJson);
    } catch (error) {
      L.error(error);
      return HostReply.error;
    }
    switch (request) {
      case "GetCurrentUser":
        return this._currentUser();
      case "InitUser":
        return this._initUser();
      case "ClearUser":
        return this._clearUser();
      default:
        return HostReply.error;
    }
  }

  private async _currentUser(): Promise<string> {
    try {
      const user = await Injector.instance.get("LoginInteractor").getCurrentUser();
      return UserInteractorResult.currentUser(user && LocalUserType.value(user.contextType));
    } catch (error) {
      L.error(error);
      return UserInteractorResult.currentUser();
    }
  }

  private async _initUser(): Promise<string> {
    try {
      // A native login always clears the caches; the unsent commands and their copies stay.
      const user = await Injector.instance.get("LoginInteractor").prepareNewUser({ clearDb: true });
      return UserInteractorResult.initUser({ userType: LocalUserType.value(user.contextType) });
    } catch (error) {
      L.error(error);
      return UserInteractorResult.initUser({ error: errorText(error) });
    }
  }

  private async _clearUser(): Promise<string> {
    try {
      await Injector.instance.get("LoginInteractor").clearCurrentUser();
      return UserInteractorResult.clearUser(true);
    } catch (error) {
      L.error(error);
      return UserInteractorResult.clearUser(false);
    }
  }
}

/** The text of a failure, as the host shows or logs it. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
