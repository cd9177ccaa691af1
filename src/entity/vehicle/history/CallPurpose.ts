import { Named, namedIntFields } from "../../../types/Named";
import { record } from "../../../utils/json";

/** A purpose of a call about a vehicle, as the call's history event names it. */
export class CallPurpose extends Named<number> {
  /** About this vehicle. */
  get byVehicle(): boolean {
    return this.id === 1 || this.id === 13;
  }

  /** About the vehicle's model. */
  get byModel(): boolean {
    return this.id === 2 || this.id === 14;
  }

  /** About all the dealer's vehicles. */
  get byAllVehicles(): boolean {
    return this.id === 4 || this.id === 15;
  }

  /** About vehicles in any of the three ways; the other purposes are shown as the call's tags. */
  get isAboutVehicles(): boolean {
    return this.byVehicle || this.byModel || this.byAllVehicles;
  }

  static readonly json = record("CallPurpose", namedIntFields, (v) => new CallPurpose(v.id, v.name));
}
