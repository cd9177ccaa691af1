import type { VehicleType } from "../../entity/vehicle/VehicleType";
import type { Named } from "../../types/Named";
import type { DealerSummary } from "../dealers/DealerSummary";
import type { HoldingSettings } from "../HoldingSettings";
import { CurrentUser, type CurrentUserKind } from "./CurrentUser";
import type { UserSettings } from "./UserSettings";

/** A user working in a holding's cabinet, over the holding's dealers. */
export class HoldingUser extends CurrentUser {
  readonly holdingId: number;
  private readonly _settings: UserSettings;

  /** Refuses settings whose context names no holding. */
  constructor(
    settings: UserSettings,
    readonly holdingSettings: HoldingSettings,
    availableDealers: readonly DealerSummary[],
    availableHoldings: readonly Named<number>[],
    /** The stock the user chose to work with (the side menu's switch); none: the holding's own kind. */
    private readonly _chosenVehicleType?: VehicleType,
  ) {
    super(settings, availableDealers, availableHoldings);
    this._settings = settings;
    const { holdingId } = settings.context;
    if (holdingId === undefined) throw new TypeError("A holding user needs a holding id in the context");
    this.holdingId = holdingId;
  }

  override get kind(): CurrentUserKind {
    return "holding";
  }

  /**
   * The kind chosen with `withVehicleType`; else used as soon as one dealer of the holding sells used
   * vehicles, else new (also with no dealers).
   */
  override get vehicleType(): VehicleType {
    return this._chosenVehicleType ?? (this.hasUsedVehiclesDealer ? "used" : "newCar");
  }

  /** The same user working with the stock of that kind, for a holding that has dealers of both. */
  withVehicleType(vehicleType: VehicleType): HoldingUser {
    return new HoldingUser(
      this._settings,
      this.holdingSettings,
      this.availableDealers,
      this.availableHoldings,
      vehicleType,
    );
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
