import type { CurrentUser } from "../models/user/CurrentUser";
import { consumesUser, type UserConsumerService } from "./UserConsumerService";

declare module "../services/ServiceTypes" {
  interface ServiceTypes {
    UserStorageImpl: UserStorageImpl;
  }
}

/** Where the analytics events take the current user's, dealer's and holding's ids from. */
export interface UserStorage {
  /** The current user's id, else undefined. */
  getUserId(): number | undefined;
  getUserDealerId(): number | undefined;
  getUserHoldingId(): number | undefined;
}

/** Keeps the current user for the analytics events (registered as `UserStorageImpl`). */
export class UserStorageImpl implements UserStorage, UserConsumerService {
  readonly [consumesUser] = true as const;
  private _user: CurrentUser | undefined;

  setUser(user: CurrentUser | undefined): void {
    this._user = user;
  }

  getUserId(): number | undefined {
    return this._user?.id;
  }

  /** The dealer id of a dealer's user, else undefined. */
  getUserDealerId(): number | undefined {
    return this._user?.isDealerUser() ? this._user.dealerId : undefined;
  }

  /** The holding id of a holding's user, else undefined. */
  getUserHoldingId(): number | undefined {
    return this._user?.isHoldingUser() ? this._user.holdingId : undefined;
  }
}
