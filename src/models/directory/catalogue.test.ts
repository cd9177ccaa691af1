/*
 * Tests the codecs of the catalogue types and the display logic of generations and equipment
 * options. The fixtures at the top are shared: the round trips use them whole, and the failure
 * cases spread them and spoil one key. A change to a fixture therefore reaches several tests at
 * once.
 */
import { describe, expect, it } from "vitest";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { Named } from "../../types/Named";
import { RecordReadError } from "../../utils/json";
import { Equipment } from "./Equipment";
import { EquipmentGroup } from "./EquipmentGroup";
import { Generation } from "./Generation";
import { ModelTree } from "./ModelTree";
import { ModificationInfo } from "./ModificationInfo";
import { VehicleComplectation } from "./VehicleComplectation";
import { VinInfo } from "./VinInfo";

const category = { id: 1, name: "Легковые" };
/**
 * Has every key a generation can carry, so it is written back unchanged. The failure case below
 * replaces only yearFrom with text.
 */
const generation = { id: 31, name: "II", yearFrom: 2015, yearTo: 2019, image: "https://img.example/31.jpg" };
/**
 * The failure cases override one key of this object, so everything else in it must stay readable,
 * or they would fail at another path.
 */
const equipment = {
  id: 5,
  name: "Антиблокировочная система",
  fullFormName: "Антиблокировочная система тормозов",
  shortName: "abs",
  include: [6],
  exclude: [],
  categoryIds: [1, 2],
  keyEquipment: true,
};
/**
 * Holds every key of the record, so a key lost in reading or writing shows up as a difference. The
 * type ids must be built-in ones, since an unknown id would read as absent and be missing from the
 * output.
 */
const fullVinInfo = {
  id: 1,
  vin: "XTA210990Y2765432",
  bodyNumber: "B1",
  chassisNumber: "C1",
  engineNumber: "E1",
  category,
  brand: { id: 2, name: "Lada" },
  model: { id: 3, name: "2109" },
  breed: { id: 4, name: "I" },
  bodyConfiguration: { id: 5, name: "Хэтчбек 5 дв." },
  modification: { id: 6, name: "1.5 MT" },
  complectation: { id: 7, name: "Норма" },
  bodyType: "hatchback",
  bodyDoorCount: 5,
  driveType: "front",
  gearboxType: "manual",
  gearboxGearCount: 5,
  engineType: "petrol",
  enginePower: 70,
  engineVolume: 1499,
  steeringWheel: "left",
  year: 2000,
  maximumPermittedMass: 1350,
  unladenMass: 915,
  equipment: [5, 6],
  loadCapacity: 435,
};

describe("round trips", () => {
  // A case gives `output` where the written form differs from the input: nulls and unknown type
  // ids disappear, and keys come back in the order of the field table.
  const cases: RoundTripCase[] = [
    {
      name: "model tree with its generations in order",
      codec: ModelTree.json,
      input: { id: 3, name: "Rio", category, breeds: [generation, { id: 32, name: "III", yearFrom: 2020 }] },
    },
    {
      name: "model tree without generations",
      codec: ModelTree.json,
      input: { id: 3, name: "Rio", category, breeds: [] },
    },
    {
      name: "generation with nulls",
      codec: Generation.json,
      input: { id: 31, name: "II", yearFrom: null, yearTo: null, image: null },
      output: { id: 31, name: "II" },
    },
    {
      name: "modification with known types, keys out of order",
      codec: ModificationInfo.json,
      input: {
        gearboxType: "automatic",
        bodyType: "sedan",
        name: "1.6 AT",
        id: 6,
        bodyDoorCount: 4,
        driveType: "front",
        enginePower: 123,
        engineType: "petrol",
        engineVolume: 1591,
        gearboxGearCount: 6,
      },
      output: {
        id: 6,
        name: "1.6 AT",
        bodyDoorCount: 4,
        bodyType: "sedan",
        driveType: "front",
        enginePower: 123,
        engineType: "petrol",
        engineVolume: 1591,
        gearboxGearCount: 6,
        gearboxType: "automatic",
      },
    },
    {
      name: "modification with unknown type ids",
      codec: ModificationInfo.json,
      input: { id: 6, name: "1.6", bodyType: "flying_saucer", driveType: "teleport", engineType: "steam" },
      output: { id: 6, name: "1.6" },
    },
    {
      name: "complectation without equipments",
      codec: VehicleComplectation.json,
      input: { id: 7, name: "Comfort", equipments: null },
      output: { id: 7, name: "Comfort" },
    },
    {
      name: "complectation",
      codec: VehicleComplectation.json,
      input: { id: 7, name: "Comfort", equipments: [5, 6] },
    },
    { name: "equipment with every key", codec: Equipment.json, input: equipment },
    {
      name: "equipment without titles",
      codec: Equipment.json,
      input: { id: 5, name: "ABS", include: [], exclude: [7], categoryIds: [], keyEquipment: false },
    },
    {
      name: "equipment group",
      codec: EquipmentGroup.json,
      input: { id: 1, name: "Безопасность", equipment: [equipment] },
    },
    { name: "VIN info with every key", codec: VinInfo, input: fullVinInfo },
    { name: "empty VIN info", codec: VinInfo, input: {} },
    {
      name: "VIN info with nulls and an unknown steering side",
      codec: VinInfo,
      input: { vin: "X", brand: null, steeringWheel: "middle", equipment: null },
      output: { vin: "X" },
    },
  ];
  it.each(cases)("$name", expectRoundTrip);

  it.each([
    ["modification", ModificationInfo],
    ["complectation", VehicleComplectation],
  ])("a %s made from a named value writes only its id and name", (_case, kind) => {
    // Both classes offer fromNamed and json, so one body serves the two rows.
    const made = kind.fromNamed(new Named(6, "1.6 AT"));
    // The cast is needed because `kind` is a union of two classes, whose toJson methods take
    // different types. Comparing the text also fixes the key order and would reveal a null written
    // for an absent value.
    expect(JSON.stringify(kind.json.toJson(made as never))).toBe('{"id":6,"name":"1.6 AT"}');
  });
});

describe("failed reads", () => {
  // Takes the key out altogether, whereas the equipment case below leaves `include` present with
  // the value undefined. Both count as missing.
  const { equipment: _, ...groupWithoutEquipment } = { id: 1, name: "Безопасность", equipment: [] };
  // Each row holds a function, so the read throws inside the expectation and not while the table
  // is being built. The path starts at the outermost record and counts list elements from zero:
  // the "2" in [1, "2"] is reported as categoryIds[1].
  it.each([
    [
      "a model tree without category",
      () => ModelTree.json.fromJson({ id: 3, name: "Rio", breeds: [] }),
      "ModelTree.category",
    ],
    [
      "a model tree without breeds",
      () => ModelTree.json.fromJson({ id: 3, name: "Rio", category }),
      "ModelTree.breeds",
    ],
    [
      "a generation with a text year",
      () =>
        ModelTree.json.fromJson({
          id: 3,
          name: "Rio",
          category,
          breeds: [{ ...generation, yearFrom: "2015" }],
        }),
      "ModelTree.breeds[0].yearFrom",
    ],
    [
      "equipment without include",
      () => Equipment.json.fromJson({ ...equipment, include: undefined }),
      "Equipment.include",
    ],
    [
      "equipment without keyEquipment",
      () => Equipment.json.fromJson({ ...equipment, keyEquipment: null }),
      "Equipment.keyEquipment",
    ],
    [
      "equipment with a text category id",
      () => Equipment.json.fromJson({ ...equipment, categoryIds: [1, "2"] }),
      "Equipment.categoryIds[1]",
    ],
    [
      "a group without equipment",
      () => EquipmentGroup.json.fromJson(groupWithoutEquipment),
      "EquipmentGroup.equipment",
    ],
    ["VIN info with a real year", () => VinInfo.fromJson({ year: 2000.5 }), "VinInfo.year"],
    [
      "VIN info with a brand of a text id",
      () => VinInfo.fromJson({ brand: { id: "2", name: "Lada" } }),
      "VinInfo.brand.id",
    ],
    [
      "a modification with a number body type",
      () => ModificationInfo.json.fromJson({ id: 6, name: "x", bodyType: 1 }),
      "ModificationInfo.bodyType",
    ],
  ])("%s fails", (_case, read, path) => {
    expect(read).toThrow(RecordReadError);
    // Runs the read a second time. Given a string, toThrow checks that the message contains it, so
    // the text around the path may change freely.
    expect(read).toThrow(path);
  });
});

describe("generation", () => {
  // The two texts treat a missing year differently: the range still shows the one year that is
  // known, while the written form adds years only when both are there. For 2015 without an end,
  // that gives "2015 – н.в." and plain "II".
  it.each([
    [2015, 2019, "2015 – 2019", "II (2015-2019)"],
    [2015, undefined, "2015 – н.в.", "II"],
    [undefined, 2019, "до 2019", "II"],
    [undefined, undefined, "", "II"],
  ])("from %s to %s shows %j and is written %j", (from, to, range, text) => {
    const read = new Generation(31, "II", from, to);
    // String() goes through the overridden toString.
    expect([read.range, String(read)]).toEqual([range, text]);
  });

  it("puts an en dash between blanks in the range", () => {
    // Compares code points because an en dash looks much like a hyphen, and a no-break space like
    // a blank. The range needs U+2013 between two ordinary spaces, unlike toString, which joins
    // the years with a bare hyphen.
    expect([...new Generation(31, "II", 2015, 2019).range].map((c) => c.codePointAt(0))).toEqual([
      ..."2015".split("").map((c) => c.codePointAt(0)),
      0x20,
      0x2013,
      0x20,
      ..."2019".split("").map((c) => c.codePointAt(0)),
    ]);
  });

  it("shows its picture only from a web address", () => {
    const shown = (image: string) => new Generation(31, "II", 2015, 2019, image).shownImage;
    expect(shown("https://img.example/31.jpg")).toBe("https://img.example/31.jpg");
    // The getter gives undefined for this scheme, so a caller has nothing to show; the raw text
    // stays in `image`.
    expect(shown("javascript:alert(1)")).toBeUndefined();
  });
});

describe("equipment", () => {
  // Clears both titles of the shared fixture before applying those of the row, which are spread
  // last in order to win. Otherwise the fixture's short title "abs" would make the row that
  // expects no match for "abs" fail.
  const option = (titles: { fullFormName?: string; shortName?: string }) =>
    Equipment.json.fromJson({
      ...equipment,
      name: "Система",
      fullFormName: null,
      shortName: null,
      ...titles,
    });

  // A missing title falls back straight to the name, never to the other title: with only the short
  // "ABS" set, asking for the full name gives "Система".
  it.each([
    [{}, false, "Система"],
    [{}, true, "Система"],
    [{ shortName: "ABS" }, true, "Система"],
    [{ shortName: "ABS" }, false, "ABS"],
    [{ fullFormName: "Антиблокировочная" }, true, "Антиблокировочная"],
    [{ fullFormName: "Антиблокировочная" }, false, "Система"],
  ])("with titles %j and full name %s is titled %s", (titles, useFullName, title) => {
    expect(option(titles).title({ useFullName })).toBe(title);
  });

  // Covers both defaults of title(): no argument at all, and useFullName being false.
  it("is titled by its short title without options", () => {
    expect(option({ shortName: "ABS" }).title()).toBe("ABS");
  });

  // Both sides are lower-cased before comparing, and a part of a title is enough: "ТОРМОЗ" becomes
  // "тормоз", which is found in "система тормозов". "СИСТ" is found in the name, as that row sets
  // no titles.
  it.each([
    ["ABS", { fullFormName: "Антиблокировочная система", shortName: "abs" }, true],
    ["СИСТ", {}, true],
    ["ТОРМОЗ", { fullFormName: "Система тормозов" }, true],
    ["ёлка", { shortName: "ЁЛКА" }, true],
    ["abs", { fullFormName: "Антиблокировочная" }, false],
    ["", {}, true],
  ])("a search for %j matches the option with %j: %s", (text, titles, match) => {
    // Each row builds a new option, so the lower-cased titles an option keeps after its first
    // search do not carry over to the next row.
    expect(option(titles).hasText(text)).toBe(match);
  });
});
