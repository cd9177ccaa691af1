/*
 * Pins the built-in reference lists and the records that point into them. The first groups check
 * the rows themselves, the look-ups by id and the values derived from an entry. The later groups
 * read the same ids through record fields and whole-object codecs, then write them back. Two kinds
 * of look-up run through it: fromId throws on an unknown id, while fromJsonId gives undefined,
 * except for owner types, which throw there too.
 */
import { describe, expect, it } from "vitest";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { field, RecordReadError, record } from "../../utils/json";
import { AcquisitionSource, acquisitionSourceList } from "./AcquisitionSource";
import { BodyColor, bodyColorField, bodyColorList } from "./BodyColor";
import { BodyType, bodyTypeField, bodyTypeList } from "./BodyType";
import { CarBrand } from "./CarBrand";
import { CarCategory, carCategoryList } from "./CarCategory";
import { City } from "./City";
import { Country } from "./Country";
import { DriveType } from "./DriveType";
import { EngineType } from "./EngineType";
import { GearboxType } from "./GearboxType";
import { LeadSource, leadSourceList } from "./LeadSource";
import { OwnerType, ownerTypeField, ownerTypes } from "./OwnerType";
import { PtsType, ptsTypeList } from "./PtsType";
import { Region } from "./Region";
import { SteeringWheel } from "./SteeringWheel";

describe("built-in lists", () => {
  it("keep their sizes, order and unique ids", () => {
    const lists = [
      acquisitionSourceList,
      bodyColorList,
      bodyTypeList,
      carCategoryList,
      ptsTypeList,
      ownerTypes(),
    ];
    // The sizes follow the order of the array above, so a row added to or dropped from a list has
    // to be matched here.
    expect(lists.map((list) => list.items.length)).toEqual([10, 16, 34, 15, 3, 3]);
    // A Set drops repeats, so its size equals the list length only when no two items share an id.
    for (const list of lists) expect(new Set(list.items.map((item) => item.id)).size).toBe(list.items.length);
    expect(bodyTypeList.items.at(-1)?.id).toBe("trade_van");
    expect(ownerTypes().items.map((item) => item.id)).toEqual(["person", "legal_entity", "individual"]);
  });

  // toBe compares identity: the second call must hand back the very object of the first, not an
  // equal copy.
  it("builds the owner types once", () => {
    expect(ownerTypes()).toBe(ownerTypes());
  });

  // Equality goes by id, not by title, so two entries with the same name must stay
  // distinguishable.
  it("keeps lead sources 9 and 11 apart although both are titled Визит", () => {
    const [nine, eleven] = [leadSourceList.byId(9)!, leadSourceList.byId(11)!];
    expect([nine.name, eleven.name]).toEqual(["Визит", "Визит"]);
    expect(nine.equals(eleven)).toBe(false);
    expect(leadSourceList.items).toHaveLength(12);
  });

  it("pins a few rows", () => {
    expect(BodyType.fromJsonId("sedan")?.categoryIds).toEqual([1]);
    expect(BodyType.fromJsonId("pickup")?.categoryIds).toEqual([1, 2]);
    expect(BodyColor.fromJsonId("white")?.color).toBe("#FFFFFF");
    expect(BodyColor.fromJsonId("orange")?.color).toBe("#FF7043");
    expect(EngineType.fromJsonId("petrol_and_gas")?.name).toBe("Бензин / газ");
    expect(CarCategory.fromId(13).name).toBe("Краны");
  });
});

describe("look-ups by id", () => {
  // Matching is exact and case-sensitive: "Sedan" finds nothing although "sedan" exists. Missing,
  // null and empty input give undefined instead of an error.
  it.each([
    ["exact id", "sedan", "sedan"],
    ["other case", "Sedan", undefined],
    ["no text", undefined, undefined],
    ["null", null, undefined],
    ["empty text", "", undefined],
  ])("fromJsonId: %s", (_, id, expected) => {
    expect(BodyType.fromJsonId(id)?.id).toBe(expected);
  });

  it("answer the same entry object, so records only refer to the built-in values", () => {
    expect(DriveType.fromJsonId("rear")).toBe(DriveType.fromId("rear"));
    expect(SteeringWheel.fromJsonId("right")?.name).toBe("Правый");
  });

  // Each look-up is wrapped in a function so that it throws inside the assertion and not while the
  // table is being built.
  it.each([
    ["AcquisitionSource", () => AcquisitionSource.fromId("gift")],
    ["BodyType", () => BodyType.fromId("Sedan")],
    ["DriveType", () => DriveType.fromId("awd")],
    ["EngineType", () => EngineType.fromId("steam")],
    ["GearboxType", () => GearboxType.fromId("cvt")],
    ["CarCategory", () => CarCategory.fromId(16)],
    ["OwnerType", () => OwnerType.fromId("company")],
  ])("fromId of %s fails for an unknown id", (name, lookUp) => {
    expect(lookUp).toThrow(RecordReadError);
    // A string argument matches part of the message, so the error has to name the type whose
    // look-up failed.
    expect(lookUp).toThrow(name);
  });

  it("reads owner types strictly: unknown fails, no text is none", () => {
    expect(() => OwnerType.fromJsonId("company")).toThrow(RecordReadError);
    expect(OwnerType.fromJsonId(null)).toBeUndefined();
    expect(OwnerType.fromJsonId("individual")?.name).toBe("ИП");
  });
});

describe("derived values", () => {
  it.each([
    ["trade_in_new", true],
    ["trade_in_return", true],
    ["buyout", false],
  ])("isTradeIn of %s is %s", (id, expected) => {
    expect(AcquisitionSource.fromId(id).isTradeIn).toBe(expected);
  });

  it.each([
    ["original", true],
    ["electronic", true],
    ["duplicate", false],
  ])("PtsType.isOriginal of %s is %s", (id, expected) => {
    // An id missing from the list would give undefined, which is not false, so the "duplicate" row
    // also proves that the entry exists.
    expect(PtsType.fromJsonId(id)?.isOriginal).toBe(expected);
  });

  // Ids 2 and 3 sit on either side of the boundary, and the two getters must be opposites on both.
  it("flips commerce at category 3", () => {
    expect(
      [2, 3].map((id) => [CarCategory.fromId(id).isCommerce, CarCategory.fromId(id).isNonCommerce]),
    ).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it("knows a person", () => {
    // The order is person, legal_entity, individual, so the sole trader in last place does not
    // count as a person.
    expect(ownerTypes().items.map((item) => item.isPerson)).toEqual([true, false, false]);
  });
});

describe("reference fields inside a record", () => {
  const Holder = record("Holder", {
    bodyType: bodyTypeField,
    bodyColor: bodyColorField,
    ownerType: ownerTypeField,
  });

  it("read the id text into the built-in entry and write the id back", () => {
    const holder = Holder.fromJson({ bodyType: "sedan", bodyColor: "white", ownerType: "person" });
    expect(holder.bodyType).toBe(BodyType.fromId("sedan"));
    expect(holder.bodyColor?.color).toBe("#FFFFFF");
    expect(Holder.toJson(holder)).toEqual({ bodyType: "sedan", bodyColor: "white", ownerType: "person" });
  });

  it("leave an unknown id absent, but fail an unknown owner type and a value of another kind", () => {
    // Three ways to end up absent: "Sedan" is an unknown id, bodyColor is missing and ownerType is
    // null. None of them is written back, hence the empty object.
    expect(Holder.toJson(Holder.fromJson({ bodyType: "Sedan", ownerType: null }))).toEqual({});
    expect(() => Holder.fromJson({ ownerType: "company" })).toThrow("Holder.ownerType");
    // Leniency covers unknown texts only; a number is the wrong kind of value and fails the read.
    expect(() => Holder.fromJson({ bodyType: 1 })).toThrow("Holder.bodyType");
  });

  it("name the key path of a bad nested value, never the value", () => {
    const Outer = record("Outer", { inner: field.record(Holder) });
    // Given an error object, toThrow compares the whole message. The path therefore starts at the
    // outermost record and runs through the key "inner", without mentioning Holder or the text
    // "company".
    expect(() => Outer.fromJson({ inner: { ownerType: "company" } })).toThrow(
      new RecordReadError("Outer", "inner.ownerType", "an owner type id"),
    );
  });
});

describe("directory records", () => {
  const region = { id: 77, name: "Москва", sortOrder: 1 };
  // A case states an output only where the written JSON differs from the input, as with the null
  // sortOrder that is dropped.
  const cases: RoundTripCase[] = [
    { name: "category", codec: CarCategory.json, input: { id: 99, name: "Новая" } },
    { name: "lead source", codec: LeadSource.json, input: { id: 11, name: "Визит" } },
    { name: "region", codec: Region.json, input: region },
    { name: "city", codec: City.json, input: { id: 1, name: "Москва", region, sortOrder: 2 } },
    { name: "country", codec: Country, input: { id: 7, name: "Германия" } },
    {
      name: "brand without sortOrder and country",
      codec: CarBrand,
      input: { id: 3, name: "Audi", isPopular: false, sortOrder: null },
      output: { id: 3, name: "Audi", isPopular: false },
    },
    {
      name: "brand with all keys",
      codec: CarBrand,
      input: { id: 3, name: "Audi", isPopular: true, sortOrder: 4, country: { id: 7, name: "Германия" } },
    },
  ];
  it.each(cases)("$name round-trips", expectRoundTrip);

  it.each([
    ["city without region", () => City.json.fromJson({ id: 1, name: "Москва", sortOrder: 2 }), "City.region"],
    [
      "category with a text id",
      () => CarCategory.json.fromJson({ id: "1", name: "Легковые" }),
      "CarCategory.id",
    ],
    ["region without sortOrder", () => Region.json.fromJson({ id: 1, name: "X" }), "Region.sortOrder"],
    [
      "brand with a text isPopular",
      () => CarBrand.fromJson({ id: 1, name: "X", isPopular: "yes" }),
      "isPopular",
    ],
  ])("%s fails", (_, read, path) => {
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(path);
  });

  // Reading a full object does not look it up in the built-in list: the result keeps its own name
  // "Cars" and is a separate object. Equality and the commerce flags still work, because they
  // depend on the id, here 1, which is below 3.
  it("reads a category object as a new value, equal to the built-in one by id", () => {
    const read = CarCategory.json.fromJson({ id: 1, name: "Cars" });
    expect(read).not.toBe(CarCategory.fromId(1));
    expect(read.equals(CarCategory.fromId(1))).toBe(true);
    expect(read.isNonCommerce).toBe(true);
  });
});
