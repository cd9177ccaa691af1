import { Injector } from "../../services/Injector";
import { L, stackOf } from "../../services/logging/L";
import type { UserStorage } from "../../store/UserStorageImpl";
import type { OwnKey } from "../events/ClickstreamEvent";
import type { ClickstreamEventClass, EventValues, UserKey } from "../events/clickstreamEvents";
import { ClickStreamEventCollector } from "../sendClickstream";
import { userDate } from "../userDate";

/**
 * What every tracker does: one event per user action, with the user's ids and the local time, handed
 * to the clickstream manager without waiting. A tracker keeps no state and gives the screen nothing
 * back; a failure is logged, never thrown into the screen.
 */
export abstract class ClickstreamTracker {
  protected readonly _collector = new ClickStreamEventCollector();
  /** The registered `UserStorageImpl`; read at each report, so its user is the current one. */
  protected readonly _userStorage: UserStorage | undefined;

  constructor(userStorage: UserStorage | undefined = Injector.instance.getSafe("UserStorageImpl")) {
    this._userStorage = userStorage;
  }

  protected _track<K extends OwnKey>(Event: ClickstreamEventClass<K>, values: EventValues<K> = {}): void {
    try {
      // A tracker made before start-up registered the storage finds it at its first report.
      const storage = this._userStorage ?? Injector.instance.getSafe("UserStorageImpl");
      const event = new Event({
        dealerId: storage?.getUserDealerId(),
        holdingId: storage?.getUserHoldingId(),
        userId: storage?.getUserId(),
        userDate: userDate(),
        ...values,
      } as EventValues<K | UserKey>);
      this._collector._sendClickstream(event);
    } catch (error) {
      L.error(error, stackOf(error));
    }
  }
}
