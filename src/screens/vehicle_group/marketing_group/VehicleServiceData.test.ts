/*
 * Checks how the records of the marketing tab are built from a promotion's export settings and
 * site states, and when their observers run. The tests share one parsed promotion and one vehicle,
 * and each builds its own records from them. The switch in the last test therefore changes only
 * that test's record, not the shared setting.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { VehiclePromotion } from "../../../entity/vehicle/promotion/VehiclePromotion";
import { Vehicle } from "../../../entity/vehicle/Vehicle";
import { VehicleServiceData } from "./VehicleServiceData";

/**
 * The two lists differ in order and in sites: states for 1 and 14, settings for 14, 5 and 1.
 * Pairing by position would thus give wrong states, and the two names of site 14 show which list a
 * name came from.
 */
const promotion = VehiclePromotion.json.fromJson({
  id: 7101,
  siteStates: [
    { site: { id: 1, name: "Drom" }, internalState: "exported", externalState: "blocked" },
    { site: { id: 14, name: "Velsa (площадка)" }, internalState: "exported", externalState: "published" },
  ],
  services: {
    errors: [],
    piecemealExportSettings: [
      { active: true, site: { id: 14, name: "Velsa" } },
      { active: false, site: { id: 5, name: "Autoru" } },
      { active: true, site: { id: 1, name: "Drom" } },
    ],
    promotionSettings: [],
  },
});
const vehicle = new Vehicle(undefined, 7101);

describe("the sites of the marketing tab", () => {
  it("one per export setting in its order, with its flag and the state of its site by id", () => {
    const sites = VehicleServiceData.forPromotion(vehicle, promotion);
    expect(sites.map((data) => [data.siteState.site.name, data.active, data.siteState.title])).toEqual([
      ["Velsa (площадка)", true, "Опубликовано"],
      ["Autoru", false, "Ожидает публикации"],
      ["Drom", true, "Ожидает публикации"],
    ]);
    // Identity, not equality: the record must hold the promotion's own state object, not a copy.
    expect(sites[0]?.siteState).toBe(promotion.siteStates[1]);
    expect(sites.every((data) => data.promotion === promotion && data.vehicle === vehicle)).toBe(true);
  });

  it("a setting whose site has no state gets a bare one of the setting's site, not published", () => {
    const [, autoru] = VehicleServiceData.forPromotion(vehicle, promotion);
    expect([
      autoru?.siteState.site.id,
      autoru?.siteState.isPublished,
      autoru?.siteState.remainingTime,
    ]).toEqual([5, false, undefined]);
  });

  it("tells its observers of a switched export and of each accepted change of the promotion", () => {
    const [velsa] = VehicleServiceData.forPromotion(vehicle, promotion);
    const seen: string[] = [];
    // An autorun runs at once and again after each action that changes a value it read, so two
    // calls give three entries.
    const stop = autorun(() => seen.push(`${velsa!.active} ${velsa!.changeCount}`));
    velsa!.setActive(false);
    velsa!.promotionChanged();
    stop();
    expect(seen).toEqual(["true 0", "false 0", "false 1"]);
  });
});
