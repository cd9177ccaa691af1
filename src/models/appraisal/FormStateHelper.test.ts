/*
 * Checks which form tabs show and which count as complete, running the helper against built dealer
 * settings and a filled appraisal. The settings builder gives the form fields one value with a few
 * exceptions, and the appraisal builder reads the shared fixture and lets a case change it. The
 * visibility tests vary only settings, while the completeness tests mostly empty single fields
 * under two fixed settings, everything required or nothing required. A filled appraisal has to
 * pass first, since the later tables put a tab's failure down to the field they removed.
 */
import { describe, expect, it } from "vitest";
import { fullAppraisalJson } from "../../../test/models/carJson";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { Named } from "../../types/Named";
import { AcquisitionSource } from "../directory/AcquisitionSource";
import { CarCategory } from "../directory/CarCategory";
import { AppraisalFormTabs } from "./AppraisalFormTabs";
import { FormStateHelper } from "./FormStateHelper";
import type { FormSettingsValue } from "./settings/FormSettingsValue";
import type { InspectionFormSettings } from "./settings/InspectionFormSettings";
import { SettingsAppraisals } from "./settings/SettingsAppraisals";

type Setting = keyof InspectionFormSettings;
/**
 * The list has to name each form setting by hand. The cast in the builder below hides an omission
 * from the type check, and a setting left out would read as undefined, which the helper takes as
 * shown and not required.
 */
const settingNames: readonly Setting[] = [
  ...(["tradeInBrand", "tradeInModel", "tradeInVin", "leadProvider", "appraiser", "externalId"] as const),
  ...(["ownerType", "ownerLastName", "ownerFirstName", "ownerMiddleName", "ownerPhone", "vin"] as const),
  ...(["vehicleCharacteristics", "stateRegistrationNumber", "registrationCertificate", "pts"] as const),
  ...(["ownerCount", "ptsFreeSpace", "distance", "warranty", "equipment", "documents"] as const),
  ...(["lastTechInspectionDate", "inUseFromYear", "engineOilBrand", "desiredBuyoutPrice"] as const),
];

/** The dealer's settings: every form field `value`, those of `overrides` as they say. */
function settings(value: FormSettingsValue, overrides: Partial<Record<Setting, FormSettingsValue>> = {}) {
  // An override wins over the common value, so settings("notRequired", { pts: "hidden" }) hides
  // pts alone and leaves the rest optional.
  const inspection = Object.fromEntries(settingNames.map((name) => [name, overrides[name] ?? value]));
  return new SettingsAppraisals({
    id: 1,
    formSettings: { inspection: inspection as InspectionFormSettings },
    dealerDocumentGroupSettings: [],
    dealerStockMarginRates: [],
    saveCoordsForGeneralPhoto: false,
    appraisalUniqueVinCheck: false,
  });
}

/** An appraisal with every field filled (a passenger car bought out), changed as the case says. */
function appraisal(change: (appraisal: Appraisal) => void = () => {}): Appraisal {
  // The fixture is read again on each call, so a field one case empties is still filled for the
  // next.
  const made = Appraisal.json.fromJson(fullAppraisalJson);
  change(made);
  return made;
}

const everythingRequired = settings("required");
const nothingRequired = settings("notRequired");
/**
 * The fixture's own source is a buyout, so cases about the trade-in fields have to swap this one
 * in.
 */
const tradeIn = AcquisitionSource.fromId("trade_in_used");

describe("FormStateHelper.isActive", () => {
  const owner = ["ownerType", "ownerLastName", "ownerFirstName", "ownerMiddleName", "ownerPhone"] as const;
  const info = [
    "stateRegistrationNumber",
    "registrationCertificate",
    "pts",
    "ownerCount",
    "ptsFreeSpace",
    "distance",
    "warranty",
  ] as const;
  // Hides the named settings except `shown`, and leaves those outside the list visible. Without
  // `shown`, no name matches and the whole list is hidden.
  const hiding = (names: readonly Setting[], shown?: Setting) =>
    settings(
      "notRequired",
      Object.fromEntries(names.map((name) => [name, name === shown ? "notRequired" : "hidden"])),
    );

  it("hides the owner's tab only when all five of its settings are hidden", () => {
    expect(FormStateHelper.isActive("infoOwner", hiding(owner))).toBe(false);
    // Reopening one setting at a time proves that each of the five is enough to show the tab,
    // which a single example would not.
    for (const shown of owner) expect(FormStateHelper.isActive("infoOwner", hiding(owner, shown))).toBe(true);
  });

  // Settings outside the seven, such as lastTechInspectionDate, stay visible here. They help
  // complete the tab but must not bring it back.
  it("hides the general data only when all seven of its settings are hidden, whatever the others say", () => {
    expect(FormStateHelper.isActive("info", hiding(info))).toBe(false);
    for (const shown of info) expect(FormStateHelper.isActive("info", hiding(info, shown))).toBe(true);
  });

  it.each(["infoSource", "vin", "modification"] as const)("always shows %s", (tab) => {
    expect(FormStateHelper.isActive(tab, settings("hidden"))).toBe(true);
  });
});

describe("FormStateHelper.isCompleted", () => {
  it("finds every tab of a filled appraisal complete, with every field required", () => {
    // Filtering for the incomplete tabs and comparing with an empty list makes a failure print the
    // names of the tabs at fault.
    expect(
      AppraisalFormTabs.values.filter(
        (tab) => !FormStateHelper.isCompleted(tab, appraisal(), everythingRequired),
      ),
    ).toEqual([]);
  });

  // Each row holds the title, the change and the tabs that must then be incomplete, in the order
  // of AppraisalFormTabs.values. The full list is compared, so a row also proves that the other
  // tabs are unaffected. Empty texts count as missing, as the rows for the external id and the VIN
  // show.
  it.each<[string, (appraisal: Appraisal) => void, readonly AppraisalFormTabs[]]>([
    ["no source", (a) => (a.acquisitionSource = undefined), ["infoSource"]],
    ["no external id", (a) => (a.externalId = ""), ["infoSource"]],
    ["no lead provider", (a) => (a.leadProvider = undefined), ["infoSource"]],
    [
      "no trade-in VIN of a trade-in",
      (a) => Object.assign(a, { acquisitionSource: tradeIn, acquisitionSourceVin: undefined }),
      ["infoSource"],
    ],
    [
      "no trade-in brand of a trade-in",
      (a) => Object.assign(a, { acquisitionSource: tradeIn, acquisitionSourceBrand: undefined }),
      ["infoSource"],
    ],
    // The trade-in fields count only for a trade-in.
    ["no trade-in VIN of a buyout", (a) => (a.acquisitionSourceVin = undefined), []],
    ["no owner's phone", (a) => (a.ownerFormattedPhone = undefined), ["infoOwner"]],
    ["no owner type", (a) => (a.ownerType = undefined), ["infoOwner"]],
    ["no VIN", (a) => (a.vin = ""), ["vin"]],
    ["no VIN of a car that has none", (a) => Object.assign(a, { vin: undefined, emptyVin: true }), []],
    ["no year", (a) => (a.year = undefined), ["modification"]],
    ["no breed of a passenger car", (a) => (a.breed = undefined), ["modification"]],
    ["no modification of a passenger car", (a) => (a.modification = undefined), ["modification"]],
    ["no body colour", (a) => (a.bodyColor = undefined), ["modification"]],
    ["no passport type", (a) => (a.ptsType = undefined), ["info"]],
    ["no warranty date", (a) => (a.warrantyDate = undefined), ["info"]],
    ["no desired price", (a) => (a.desiredBuyoutPrice = undefined), ["info"]],
    // The mileage decides whether the tab is shown, not whether it is complete.
    ["no mileage", (a) => (a.distance = undefined), []],
  ])("with every field required, an appraisal with %s is incomplete on %j", (_, change, incomplete) => {
    const changed = appraisal(change);
    expect(
      AppraisalFormTabs.values.filter(
        (tab) => !FormStateHelper.isCompleted(tab, changed, everythingRequired),
      ),
    ).toEqual(incomplete);
  });

  it("asks nothing of fields the dealer does not require, but a source and the car's description", () => {
    // The source stays a trade-in with its VIN gone, so the trade-in branch is entered and passes
    // only because its settings are not required.
    const sparse = appraisal((a) =>
      Object.assign(a, {
        acquisitionSource: tradeIn,
        acquisitionSourceVin: undefined,
        externalId: undefined,
        ownerLastName: undefined,
        vin: undefined,
        ptsType: undefined,
      }),
    );
    expect(
      AppraisalFormTabs.values.filter((tab) => !FormStateHelper.isCompleted(tab, sparse, nothingRequired)),
    ).toEqual([]);
    // A missing source fails the tab before any setting is looked at, so making the fields
    // optional does not help.
    expect(
      FormStateHelper.isCompleted(
        "infoSource",
        appraisal((a) => (a.acquisitionSource = undefined)),
        nothingRequired,
      ),
    ).toBe(false);
    // Brand, model, year and category are likewise checked without asking the settings.
    expect(
      FormStateHelper.isCompleted(
        "modification",
        appraisal((a) => (a.brand = undefined)),
        nothingRequired,
      ),
    ).toBe(false);
  });

  // Rows hold the title, the category id, the fields to empty and the expected result. They come
  // in contrasts: body volume is needed by category 3 but not by 5, and a breed by 1 and 2 but not
  // by 3. Category 7 falls outside the 1 to 6 range that needs an engine, a gearbox and a colour.
  it.each<[string, number, Partial<Record<keyof Appraisal, undefined>>, boolean]>([
    ["a van without its body volume", 3, { bodyVolume: undefined }, false],
    ["a bus without its body volume", 5, { bodyVolume: undefined }, true],
    [
      "a van without a breed",
      3,
      { breed: undefined, bodyConfiguration: undefined, modification: undefined },
      true,
    ],
    ["a light commercial vehicle without a body", 2, { bodyConfiguration: undefined }, false],
    ["a light commercial vehicle without its drive type", 2, { driveType: undefined }, false],
    ["a truck without its drive wheels", 4, { driveWheel: undefined }, false],
    [
      "a trailer without an engine or a gearbox",
      7,
      { engineType: undefined, gearboxType: undefined, bodyColor: undefined },
      true,
    ],
    ["a trailer without its load capacity", 7, { loadCapacity: undefined }, false],
    ["a category-13 vehicle without its load height", 13, { loadHeight: undefined }, false],
  ])("the characteristics of %s (category %i) are complete: %s", (_, category, missing, complete) => {
    // Object.assign copies keys whose value is undefined too, so `missing` really empties the
    // filled fields. Nothing is required by the settings, which leaves the category alone to
    // decide the result.
    const car = appraisal((a) => Object.assign(a, { category: CarCategory.fromId(category) }, missing));
    expect(FormStateHelper.isCompleted("modification", car, nothingRequired)).toBe(complete);
  });

  it("counts a reference as filled whatever its name", () => {
    // The emptiness check looks at the length of plain strings only. A Named is an object, so its
    // empty name does not make the breed missing.
    const car = appraisal((a) => (a.breed = new Named(7, "")));
    expect(FormStateHelper.isCompleted("modification", car, nothingRequired)).toBe(true);
  });
});
