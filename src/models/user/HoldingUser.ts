import type { VehicleType } from "../../entity/vehicle/VehicleType";
import type { Named } from "../../types/Named";
import type { DealerSummary } from "../dealers/DealerSummary";
import type { HoldingSettings } from "../HoldingSettings";
import { CurrentUser, type CurrentUserKind } from "./CurrentUser";
import type { UserSettings } from "./UserSettings";

/** A user working in a holding's cabinet, over the holding's dealers. */
export class HoldingUser extends CurrentUser {
  readonly holdingId: number;

  /** Refuses settings whose context names no holding. */
  constructor(
    settings: UserSettings,
    readonly holdingSettings: HoldingSettings,
    availableDealers: readonly DealerSummary[],
    availableHoldings: readonly Named<number>[],
  ) {
    super(settings, availableDealers, availableHoldings);
    const { holdingId } = settings.context;
    if (holdingId === undefined) throw new TypeError("A holding user needs a holding id in the context");
    this.holdingId = holdingId;
  }

  override get kind(): CurrentUserKind {
    return "holding";
  }

  /** Used as soon as one dealer of the holding sells used vehicles, else new (also with no dealers). */
  override get vehicleType(): VehicleType {
    return this.hasUsedVehiclesDealer ? "used" : "newCar";
  }

  override get chiefAppraiserAttributeId(): number {
    return 1;
  }

  override get appraiserAttributeId(): number {
    return 2;
  }

  /** Whether the dealer is one of the holding's. */
  override isCurrentDealer(dealerId: number): boolean {
    return this.holdingSettings.dealers.some((dealer) => dealer.id === dealerId);
  }

  /** Some dealer of the holding sells used vehicles; a dealer without the flag does not count. */
  get hasUsedVehiclesDealer(): boolean {
    return this.holdingSettings.dealers.some((dealer) => dealer.isNewVehicles === false);
  }

  /** Some dealer of the holding sells new vehicles. */
  get hasNewVehiclesDealer(): boolean {
    return this.holdingSettings.dealers.some((dealer) => dealer.isNewVehicles === true);
  }
}
