import type { VehicleType } from "../../entity/vehicle/VehicleType";
import type { Named } from "../../types/Named";
import type { DealerSettings } from "../DealerSettings";
import type { DealerSummary } from "../dealers/DealerSummary";
import { CurrentUser, type CurrentUserKind } from "./CurrentUser";
import type { UserSettings } from "./UserSettings";

/** A user working in a dealer's cabinet. */
export class DealerUser extends CurrentUser {
  constructor(
    settings: UserSettings,
    readonly dealerId: number,
    readonly dealerSettings: DealerSettings,
    availableDealers: readonly DealerSummary[],
    availableHoldings: readonly Named<number>[],
  ) {
    super(settings, availableDealers, availableHoldings);
  }

  override get kind(): CurrentUserKind {
    return "dealer";
  }

  /** New vehicles when the dealer sells them, else used. */
  override get vehicleType(): VehicleType {
    return this.dealerSettings.newVehiclesAllowed ? "newCar" : "used";
  }

  override get chiefAppraiserAttributeId(): number {
    return 2;
  }

  override get appraiserAttributeId(): number {
    return 3;
  }

  override isCurrentDealer(dealerId: number): boolean {
    return dealerId === this.dealerId;
  }

  /** The user's dealer among the available ones (its frozen flag), or none when it is not listed. */
  get summary(): DealerSummary | undefined {
    return this.availableDealers.find((dealer) => dealer.id === this.dealerId);
  }
}
