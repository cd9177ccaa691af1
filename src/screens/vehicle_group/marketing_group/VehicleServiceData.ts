import { action, makeObservable, observable } from "mobx";
import type { PiecemealExportSetting } from "../../../entity/vehicle/promotion/PiecemealExportSetting";
import { Site } from "../../../entity/vehicle/promotion/Site";
import { SiteState } from "../../../entity/vehicle/promotion/SiteState";
import type { VehiclePromotion } from "../../../entity/vehicle/promotion/VehiclePromotion";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";

/**
 * One classifieds site of a stock vehicle, as the card's marketing tab makes it and hands it, by
 * reference, to the site's marketing screen and everything that screen opens. `active` (the export to
 * the site is on) is observable and changed in place once the backend accepted a switch. The
 * promotion's records stay plain: whoever changes one of them in place after the backend accepted the
 * change calls `promotionChanged`, whose count every view showing them reads, so they all redraw.
 */
export class VehicleServiceData {
  active: boolean;
  /** How many accepted changes were made in place to the promotion's records; views read it to redraw. */
  changeCount = 0;

  constructor(
    readonly vehicle: Vehicle,
    readonly promotion: VehiclePromotion,
    active: boolean,
    readonly siteState: SiteState,
  ) {
    this.active = active;
    makeObservable(this, {
      active: observable,
      changeCount: observable,
      setActive: action,
      promotionChanged: action,
    });
  }

  /**
   * One record per export setting of the promotion, in its order, each with the state of the setting's
   * site (equal site ids); a site the promotion has no state for gets a bare state of the setting's site.
   */
  static forPromotion(vehicle: Vehicle, promotion: VehiclePromotion): VehicleServiceData[] {
    return promotion.services.piecemealExportSettings.map(
      (setting) =>
        new VehicleServiceData(vehicle, promotion, setting.active, siteStateOf(promotion, setting)),
    );
  }

  setActive(active: boolean): void {
    this.active = active;
  }

  /** Marks a change made in place to the promotion's records, after the backend accepted it. */
  promotionChanged(): void {
    this.changeCount += 1;
  }
}

function siteStateOf(promotion: VehiclePromotion, setting: PiecemealExportSetting): SiteState {
  const site = setting.site;
  return (
    promotion.siteStates.find((state) => state.site.equals(site)) ??
    new SiteState({ site: new Site(site.id, site.name), hasProblems: false })
  );
}
