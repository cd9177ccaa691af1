/*
 * Checks how the choices held in one VehicleSearchServicesParams become button titles, and how the
 * placement form reads and writes them. The seed is parsed once and joined by site id, while each
 * case makes its own params, so no choice carries over. The form cases pass through three stages:
 * the fields start from the sets, an answer changes only its field, and the controller's save
 * moves the answers into the sets.
 */
import { describe, expect, it } from "vitest";
import sites from "../../../../../sandbox/seed/sites.json";
import vehicleFilterData from "../../../../../sandbox/seed/vehicleFilterData.json";
import { mountForm } from "../../../../../test/forms/typedFields";
import { VehicleSite } from "../../../../entity/vehicle/export/VehicleSite";
import { VehicleFilterData } from "../../../../entity/vehicle/search/VehicleFilterData";
import { VehicleSearchServicesParams } from "../../../../entity/vehicle/search/VehicleSearchServicesParams";
import { FormController } from "../../../../widgets/forms/FormController";
import { SiteFilter } from "./SiteFilter";
import { VehicleSiteForm } from "./VehicleSiteForm";

// The group "Услуги" over the sandbox's seed: one button per export-site status with a known site, its
// title counted from the services part, and the placement sheet's form that writes into that part.
const filterData = VehicleFilterData.json.fromJson(vehicleFilterData);
const siteList = VehicleSite.json.listFromJson(sites);
const siteFilters = SiteFilter.of(filterData, siteList);
/**
 * Throws on an unknown name, so a site renamed in the seed stops the case with that name instead
 * of a puzzling comparison.
 */
const siteNamed = (name: string) => {
  const found = siteFilters.find((site) => site.site.name === name);
  if (found === undefined) throw new Error(`no site ${name}`);
  return found;
};

/** The placement sheet of a site, on screen, over `params`. */
function siteSheet(name: string, params: VehicleSearchServicesParams) {
  // The form gets the caller's own params object, so a case can read what a save wrote and open
  // two sheets over the same choices.
  const form = new VehicleSiteForm(siteNamed(name), params);
  const controller = mountForm(new FormController(), ...form.fields);
  return { form, controller };
}

describe("the buttons of «Услуги»", () => {
  it("one per status with a known site, in the filter data's order, each with its site's services", () => {
    // The board has no services and still gets its button: a status is dropped for an unknown
    // site, not for an empty service list.
    expect(siteFilters.map(({ site, services }) => [site.name, services.length])).toEqual([
      ["Velsa", 17],
      ["Autoru", 6],
      ["Autoru (новые)", 6],
      ["Drom", 3],
      ["Доска объявлений", 0],
    ]);
    // Without site 3 its status finds no match and adds nothing, while the other four keep their
    // order.
    const withoutBoard = SiteFilter.of(
      filterData,
      siteList.filter((site) => site.id !== 3),
    );
    expect(withoutBoard.map(({ site }) => site.id)).toEqual([14, 5, 27, 1]);
  });

  it.each<[string, (params: VehicleSearchServicesParams) => void, string]>([
    ["nothing chosen", () => {}, "Velsa"],
    ["not placed", (params) => params.notHasPiecemealExport.add(14), "Velsa: 1 фильтров"],
    [
      "placed and two services applied",
      (params) => {
        // One for the placement and one for each of the two flags makes 3; a "not applied" flag
        // counts as much as an "applied" one.
        params.hasPiecemealExport.add(14);
        params.serviceKeys.add("hasVelsaVehicleUps");
        params.serviceKeys.add("notHasVelsaVehicleXLs");
      },
      "Velsa: 3 фильтров",
    ],
    [
      "another site's choices",
      (params) => {
        // Velsa has id 14 and hasDromUps is not among its services' flags, so its count is 0 and
        // the title stays bare.
        params.hasPiecemealExport.add(5);
        params.serviceKeys.add("hasDromUps");
      },
      "Velsa",
    ],
  ])("%s: %s", (_, choose, title) => {
    const params = new VehicleSearchServicesParams();
    choose(params);
    expect(siteNamed("Velsa").title(params)).toBe(title);
  });
});

describe("the placement sheet", () => {
  it("answers with the counts; «Применить» writes the answers into the sets", () => {
    const params = new VehicleSearchServicesParams();
    const { form, controller } = siteSheet("Velsa", params);
    const [placement, up] = form.fields;
    expect(placement?.variants.map((answer) => placement.itemBuilder(answer).title)).toEqual([
      "Не важно",
      "Размещен (31)",
      "Не размещен (9)",
    ]);
    expect([up?.placeholder, up?.variants.map((answer) => up.itemBuilder(answer).title)]).toEqual([
      "Поднятие",
      ["Не важно", "Применено (15)", "Не применено"],
    ]);
    placement?._onChanged("no");
    up?._onChanged("yes");
    // The answers sit in the fields until the save, so the sets are still empty here.
    expect(params.count).toBe(0);
    controller.save();
    expect([
      [...params.hasPiecemealExport],
      [...params.notHasPiecemealExport],
      [...params.serviceKeys],
    ]).toEqual([[], [14], ["hasVelsaVehicleUps"]]);
    expect(siteNamed("Velsa").title(params)).toBe("Velsa: 2 фильтров");
  });

  it("starts from the sets; «Очистить» empties the answers and writes nothing until saved", () => {
    const params = new VehicleSearchServicesParams();
    params.hasPiecemealExport.add(1);
    params.serviceKeys.add("notHasDromUps");
    const { form, controller } = siteSheet("Drom", params);
    // The placement comes first, then Drom's three services: id 1 reads as "yes", notHasDromUps as
    // "no", and the two untouched services as "idle".
    expect(form.fields.map((field) => field.value)).toEqual(["yes", "no", "idle", "idle"]);
    form.reset();
    expect(form.fields.map((field) => field.value)).toEqual(["idle", "idle", "idle", "idle"]);
    // Closed by a swipe: the stored answers stay.
    expect(params.count).toBe(2);
    // Saving "idle" takes the stored id and flag out of the sets, so the count falls from 2 to 0.
    controller.save();
    expect(params.count).toBe(0);
  });

  it("a service of autoru is one flag for both autoru sites", () => {
    const params = new VehicleSearchServicesParams();
    const first = siteSheet("Autoru", params);
    const turbo = first.form.fields.find((field) => field.placeholder === "Турбо");
    turbo?._onChanged("yes");
    first.controller.save();
    const second = siteSheet("Autoru (новые)", params);
    expect(second.form.fields.find((field) => field.placeholder === "Турбо")?.value).toBe("yes");
    expect([siteNamed("Autoru").title(params), siteNamed("Autoru (новые)").title(params)]).toEqual([
      "Autoru: 1 фильтров",
      "Autoru (новые): 1 фильтров",
    ]);
    // Each title counts the shared flag, but the set holds it once, so the titles' counts can add
    // up to more than params.count.
    expect(params.count).toBe(1);
  });
});
