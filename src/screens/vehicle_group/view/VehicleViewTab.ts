import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { DealerSettings } from "../../../models/DealerSettings";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { TitleMixin } from "../../../types/TitleMixin";
import { linnavorPermission } from "../../linnavor/block/linnavorPermissions";

const kinds = ["info", "linnavor", "revaluation", "marketing", "history"] as const;

/** Which body a tab of the vehicle card shows. */
export type VehicleViewTabKind = (typeof kinds)[number];

const titles: Readonly<Record<VehicleViewTabKind, string>> = {
  info: "Описание",
  linnavor: "Линнавор",
  revaluation: "Переоценка",
  marketing: "Маркетинг",
  history: "История",
};

/** A tab of the vehicle card's strip: the kind of tab with its title. */
export class VehicleViewTab implements TitleMixin {
  static readonly values: readonly VehicleViewTab[] = kinds.map((kind) => new VehicleViewTab(kind));

  private constructor(readonly kind: VehicleViewTabKind) {}

  get title(): string {
    return titles[this.kind];
  }

  static of(kind: VehicleViewTabKind): VehicleViewTab {
    return VehicleViewTab.values.find((tab) => tab.kind === kind)!;
  }

  /**
   * The tabs the user may see for the vehicle, in their order: the description always; the report with
   * the dealer's report service and the user's right; the revaluation for a used vehicle that can be
   * priced, with the analytics or the price-edit right; the marketing for an active vehicle and the
   * history, both with the history right.
   */
  static forVehicle(vehicle: Vehicle, dealerSettings: DealerSettings, user: CurrentUser): VehicleViewTab[] {
    const rights = user.permissions;
    const shown: Record<VehicleViewTabKind, boolean> = {
      info: true,
      linnavor: linnavorPermission(dealerSettings, user),
      revaluation:
        (rights.price.analytics || rights.vehicle.editPrice()) &&
        vehicle.type === "used" &&
        vehicle.isAnalyticsAvailable,
      marketing: rights.vehicle.viewHistory && vehicle.isActive,
      history: rights.vehicle.viewHistory,
    };
    return VehicleViewTab.values.filter((tab) => shown[tab.kind]);
  }
}
