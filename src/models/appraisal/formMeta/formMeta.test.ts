/*
 * Exercises the form meta models through the single top-level codec, so parts, defects and angles
 * are read nested, as they arrive, and a failing read is expected to name its full path. Small
 * builders make the JSON, with overrides for what a case is about. The later suites cover the
 * lookup of a server step by step kind and the body-part groups. Reading a part writes into group
 * objects shared by the whole module, so the tests share state that has to be cleared between
 * them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { expectReadError } from "../../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../../test/models/expectRoundTrip";
import type { JsonObject, JsonValue, RecordCodec } from "../../../utils/json";
import { AppraisalsFormMeta } from "./AppraisalsFormMeta";
import type { InspectionStepType } from "./InspectionStepType";
import { resetVehiclePartGroupOrders, VehiclePartGroup, vehiclePartGroups } from "./VehiclePartGroup";

// Groups outlive a test, and reading a part with a known group stores an order in its group.
// Without this reset, an order left by one test would still be there in the next.
afterEach(resetVehiclePartGroupOrders);

/**
 * The spread in `part` appends keys missing from its defaults, so an overriding `groupId` would
 * land last; this list puts it back after `name`. A key not listed here is silently dropped.
 */
const partKeys = [
  ...["id", "name", "groupId", "groupSortOrder", "active", "defects", "withPaintwork", "measurementTypes"],
  "canOmitted",
];
/** A vehicle part, keys in writer order. */
const part = (fields: JsonObject = {}): JsonObject => {
  // The defaults name no group, so a plain part leaves every group's order alone. Overrides can
  // replace a key but not remove it, which is why the case of a missing flag passes null.
  const all: JsonObject = {
    id: 212,
    name: "Капот",
    active: true,
    defects: [{ id: 5, name: "Скол", withPhoto: true }],
    withPaintwork: true,
    measurementTypes: [],
    canOmitted: false,
    ...fields,
  };
  // `key in all` tests presence, not value, so an explicit null stays in the JSON.
  return Object.fromEntries(partKeys.filter((key) => key in all).map((key) => [key, all[key]!]));
};
const angle = { id: 1, name: "Спереди", required: true, active: true };
/**
 * The given parts go into the first step, hence the `steps[0].vehicleParts[0]` prefix in the
 * expected error paths.
 */
const meta = (parts: JsonObject[], steps: JsonObject[] = []): JsonObject => ({
  appraisalGeneralPhotoAngles: [angle],
  steps: [{ id: 1, name: "Кузов", vehicleParts: parts }, ...steps],
});
const formMeta = AppraisalsFormMeta.json as RecordCodec<unknown>;

describe("form meta round trips", () => {
  // `output` is given only where the written JSON differs from the input. Group 22 reads as none
  // and its key is left out, while `groupSortOrder` is the part's own field and survives.
  const cases: RoundTripCase[] = [
    {
      name: "a part with its group and every measurement",
      codec: formMeta,
      input: meta([
        part({
          groupId: 2,
          groupSortOrder: 4,
          measurementTypes: ["tread_thickness", "remaining_brake_pad", "compression_in_cylinders"],
        }),
      ]),
    },
    { name: "no angles, no steps", codec: formMeta, input: { appraisalGeneralPhotoAngles: [], steps: [] } },
    {
      name: "a group outside the list is none and not written",
      codec: formMeta,
      input: meta([part({ groupId: 22, groupSortOrder: 1 })]),
      output: meta([part({ groupSortOrder: 1 })]),
    },
    {
      name: "a null group likewise",
      codec: formMeta,
      input: meta([part({ groupId: null, groupSortOrder: null })]),
      output: meta([part()]),
    },
    {
      name: "a part without defects and an inactive angle",
      codec: formMeta,
      input: {
        appraisalGeneralPhotoAngles: [{ ...angle, required: false, active: false }],
        steps: [{ id: 3, name: "Приборная панель", vehicleParts: [part({ defects: [], canOmitted: true })] }],
      },
    },
  ];
  it.each(cases)("$name", expectRoundTrip);
});

describe("form meta failing reads", () => {
  // A group id of "5" or 5.5 is no integer and fails the read, unlike the integer 22, which reads
  // as none.
  it.each<[string, JsonValue, string]>([
    [
      "an unknown measurement",
      meta([part({ measurementTypes: ["tread_thickness", "brake"] })]),
      "AppraisalsFormMeta.steps[0].vehicleParts[0].measurementTypes[1]",
    ],
    [
      "a group id as text",
      meta([part({ groupId: "5" })]),
      "AppraisalsFormMeta.steps[0].vehicleParts[0].groupId",
    ],
    [
      "a group id that is not whole",
      meta([part({ groupId: 5.5 })]),
      "AppraisalsFormMeta.steps[0].vehicleParts[0].groupId",
    ],
    [
      "a part without its flag",
      meta([part({ canOmitted: null })]),
      "AppraisalsFormMeta.steps[0].vehicleParts[0].canOmitted",
    ],
    [
      "a defect without its photo flag",
      meta([part({ defects: [{ id: 5, name: "Скол" }] })]),
      "AppraisalsFormMeta.steps[0].vehicleParts[0].defects[0].withPhoto",
    ],
    [
      "an angle without its flag",
      { appraisalGeneralPhotoAngles: [{ id: 1, name: "Спереди", active: true }], steps: [] },
      "AppraisalsFormMeta.appraisalGeneralPhotoAngles[0].required",
    ],
    [
      "a step without parts",
      { appraisalGeneralPhotoAngles: [], steps: [{ id: 1, name: "Кузов" }] },
      "AppraisalsFormMeta.steps[0].vehicleParts",
    ],
    ["no steps", { appraisalGeneralPhotoAngles: [] }, "AppraisalsFormMeta.steps"],
  ])("%s", (_, json, path) => expectReadError(AppraisalsFormMeta.json as RecordCodec<unknown>, json, path));
});

describe("the step of a step kind", () => {
  // Two steps have id 3 to show that the first one wins, and id 2 is absent so that `interior`
  // finds nothing. This read runs while tests are collected; its empty part lists touch no group.
  const read = AppraisalsFormMeta.json.fromJson({
    appraisalGeneralPhotoAngles: [],
    steps: [
      ...[1, 3, 4, 10, 9].map((id) => ({ id, name: `Шаг ${id}`, vehicleParts: [] })),
      { id: 3, name: "Второй с id 3", vehicleParts: [] },
    ],
  });
  // `info` and `finish` map to id 0, so they match a step only in this meta.
  const withZero = AppraisalsFormMeta.json.fromJson({
    appraisalGeneralPhotoAngles: [],
    steps: [{ id: 0, name: "Шаг 0", vehicleParts: [] }],
  });

  it.each<[InspectionStepType, string | undefined, string | undefined]>([
    ["exterior", "Шаг 1", undefined],
    ["diagnosticsDashboard", "Шаг 3", undefined],
    ["testDrive", "Шаг 4", undefined],
    ["other", "Шаг 10", undefined],
    ["diagnosticsObd", "Шаг 9", undefined],
    ["interior", undefined, undefined],
    ["info", undefined, "Шаг 0"],
    ["finish", undefined, "Шаг 0"],
  ])("%s finds %s, and in a meta with a step 0 %s", (type, name, nameWithZero) => {
    expect(read.getItemForInspectionStep(type)?.name).toBe(name);
    expect(withZero.getItemForInspectionStep(type)?.name).toBe(nameWithZero);
  });
});

describe("body-part groups", () => {
  it("are the 21 of the body with their names", () => {
    const groups = vehiclePartGroups().items;
    expect(groups.map((group) => group.id)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect([groups[0]!.name, groups[13]!.name, groups[20]!.name]).toEqual([
      "Бампер передний",
      "Крыша",
      "Технические проблемы",
    ]);
    // `toBe` compares identity: a rebuilt collection would lose the sort orders stored in its
    // groups.
    expect(vehiclePartGroups()).toBe(vehiclePartGroups());
  });

  it.each<[number | null | undefined, number | undefined]>([
    [1, 1],
    [21, 21],
    [0, undefined],
    [22, undefined],
    [null, undefined],
    [undefined, undefined],
  ])("fromJsonId(%s) is group %s", (id, expected) => {
    expect(VehiclePartGroup.fromJsonId(id)?.id).toBe(expected);
  });

  // Pairs are tried from both sides, such as 4 to 13 and 13 to 4; 14, 21 and 1 belong to no pair.
  it.each<[number, number | undefined]>([
    [4, 13],
    [13, 4],
    [5, 12],
    [11, 6],
    [7, 10],
    [17, 15],
    [15, 17],
    [18, 16],
    [20, 19],
    [19, 20],
    [14, undefined],
    [21, undefined],
    [1, undefined],
  ])("the opposite of %s is %s", (id, opposite) => {
    expect(VehiclePartGroup.fromJsonId(id)!.opposite?.id).toBe(opposite);
  });

  it("take the sort order of the last part read for them, none included", () => {
    // Fetched once, before the reads, so the orders seen through it show that reading changes the
    // shared entry itself. The final null reads as none and clears the 7.
    const group5 = VehiclePartGroup.fromJsonId(5)!;
    const orders: (number | undefined)[] = [];
    for (const groupSortOrder of [3, 7, null]) {
      AppraisalsFormMeta.json.fromJson(meta([part({ groupId: 5, groupSortOrder })]));
      orders.push(group5.sortOrder);
    }
    expect(orders).toEqual([3, 7, undefined]);
    const read = AppraisalsFormMeta.json.fromJson(meta([part({ groupId: 5, groupSortOrder: 2 })]));
    expect(read.steps[0]!.vehicleParts[0]!.groupId).toBe(group5);
  });

  it("keep their sort order when a part of another group or none is read", () => {
    AppraisalsFormMeta.json.fromJson(meta([part({ groupId: 5, groupSortOrder: 3 })]));
    // Group 6 takes 8 without touching the 3 of group 5, and the part with id 22 has no group to
    // write to.
    AppraisalsFormMeta.json.fromJson(meta([part({ groupId: 6, groupSortOrder: 8 }), part({ groupId: 22 })]));
    expect([5, 6].map((id) => VehiclePartGroup.fromJsonId(id)!.sortOrder)).toEqual([3, 8]);
  });
});
