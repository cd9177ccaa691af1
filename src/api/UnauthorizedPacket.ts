import { EventBusPacket } from "../services/EventBusPacket";

/** Where the login session stands, as the session restore and the host report it. */
export const AuthStatus = {
  /** The session was restored. */
  authorized: "authorized",
  /** A request met a 401 and the session is being restored. */
  updating: "updating",
  /** The session is lost: the login screen follows. */
  unauthorized: "unauthorized",
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

export class UnauthorizedPacket extends EventBusPacket {
  constructor(readonly status: AuthStatus) {
    super();
  }
}
