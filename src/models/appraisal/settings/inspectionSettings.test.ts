/*
 * Checks a dealer's appraisal settings from JSON to the answers drawn from them: round trips,
 * failing reads, required document counts, step lookups and the starting margin, and finally how a
 * form setting is applied to a field. Most tests start from `settingsJson`, a complete valid body
 * in which a test replaces just the top-level keys it cares about. `SettingsAppraisals.json` reads
 * that body, and the tests then question the resulting object. `step` and `rate` build the nested
 * parts, with `rate` keeping the writer's key order.
 */
import { describe, expect, it } from "vitest";
import { expectReadError } from "../../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../../test/models/expectRoundTrip";
import type { JsonObject, JsonValue, RecordCodec } from "../../../utils/json";
import { AcquisitionSource } from "../../directory/AcquisitionSource";
import type { InspectionStepType } from "../formMeta/InspectionStepType";
import type { FormSettingsValue } from "./FormSettingsValue";
import { InspectionTypeSettings } from "./InspectionTypeSettings";
import type { MarginRateModel } from "./MarginRateModel";
import { SettingsAppraisals } from "./SettingsAppraisals";
import { type FormSettingsField, setFormSettings } from "./setFormSettings";

/** The 26 keys of the inspection forms' settings, in their order. */
const formKeys = [
  ...["tradeInBrand", "tradeInModel", "tradeInVin", "leadProvider", "appraiser", "externalId", "ownerType"],
  ...["ownerLastName", "ownerFirstName", "ownerMiddleName", "ownerPhone", "vin", "vehicleCharacteristics"],
  ...["stateRegistrationNumber", "registrationCertificate", "pts", "ownerCount", "ptsFreeSpace", "distance"],
  ...["warranty", "equipment", "documents", "lastTechInspectionDate", "inUseFromYear", "engineOilBrand"],
  "desiredBuyoutPrice",
];
const wireTexts = ["hidden", "not_required", "required"];
/**
 * The three texts repeat along the keys: `tradeInBrand` gets `hidden`, `tradeInModel`
 * `not_required`, `tradeInVin` `required`, `leadProvider` `hidden` again. Each text therefore
 * occurs many times in a round trip, and neighbouring keys differ, so swapped neighbours would
 * show.
 */
const inspection = Object.fromEntries(formKeys.map((key, i) => [key, wireTexts[i % 3]!]));

/**
 * The sort order simply repeats the id. Without `parts` the step still gets an empty
 * `vehicleParts`, because that key is required on reading.
 */
const step = (id: number, name: string, parts: [number, boolean][] = []) => ({
  id,
  name,
  sortOrder: id,
  vehicleParts: parts.map(([partId, active]) => ({ id: partId, name: `Деталь ${partId}`, active })),
});
/**
 * Step id 1 occurs twice on purpose: the second has no items, so finding parts 212 and 213 proves
 * that the first match is taken. Step 0 is what kinds without a server step find, and part 213 is
 * inactive to show that lookups do not filter by that flag.
 */
const typeSettings = {
  inspectionType: { id: 1, name: "Полный осмотр", sortOrder: 1, withPaintwork: true, active: true },
  appraisalSteps: [
    step(0, "Сведения", [[900, true]]),
    step(1, "Кузов", [
      [212, true],
      [213, false],
    ]),
    step(3, "Приборная панель", [[300, true]]),
    step(1, "Кузов ещё раз"),
  ],
};
/**
 * A rate key missing from this list would be dropped silently by `rate`, so a new field has to be
 * added here as well, at its place in the written order.
 */
const rateKeys = [
  ...["acquisitionSource", "dealerStockPriceGroup", "liquidity", "marginRateInPercents", "marginRateInRub"],
  "marginRateType",
];
/** A margin rate of any band and type, keys in writer order. */
const rate = (fields: JsonObject): JsonObject => {
  // The given fields come last and override the defaults. The default band has just an id, so it
  // has no bounds and holds every price above 0.
  const all: JsonObject = { dealerStockPriceGroup: { id: 1 }, marginRateType: "recommended", ...fields };
  // The filter asks whether the key is present, not whether it has a value: an explicit null stays
  // in and reaches the reader, while a key that was not given stays out.
  return Object.fromEntries(rateKeys.filter((key) => key in all).map((key) => [key, all[key]!]));
};

/**
 * `more` is spread last and replaces whole top-level values without merging into them. A replaced
 * key keeps its original position, so the key order of the body does not change.
 */
function settingsJson(more: JsonObject = {}): JsonObject {
  // The second inspection type copies the header of the first under id 2 and has no
  // `appraisalSteps`, which gives the lookups a type that exists but has no steps.
  return {
    id: 12,
    formSettings: { inspection },
    dealerDocumentGroupSettings: [{ documentGroupId: 1, inspectionRequiredCount: 2 }, { documentGroupId: 2 }],
    inspectionTypesSettings: [typeSettings, { inspectionType: { ...typeSettings.inspectionType, id: 2 } }],
    dealerStockMarginRates: [
      rate({
        acquisitionSource: "buyout",
        dealerStockPriceGroup: { id: 1, intervalFrom: 0, intervalTo: 1000000 },
        liquidity: 3,
        marginRateInPercents: 5,
        marginRateInRub: 50000,
      }),
      rate({ marginRateType: "fixed" }),
    ],
    saveCoordsForGeneralPhoto: true,
    appraisalUniqueVinCheck: false,
    ...more,
  };
}

const settings = SettingsAppraisals.json as RecordCodec<unknown>;

describe("inspection settings round trips", () => {
  const cases: RoundTripCase[] = [
    { name: "every key", codec: settings, input: settingsJson() },
    {
      name: "no inspection types: the key is left out",
      codec: settings,
      input: settingsJson({ inspectionTypesSettings: null }),
      output: (() => {
        // A null reads as an absent value and is not written back, so the expected body lacks the
        // key altogether; setting it to null here would describe a different result.
        const { inspectionTypesSettings: _, ...rest } = settingsJson();
        return rest;
      })(),
    },
    {
      name: "a margin rate with an unknown source has none",
      codec: settings,
      input: settingsJson({
        dealerStockMarginRates: [rate({ acquisitionSource: "barter", liquidity: null })],
      }),
      output: settingsJson({ dealerStockMarginRates: [rate({})] }),
    },
  ];
  it.each(cases)("$name", expectRoundTrip);

  it("keeps the form settings' 26 keys in their order", () => {
    const written = SettingsAppraisals.json.toJson(SettingsAppraisals.json.fromJson(settingsJson()));
    // `toEqual` ignores the key order of objects, so the keys are compared as an array.
    expect(Object.keys((written.formSettings as { inspection: JsonObject }).inspection)).toEqual(formKeys);
  });

  it("does not write the derived document counts", () => {
    // Reading first matters: the constructor derives the counts, so the object that is written
    // really holds the map that must not appear in the JSON.
    const written = SettingsAppraisals.json.toJson(SettingsAppraisals.json.fromJson(settingsJson()));
    expect(written).not.toHaveProperty("inspectionRequiredCounts");
  });
});

describe("inspection settings failing reads", () => {
  // The rest pattern removes a single key and leaves the other 25 valid, so the error can come
  // from nothing but the missing `documents`.
  const { documents: _, ...withoutDocuments } = inspection;
  // Each row spoils one place in a valid body and names the path the error must report, list
  // indexes included. The wire text is `not_required`, so the member name `notRequired` fails just
  // as an unknown word would.
  it.each<[string, JsonValue, string]>([
    [
      "a form key missing",
      settingsJson({ formSettings: { inspection: withoutDocuments } }),
      "SettingsAppraisals.formSettings.inspection.documents",
    ],
    [
      "a form value null",
      settingsJson({ formSettings: { inspection: { ...inspection, vin: null } } }),
      "SettingsAppraisals.formSettings.inspection.vin",
    ],
    [
      "a form value spelled as its member",
      settingsJson({ formSettings: { inspection: { ...inspection, vin: "notRequired" } } }),
      "SettingsAppraisals.formSettings.inspection.vin",
    ],
    [
      "an unknown margin type",
      settingsJson({ dealerStockMarginRates: [rate({ marginRateType: "max" })] }),
      "SettingsAppraisals.dealerStockMarginRates[0].marginRateType",
    ],
    [
      "a margin rate without its price band",
      settingsJson({ dealerStockMarginRates: [{ marginRateType: "min" }] }),
      "SettingsAppraisals.dealerStockMarginRates[0].dealerStockPriceGroup",
    ],
    [
      "a percentage that is not whole",
      settingsJson({ dealerStockMarginRates: [rate({ marginRateInPercents: 5.5 })] }),
      "SettingsAppraisals.dealerStockMarginRates[0].marginRateInPercents",
    ],
    [
      "a step without its items",
      settingsJson({
        inspectionTypesSettings: [
          { ...typeSettings, appraisalSteps: [{ id: 1, name: "Кузов", sortOrder: 1 }] },
        ],
      }),
      "SettingsAppraisals.inspectionTypesSettings[0].appraisalSteps[0].vehicleParts",
    ],
    [
      "an inspection type without its flags",
      settingsJson({
        inspectionTypesSettings: [{ inspectionType: { id: 1, name: "Осмотр", sortOrder: 1 } }],
      }),
      "SettingsAppraisals.inspectionTypesSettings[0].inspectionType.withPaintwork",
    ],
    [
      "no document settings",
      settingsJson({ dealerDocumentGroupSettings: null }),
      "SettingsAppraisals.dealerDocumentGroupSettings",
    ],
    [
      "a switch as a number",
      settingsJson({ appraisalUniqueVinCheck: 1 }),
      "SettingsAppraisals.appraisalUniqueVinCheck",
    ],
  ])("%s", (_, json, path) => expectReadError(SettingsAppraisals.json as RecordCodec<unknown>, json, path));
});

describe("documents an inspection needs", () => {
  // Spreading the map gives pairs of group id and count in insertion order, which can be compared
  // as plain arrays.
  const counts = (groups: JsonValue[]) => [
    ...SettingsAppraisals.json.fromJson(settingsJson({ dealerDocumentGroupSettings: groups }))
      .inspectionRequiredCounts,
  ];
  // Settings are applied in list order. For group 1, counts 3 then 1 leave [1, 1], while 3 then 0
  // first add the entry and then delete it, which leaves an empty map. Skipping a 0 instead of
  // deleting would wrongly keep the 3.
  it.each<[string, JsonValue[], [number, number][]]>([
    [
      "counts 3 and 0 and none: only the first",
      [
        { documentGroupId: 1, inspectionRequiredCount: 3 },
        { documentGroupId: 2, inspectionRequiredCount: 0 },
        { documentGroupId: 3 },
      ],
      [[1, 3]],
    ],
    [
      "a later setting of a group replaces the earlier one",
      [
        { documentGroupId: 1, inspectionRequiredCount: 3 },
        { documentGroupId: 1, inspectionRequiredCount: 1 },
      ],
      [[1, 1]],
    ],
    [
      "a later count of 0 leaves the group without documents",
      [
        { documentGroupId: 1, inspectionRequiredCount: 3 },
        { documentGroupId: 1, inspectionRequiredCount: 0 },
      ],
      [],
    ],
  ])("%s", (_, groups, expected) => {
    expect(counts(groups)).toEqual(expected);
  });
});

describe("steps of an inspection type", () => {
  // Read once and shared by the tests of this block, which only look things up and never change
  // it.
  const read = SettingsAppraisals.json.fromJson(settingsJson());
  const full = read.getInspectionSettings(1)!;

  // Type 2 counts as found although it has no steps: the lookup goes by the header's id alone.
  // Type 3 is not in the body, and no id finds nothing.
  it.each<[number | undefined, boolean]>([
    [1, true],
    [2, true],
    [3, false],
    [undefined, false],
  ])("inspection type %s has settings: %s", (id, found) => {
    expect(read.getInspectionSettings(id) !== undefined).toBe(found);
  });

  it("none at all without inspection types", () => {
    // With a null list there is nothing to search, so each id gives undefined, 0 included, and the
    // lookup does not throw.
    const bare = SettingsAppraisals.json.fromJson(settingsJson({ inspectionTypesSettings: null }));
    expect([1, 2, 0].map((id) => bare.getInspectionSettings(id))).toEqual([undefined, undefined, undefined]);
  });

  // `exterior` maps to step id 1 and `diagnosticsDashboard` to 3. `testDrive` has a server step
  // that the body lacks, so it finds nothing. `info` and `finish` have no server step; both look
  // for id 0 and so share the step "Сведения".
  it.each<[InspectionStepType, string | undefined, number[] | undefined]>([
    ["exterior", "Кузов", [212, 213]],
    ["diagnosticsDashboard", "Приборная панель", [300]],
    ["testDrive", undefined, undefined],
    ["info", "Сведения", [900]],
    ["finish", "Сведения", [900]],
  ])("%s finds the step %s", (type, name, items) => {
    expect(full.stepBy(type)?.name).toBe(name);
    // Both 212 and 213 are expected although 213 is inactive: the items come back unfiltered, and
    // whoever shows them has to look at `active`.
    expect(full.itemsForStep(type)?.map((item) => item.id)).toEqual(items);
  });

  it("a type without steps finds none, not even for the steps without a server step", () => {
    const bare = read.getInspectionSettings(2)!;
    expect([bare.stepBy("info"), bare.itemsForStep("exterior")]).toEqual([undefined, undefined]);
    // This type does have steps, but none with id 0, unlike type 2, which has no list at all. Both
    // ways of finding nothing must give undefined.
    const withoutZero = InspectionTypeSettings.json.fromJson({
      ...typeSettings,
      appraisalSteps: [step(1, "Кузов")],
    });
    expect(withoutZero.stepBy("generalPhoto")).toBeUndefined();
  });
});

describe("the margin an evaluation starts from", () => {
  const buyout = AcquisitionSource.fromId("buyout");
  // The given rates replace the two of the standard body, so their order in a row is the order in
  // which they are searched.
  const withRates = (rates: JsonObject[]) =>
    SettingsAppraisals.json.fromJson(settingsJson({ dealerStockMarginRates: rates }));
  // The cast is needed because `type` is a plain string here, while the model accepts just the
  // three margin types.
  const model = (type: string, value: number, isPercent: boolean): MarginRateModel =>
    ({ type, value, isPercent }) as MarginRateModel;

  // The columns are name, rates, source, sale price, liquidity grade and expected margin. 5 % of
  // 2,000,000 is 100,000, below 150,000, so the roubles win; 10 % is 200,000, so the percentage
  // stays. 1 % of 1,234,550 is 12,345.5 and rounds to 12,346, which equals the minimum and is not
  // below it. Without a percentage the comparison uses 0, so a minimum of 70,000 wins.
  it.each<
    [
      string,
      JsonObject[],
      AcquisitionSource | undefined,
      number,
      number | undefined,
      MarginRateModel | undefined,
    ]
  >([
    [
      "5 % of 2,000,000 is below the 150,000 minimum",
      [rate({ marginRateInPercents: 5, marginRateInRub: 150000 })],
      undefined,
      2000000,
      undefined,
      model("recommended", 150000, false),
    ],
    [
      "10 % of 2,000,000 is not below it",
      [rate({ marginRateInPercents: 10, marginRateInRub: 150000 })],
      undefined,
      2000000,
      undefined,
      model("recommended", 10, true),
    ],
    [
      "a percentage alone",
      [rate({ marginRateInPercents: 10, marginRateType: "min" })],
      undefined,
      2000000,
      undefined,
      model("min", 10, true),
    ],
    [
      "a minimum alone",
      [rate({ marginRateInRub: 70000, marginRateType: "fixed" })],
      undefined,
      2000000,
      undefined,
      model("fixed", 70000, false),
    ],
    [
      "a half rouble of the percentage rounds away from zero to the minimum",
      [rate({ marginRateInPercents: 1, marginRateInRub: 12346 })],
      undefined,
      1234550,
      undefined,
      model("recommended", 1, true),
    ],
    ["neither a percentage nor a minimum", [rate({})], undefined, 2000000, undefined, undefined],
    [
      "a lower bound is exclusive",
      [rate({ dealerStockPriceGroup: { id: 1, intervalFrom: 1000000 }, marginRateInPercents: 3 })],
      undefined,
      1000000,
      undefined,
      undefined,
    ],
    [
      "just above the lower bound, without an upper one",
      [rate({ dealerStockPriceGroup: { id: 1, intervalFrom: 1000000 }, marginRateInPercents: 3 })],
      undefined,
      1000001,
      undefined,
      model("recommended", 3, true),
    ],
    [
      "an upper bound is inclusive",
      [
        rate({ dealerStockPriceGroup: { id: 1, intervalTo: 1000000 }, marginRateInPercents: 3 }),
        rate({ marginRateInPercents: 9 }),
      ],
      undefined,
      1000000,
      undefined,
      model("recommended", 3, true),
    ],
    [
      "above the upper bound the next rate is taken",
      [
        rate({ dealerStockPriceGroup: { id: 1, intervalTo: 1000000 }, marginRateInPercents: 3 }),
        rate({ marginRateInPercents: 9 }),
      ],
      undefined,
      1000001,
      undefined,
      model("recommended", 9, true),
    ],
    [
      "no bounds never hold a price of 0",
      [rate({ marginRateInPercents: 3 })],
      undefined,
      0,
      undefined,
      undefined,
    ],
    [
      "the source must be the rate's",
      [
        rate({ acquisitionSource: "trade_in_used", marginRateInPercents: 3 }),
        rate({ marginRateInPercents: 4 }),
      ],
      buyout,
      2000000,
      undefined,
      undefined,
    ],
    [
      "a rate without a source fits no source only",
      [rate({ acquisitionSource: "buyout", marginRateInPercents: 3 }), rate({ marginRateInPercents: 4 })],
      undefined,
      2000000,
      undefined,
      model("recommended", 4, true),
    ],
    [
      "grade 7 is class 3",
      [rate({ liquidity: 2, marginRateInPercents: 2 }), rate({ liquidity: 3, marginRateInPercents: 3 })],
      undefined,
      2000000,
      7,
      model("recommended", 3, true),
    ],
    [
      "grade 13 is class 5",
      [rate({ liquidity: 4, marginRateInPercents: 4 }), rate({ liquidity: 5, marginRateInPercents: 5 })],
      undefined,
      2000000,
      13,
      model("recommended", 5, true),
    ],
    [
      "grade 3 is class 1",
      [rate({ liquidity: 2, marginRateInPercents: 2 }), rate({ liquidity: 1, marginRateInPercents: 1 })],
      undefined,
      2000000,
      3,
      model("recommended", 1, true),
    ],
    [
      "no grade fits only a rate without a class",
      [rate({ liquidity: 1, marginRateInPercents: 1 }), rate({ marginRateInPercents: 6 })],
      undefined,
      2000000,
      undefined,
      model("recommended", 6, true),
    ],
    [
      "a grade fits no rate without a class",
      [rate({ marginRateInPercents: 6 })],
      undefined,
      2000000,
      7,
      undefined,
    ],
    [
      "the first fitting rate wins, even without values",
      [rate({ acquisitionSource: "buyout" }), rate({ acquisitionSource: "buyout", marginRateInPercents: 3 })],
      buyout,
      2000000,
      undefined,
      undefined,
    ],
  ])("%s", (_, rates, source, cost, liquidity, expected) => {
    // The grade is divided by 3 and rounded up: 7 gives class 3, 13 gives 5, and 3 gives exactly
    // 1. A missing source or class on a rate is no wildcard; it matches just a missing source or
    // grade. The search stops at the first fitting rate, so one without values gives undefined
    // even when a later rate has a percentage.
    expect(withRates(rates).getMarginRateModel(source, cost, liquidity)).toEqual(expected);
  });
});

describe("a dealer's setting of a form field", () => {
  // Both setters are expected for each value, even for `hidden`, so a field that was required
  // before does not stay required once it is hidden.
  it.each<[FormSettingsValue, string[]]>([
    ["hidden", ["active false", "required false"]],
    ["notRequired", ["active true", "required false"]],
    ["required", ["active true", "required true"]],
  ])("%s: %j, in that order", (value, calls) => {
    // Both setters write into the same array, which is what makes their order visible; separate
    // records would show the values but not that `setActive` comes first.
    const recorded: string[] = [];
    const formField: FormSettingsField = {
      setActive: (active) => recorded.push(`active ${active}`),
      setRequired: (required) => recorded.push(`required ${required}`),
    };
    setFormSettings(formField, value);
    expect(recorded).toEqual(calls);
  });
});
