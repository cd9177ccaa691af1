import { Injector } from "../../services/Injector";

/** Where a tracker reads the ids of the signed-in user; every one is undefined while nobody is. */
export interface TrackerUserStorage {
  getUserId(): number | undefined;
  /** The dealer id of a dealer's user. */
  getUserDealerId(): number | undefined;
  /** The holding id of a holding's user. */
  getUserHoldingId(): number | undefined;
}

/** The registered holder of the current user, read at each report. */
export function registeredUserStorage(): TrackerUserStorage {
  const user = () => Injector.instance.getSafe("UserStore")?.user;
  return {
    getUserId: () => user()?.id,
    getUserDealerId: () => {
      const current = user();
      return current?.isDealerUser() ? current.dealerId : undefined;
    },
    getUserHoldingId: () => {
      const current = user();
      return current?.isHoldingUser() ? current.holdingId : undefined;
    },
  };
}
