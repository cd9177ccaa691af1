/*
 * Checks the appraisal search parameters and the filter metadata: the request bodies, the choices
 * of each preset, the filter count, the reset and the reading of filter data. The time zone module
 * is imported first because modules are evaluated in import order, so it runs before the shared
 * cases load. Tests that change parameters build their own `AppraisalSearchParams`, so no filter
 * carries over from one to the next.
 */
import "../../../../test/tz-moscow";
import { describe, expect, it } from "vitest";
import { appraisalSearchCases } from "../../../../test/models/appraisalSearchCases";
import { expectReadError } from "../../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../../test/models/expectRoundTrip";
import { inspectionStatusList } from "../../../entity/appraisal/InspectionStatus";
import { DateTime } from "../../../types/DateTime";
import { Named } from "../../../types/Named";
import { Range } from "../../../types/Range";
import type { JsonValue, RecordCodec } from "../../../utils/json";
import { FilterTag } from "../../FilterTag";
import { Employee } from "../../user/Employee";
import { AppraisalOrderPreset } from "./AppraisalOrderPreset";
import { AppraisalSearchParams } from "./AppraisalSearchParams";
import { AppraisalSearchPreset } from "./AppraisalSearchPreset";
import { FilterDataRange } from "./FilterDataRange";
import { FilterDataResponse } from "./FilterDataResponse";

describe("appraisal search bodies (Europe/Moscow)", () => {
  // The suite for the zone with daylight saving runs these same cases, so a body that shifts with
  // the local offset fails in one of the two.
  it.each(appraisalSearchCases)("$name", ({ build, expected }) => {
    const { params, pageType, page } = build();
    // Comparing the JSON texts also pins the order of the keys, which `toEqual` on objects would
    // ignore.
    expect(JSON.stringify(params.toRequestParams(pageType, page).toJson())).toBe(JSON.stringify(expected));
  });
});

describe("page types and sorts", () => {
  // The numbers are inspection status ids. Status 4 is the one that varies: `desktop`, `calendar`
  // and `forPlan` leave it out, while the two desktop presets for appraisers list nothing else.
  it.each<[AppraisalSearchPreset, string[], number[]]>([
    ["desktop", ["active"], [1, 2, 3]],
    ["desktopAppraiser", ["active"], [4]],
    ["desktopChiefAppraiser", ["active"], [4]],
    ["my", ["active"], [1, 2, 3, 4]],
    ["problems", ["active", "inStock"], [1, 2, 3, 4]],
    ["other", ["active", "archive"], [1, 2, 3, 4]],
    ["archive", ["archive"], [1, 2, 3, 4]],
    ["calendar", ["active"], [1, 2, 3]],
    ["forPlan", ["active"], [1, 2, 3]],
  ])("%s lists the groups %j and the inspection statuses %j", (preset, groups, statuses) => {
    // Arrays are compared in order, so a reordered group list fails as well as a wrong one.
    expect(AppraisalSearchPreset.statusGroups(preset)).toEqual(groups);
    expect(AppraisalSearchPreset.availableInspectionStatuses(preset)).toEqual(statuses);
  });

  it("offers four sorts, the newest deals first by default", () => {
    // Mapping over `values` makes the table cover every preset, so adding, dropping or moving one
    // needs a change here too.
    expect(
      AppraisalOrderPreset.values.map((p) => [
        AppraisalOrderPreset.orderKey(p),
        AppraisalOrderPreset.title(p),
      ]),
    ).toEqual([
      ["createdAt", "Дата начала сделки старые"],
      ["-createdAt", "Дата начала сделки свежие"],
      ["acquisitionDate", "Дата поступления на склад старые"],
      ["-acquisitionDate", "Дата поступления на склад свежие"],
    ]);
    // The default is compared by member name, so the spelling `startDecs` has to match exactly.
    expect(new AppraisalSearchParams(1).orderPreset).toBe("startDecs");
  });
});

describe("the filter button's count", () => {
  const employee = new Employee({ id: 3 });
  const tag = FilterTag.json.fromJson({
    id: 1,
    name: "Срочно",
    color: "error",
    places: [],
    sortOrder: 1,
    count: 1,
  });
  // Each row gives a setter, the preset to count for and the expected count. The preset matters:
  // `wasInStock: false` with an empty completion period counts 2 on `archive` but 0 on `other`.
  it.each<[string, (p: AppraisalSearchParams) => void, AppraisalSearchPreset, number]>([
    ["nothing set", () => {}, "my", 0],
    [
      "the search text and the sort are no filters",
      (p) => Object.assign(p, { query: "X", orderPreset: "startAcs" }),
      "my",
      0,
    ],
    ["a present but empty list counts", (p) => Object.assign(p, { statuses: [] }), "my", 1],
    [
      "each of the ten",
      (p) => {
        // Ten different fields are set: six hold a value and four (`statuses`,
        // `acquisitionSources`, `leadSources`, `dealers`) hold an empty list. An empty list still
        // counts, so the sum is 6 + 4 = 10.
        p.brand = new Named(1, "Kia");
        p.model = new Named(2, "Rio");
        p.inspectionStatuses = [inspectionStatusList.byId(1)!];
        p.statuses = [];
        p.acquisitionSources = [];
        p.leadSources = [];
        p.leadProviders = [employee];
        p.client = "Иванов";
        p.appraisers = [employee];
        p.dealers = [];
      },
      "my",
      10,
    ],
    ["chosen tags count once", (p) => p.tags.set(1, tag).set(2, tag), "problems", 1],
    [
      "periods count with an end",
      (p) => Object.assign(p, { createdDate: new Range(DateTime.local(2024, 3, 1)) }),
      "my",
      1,
    ],
    [
      "periods without an end do not",
      (p) => Object.assign(p, { createdDate: new Range(), inspectionStartedAt: new Range() }),
      "my",
      0,
    ],
    [
      "stock and completion count on the archive, the completion even without an end",
      (p) => Object.assign(p, { wasInStock: false, completionDate: new Range() }),
      "archive",
      2,
    ],
    [
      "stock and completion elsewhere do not",
      (p) => Object.assign(p, { wasInStock: false, completionDate: new Range() }),
      "other",
      0,
    ],
  ])("%s", (_, set, preset, count) => {
    // A fresh object for each row keeps one row's filters out of the next count.
    const params = new AppraisalSearchParams(1);
    set(params);
    expect(params.filterCount(preset)).toBe(count);
  });
});

describe("clearing the filters", () => {
  it("keeps the user, dealer, search text and sort, and clears everything else", () => {
    // User 1 and dealer 5 differ, so a reset that mixed up the two ids would show.
    const params = new AppraisalSearchParams(1, 5);
    params.query = "XW8";
    params.orderPreset = "acquisitionDateDesc";
    params.brand = new Named(1, "Kia");
    // Stock and completion count on the archive, which is why the checks below use that preset;
    // under `other` a leftover value here would go unnoticed.
    params.wasInStock = true;
    params.completionDate = new Range(DateTime.local(2024, 3, 1));
    params.client = "Иванов";
    params.tags.set(
      1,
      FilterTag.json.fromJson({ id: 1, name: "Срочно", color: "error", places: [], sortOrder: 1, count: 1 }),
    );
    params.resetFilter();
    expect([
      params.filterCount("archive"),
      params.userId,
      params.dealerId,
      params.query,
      params.orderPreset,
    ]).toEqual([0, 1, 5, "XW8", "acquisitionDateDesc"]);
    // The same user, dealer, text and sort without any filter ever set. Comparing whole bodies
    // catches a leftover that the count leaves out, such as a period without an end.
    const same = new AppraisalSearchParams(1, 5);
    same.query = "XW8";
    same.orderPreset = "acquisitionDateDesc";
    expect(params.toRequestParams("archive", 0).toJson()).toEqual(
      same.toRequestParams("archive", 0).toJson(),
    );
  });
});

describe("filter data", () => {
  // The smallest body that reads: these four lists may be empty but not missing or null. The
  // failing rows below spread it and then spoil one key.
  const required = { bodyTypes: [], driveTypes: [], engineTypes: [], gearboxTypes: [] };
  const full = {
    acquisitionSources: [{ id: "buyout", name: "Выкуп" }],
    appraisalInspectionStatuses: [{ id: 2, name: "Ожидает осмотра" }],
    appraisalStatuses: [{ id: 17, name: "Ожидает подтверждения оценки", group: "active" }],
    appraisalTags: [{ id: 1, name: "Срочно" }],
    appraisers: [{ id: 3, lastName: "Сидоров" }],
    bodyTypes: [{ id: "sedan" }, { id: "suv" }],
    categories: [{ id: 1, name: "Легковые" }],
    chiefAppraisers: [{ id: 1, firstName: "Анна" }],
    driveTypes: [{ id: "front" }],
    engineTypes: [{ id: "petrol" }],
    gearboxTypes: [{ id: "automatic" }],
    leadProviders: [{ id: 12 }],
    rejectionReasons: [{ id: 6, name: "Другая причина" }],
    showArmoredFilter: true,
    years: { min: "1990", max: "2025" },
  };
  // The cast to `unknown` lets codecs of different record types share one case list.
  const data = FilterDataResponse as RecordCodec<unknown>;
  // `output` is given where the written JSON differs from the input. In the third case five body
  // types come back as two, and the single unknown gearbox leaves an empty list, not a missing
  // key.
  const cases: RoundTripCase[] = [
    { name: "every key", codec: data, input: full },
    { name: "only the four required lists", codec: data, input: required },
    {
      name: "built-in entries by id only, names dropped, unknown and missing ids left out",
      codec: data,
      input: {
        ...required,
        bodyTypes: [{ id: "sedan", name: "Седан" }, { id: "hovercraft" }, {}, { id: null }, { id: "suv" }],
        gearboxTypes: [{ id: "robot-x" }],
      },
      output: { ...required, bodyTypes: [{ id: "sedan" }, { id: "suv" }] },
    },
    {
      name: "the years stay texts",
      codec: FilterDataRange as RecordCodec<unknown>,
      input: { min: "от 1990" },
    },
  ];
  it.each(cases)("$name", expectRoundTrip);

  // Each row has one defect and the path the error must name, down to the list index. An unknown
  // body type id is dropped in the cases above, but an id of the wrong JSON type, such as 1, fails
  // the read.
  it.each<[string, JsonValue, string]>([
    ["no body types", { driveTypes: [], engineTypes: [], gearboxTypes: [] }, "FilterDataResponse.bodyTypes"],
    ["null gearbox types", { ...required, gearboxTypes: null }, "FilterDataResponse.gearboxTypes"],
    ["drive types as an object", { ...required, driveTypes: {} }, "FilterDataResponse.driveTypes"],
    [
      "an engine type that is no object",
      { ...required, engineTypes: ["petrol"] },
      "FilterDataResponse.engineTypes[0]",
    ],
    [
      "a body type id as a number",
      { ...required, bodyTypes: [{ id: 1 }] },
      "FilterDataResponse.bodyTypes[0].id",
    ],
    [
      "a status without its group",
      { ...required, appraisalStatuses: [{ id: 1, name: "x" }] },
      "FilterDataResponse.appraisalStatuses[0].group",
    ],
    [
      "a contract type with an integer id",
      { ...required, acquisitionSources: [{ id: 1, name: "x" }] },
      "FilterDataResponse.acquisitionSources[0].id",
    ],
    [
      "the armoured switch as text",
      { ...required, showArmoredFilter: "true" },
      "FilterDataResponse.showArmoredFilter",
    ],
    ["a year as a number", { ...required, years: { min: 1990 } }, "FilterDataResponse.years.min"],
  ])("%s fails the read", (_, json, path) =>
    expectReadError(FilterDataResponse as RecordCodec<unknown>, json, path),
  );
});
