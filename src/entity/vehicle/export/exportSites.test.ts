/*
 * Pins how classifieds sites, promotion codes and paid services map to one another, and how a
 * filterable service is built from its status. Expected values are literals rather than reads of
 * the tables under test, so a changed id, title or code fails here until its literal is changed
 * too. Codes are checked in both directions and then as a set. The cases share only one status
 * with a count of 7, which none of them changes.
 */
import { describe, expect, it } from "vitest";
import { PiecemealExportServiceStatus } from "../search/PiecemealExportServiceStatus";
import { ExportPromotion } from "./ExportPromotion";
import { ExportSite } from "./ExportSite";
import { PiecemealExportService } from "./PiecemealExportService";
import { PromotionServiceField } from "./PromotionServiceField";

describe("ExportSite", () => {
  // The last three rows are ids without a member: fromId compares with strict equality and has no
  // default, so -14 does not find velsa's 14.
  it.each([
    [14, "velsa"],
    [5, "autoru"],
    [27, "autorunew"],
    [1, "drom"],
    [2, undefined],
    [0, undefined],
    [-14, undefined],
  ] as const)("fromId(%i) is %s", (id, site) => {
    expect(ExportSite.fromId(id)).toBe(site);
  });

  // The order is that of the member list, not of the ids, and a new member needs its row here.
  it("members in order with their ids, titles and text forms; autoru's new listing shows autoru's title", () => {
    expect(
      ExportSite.values.map((site) => [
        site,
        ExportSite.id(site),
        ExportSite.title(site),
        ExportSite.toText(site),
      ]),
    ).toEqual([
      ["velsa", 14, "Velsa", "ExportSite.velsa"],
      ["autoru", 5, "Autoru", "ExportSite.autoru"],
      ["autorunew", 27, "Autoru", "ExportSite.autorunew"],
      ["drom", 1, "Drom", "ExportSite.drom"],
    ]);
  });
});

describe("ExportPromotion", () => {
  // Codes follow no single pattern, so each row is traced both ways: "autoruUp" gives
  // "autoruvehicleup", which leads back to "autoruUp" and "autoru".
  it.each([
    ["velsaX10D7", "x10d7", "velsa"],
    ["velsaUnblock", "unblock", "velsa"],
    ["velsaHighlight", "highlight", "velsa"],
    ["autoruUp", "autoruvehicleup", "autoru"],
    ["autoruUnblock", "autoruvehicleunblock", "autoru"],
    ["dromSticky", "sticky", "drom"],
    ["dromUnblock", "dromvehicleunblock", "drom"],
  ] as const)("the service %s is switched by %s on %s", (service, code, site) => {
    expect(ExportPromotion.forService(service)).toBe(code);
    expect([ExportPromotion.service(code), ExportPromotion.site(code)]).toEqual([service, site]);
  });

  // Sending the x10 codes for them would switch on, and bill, another service than the one chosen.
  it.each([
    "velsaX15D1",
    "velsaX15D7",
    "velsaX20D1",
    "velsaX20D7",
    "velsaUp",
    "velsaPremium",
    "velsaQuickSale",
    "velsaTurboSale",
    "velsaVIP",
    "autoruExpert",
    "autoruCallAuction",
  ] as const)("%s has no code", (service) => {
    expect(ExportPromotion.forService(service)).toBeUndefined();
  });

  it("19 codes, each switching a service of its own", () => {
    // Passed unbound, so `service` has to work without `this`.
    const services = ExportPromotion.values.map(ExportPromotion.service);
    expect(ExportPromotion.values).toHaveLength(19);
    // A set drops duplicates: a size below 19 would mean that two codes switch the same service.
    expect(new Set(services).size).toBe(19);
    for (const service of services) expect(PromotionServiceField.values).toContain(service);
  });
});

describe("PiecemealExportService", () => {
  const status = new PiecemealExportServiceStatus(7);

  it("buildForVelsa makes both keys from the status's key", () => {
    const service = PiecemealExportService.buildForVelsa(status, "velsaVehicleX10D7", "x10 на 7 дней");
    // Spreading compares the own fields alone; the plural "s" is added even after a digit, as in
    // "X10D7s".
    expect({ ...service }).toEqual({
      used: 7,
      sites: ["velsa"],
      hasKey: "hasVelsaVehicleX10D7s",
      notHasKey: "notHasVelsaVehicleX10D7s",
      title: "x10 на 7 дней",
    });
  });

  it("build takes the count from the status and the rest as given", () => {
    const sites = ["autoru", "autorunew"] as const;
    const service = PiecemealExportService.build(
      status,
      sites,
      "hasAutoruStickers",
      "notHasAutoruStickers",
      "Стикеры",
    );
    // Also fails on undefined, which the optional return type allows.
    expect(service).toBeInstanceOf(PiecemealExportServiceStatus);
    expect({ ...service }).toEqual({
      used: 7,
      sites: ["autoru", "autorunew"],
      hasKey: "hasAutoruStickers",
      notHasKey: "notHasAutoruStickers",
      title: "Стикеры",
    });
  });

  it("no status, no service, whatever the other arguments", () => {
    expect(
      PiecemealExportService.build(undefined, ["drom"], "hasDromUps", "notHasDromUps", "Поднятие"),
    ).toBeUndefined();
    // The keys are still made here; it is `build` that then returns undefined.
    expect(PiecemealExportService.buildForVelsa(undefined, "velsaVehicleUp", "Поднятие")).toBeUndefined();
  });
});
