/*
 * Tests the description block shared by car records from two sides: the display texts computed
 * from its fields, and its reading from and writing to JSON. The text cases build cars directly
 * from field values, while the JSON cases go through a lenient and a strict record that differ
 * only in how they treat an unknown owner type. Failing reads are checked by the path their error
 * names, so renaming a record or a key shows up here.
 */
import { describe, expect, it } from "vitest";
import { fullAutoJson as fullAuto, fullLiquidityJson as fullLiquidity } from "../../../test/models/carJson";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { BodyType } from "../../models/directory/BodyType";
import { CarCategory } from "../../models/directory/CarCategory";
import { DriveType } from "../../models/directory/DriveType";
import { EngineType } from "../../models/directory/EngineType";
import { GearboxType } from "../../models/directory/GearboxType";
import { ownerTypeField } from "../../models/directory/OwnerType";
import { Liquidity } from "../../models/evaluation/Liquidity";
import { Named } from "../../types/Named";
import { type JsonObject, RecordReadError, record } from "../../utils/json";
import { AutoEntity, type AutoEntityData, autoEntityFields } from "./AutoEntity";

/** The description block alone, as the vehicle record reads it (lenient owner type)… */
class Auto extends AutoEntity {}
/**
 * The record's name opens the path in its read errors, as in "Auto.id". The factory wraps the
 * values read in the small concrete class, because AutoEntity is abstract.
 */
const lenient = record("Auto", autoEntityFields, (v) => new Auto(v));
/** …and as the appraisal record reads it (an unknown owner type fails). */
const strict = record(
  "StrictAuto",
  { ...autoEntityFields, acquisitionSourceBuyerType: ownerTypeField },
  (v) => new Auto(v),
);

/**
 * Builds a car without the JSON reader and fills in the required id, so a case lists only the
 * fields its text depends on.
 */
const auto = (data: Omit<AutoEntityData, "id">) => new Auto({ id: 1, ...data });
/**
 * The shared id 1 does no harm, since the texts use names only.
 */
const named = (name: string) => new Named(1, name);

describe("IAuto titles", () => {
  // A missing brand or model gets a placeholder as long as the other is known. A brand of spaces
  // is not missing, so it gets none: trimming makes it empty and the filter drops it, leaving
  // "Camry".
  it.each([
    [
      "no brand and no model, whatever else",
      auto({ modification: named("2.0 AT"), year: 2019 }),
      "Марка и модель не указаны",
    ],
    ["no brand", auto({ model: named("Camry"), year: 2019 }), "Марка не указана Camry 2019"],
    ["no model", auto({ brand: named("Toyota") }), "Toyota модель не указана"],
    [
      "names trimmed, nothing trails",
      auto({ brand: named("  Toyota "), model: named(" Camry ") }),
      "Toyota Camry",
    ],
    ["a brand of spaces only is dropped", auto({ brand: named("   "), model: named("Camry") }), "Camry"],
    [
      "the modification untrimmed, then the year",
      auto({ brand: named("Kia"), model: named("Rio"), modification: named("1.6 AT"), year: 2020 }),
      "Kia Rio 1.6 AT 2020",
    ],
    [
      "an empty modification name is left out",
      auto({ brand: named("Kia"), modification: named("") }),
      "Kia модель не указана",
    ],
  ])("title: %s", (_, car, title) => {
    expect(car.title).toBe(title);
  });

  // 1401 / 100 is 14.01, which rounds up to 15 and gives "1.5"; 1500 is exactly 15 and stays
  // there. A volume of 0 is a known value and gives "0.0", unlike a missing one.
  it.each([
    [1598, "1.6"],
    [1995, "2.0"],
    [1401, "1.5"],
    [999, "1.0"],
    [0, "0.0"],
    [1500, "1.5"],
  ])("engine volume %i cm³ is %s l, rounded up per 100 cm³", (engineVolume, litres) => {
    const car = auto({ engineVolume });
    expect([car._engineVolume, car.engineVolumeTitle]).toEqual([litres, `${litres} л`]);
  });

  it("has no engine volume text without a volume", () => {
    expect([auto({})._engineVolume, auto({}).engineVolumeTitle]).toEqual([undefined, undefined]);
  });

  // The 1995 cm³ round up to 2.0 and the diesel type adds the "d". The petrol row spreads the same
  // parts and swaps the type, so the lost "d" is the only change in its modification text.
  const diesel = {
    engineType: EngineType.fromId("diesel"),
    engineVolume: 1995,
    enginePower: 150,
    gearboxType: GearboxType.fromId("automatic"),
    driveType: DriveType.fromId("full_4wd"),
  };

  // The last two columns are the modification title and the subtitle. They part ways for an empty
  // modification name: the title returns it as "", hiding the diesel parts, while the subtitle
  // filters it out and keeps "Comfort".
  it.each([
    [
      "a diesel built from its parts",
      auto(diesel),
      "2.0d Автомат (150 л.с.) Полный",
      ["2.0d Автомат (150 л.с.) Полный"],
    ],
    [
      "a petrol car with mileage",
      auto({ ...diesel, engineType: EngineType.fromId("petrol"), distance: 123456 }),
      "2.0 Автомат (150 л.с.) Полный",
      ["2.0 Автомат (150 л.с.) Полный", "123 456 км"],
    ],
    [
      "a present modification wins, even with an empty name",
      auto({ ...diesel, modification: named(""), complectation: named("Comfort") }),
      "",
      ["Comfort"],
    ],
    ["only power", auto({ enginePower: 90 }), "(90 л.с.)", ["(90 л.с.)"]],
    ["nothing known", auto({ complectation: named("") }), undefined, undefined],
    ["only a mileage", auto({ distance: 0 }), undefined, ["0 км"]],
    [
      "modification, complectation and mileage in this order",
      auto({ modification: named("1.6 MT"), complectation: named("Luxe"), distance: 5000 }),
      "1.6 MT",
      ["1.6 MT", "Luxe", "5 000 км"],
    ],
  ])("modification and subtitle: %s", (_, car, modificationTitle, subtitle) => {
    // toBe keeps "" and undefined apart, which is the difference between an empty name and nothing
    // known.
    expect(car.modificationTitle).toBe(modificationTitle);
    expect(car.subtitle).toEqual(subtitle);
  });

  // The body configuration replaces type and doors outright. With no body part known the text is
  // "", not undefined.
  it.each([
    ["neither body part", auto({}), ""],
    ["body type and doors", auto({ bodyType: BodyType.fromId("sedan"), bodyDoorCount: 4 }), "Седан 4 дв."],
    ["doors only", auto({ bodyDoorCount: 5 }), "5 дв."],
    [
      "the body configuration wins",
      auto({ bodyConfiguration: named("XV70"), bodyType: BodyType.fromId("sedan") }),
      "XV70",
    ],
  ])("body title: %s", (_, car, bodyTitle) => {
    expect(car.bodyTitle).toBe(bodyTitle);
  });

  // Meets every condition for analytics. The mileage is 0 to show that a value has to be present,
  // not positive.
  const analysable = {
    category: CarCategory.fromId(1),
    brand: named("Kia"),
    model: named("Rio"),
    modification: named("1.6 AT"),
    distance: 0,
    year: 2020,
  };
  // Each false row spoils one field of the complete car. Spreading an explicit undefined
  // overwrites the value, and the constructor then leaves that field unset.
  it.each([
    ["a passenger car with everything", auto(analysable), true],
    ["category 2", auto({ ...analysable, category: CarCategory.fromId(2) }), false],
    ["no category", auto({ ...analysable, category: undefined }), false],
    ["no modification", auto({ ...analysable, modification: undefined }), false],
    ["no mileage", auto({ ...analysable, distance: undefined }), false],
    ["no year", auto({ ...analysable, year: undefined }), false],
  ])("analytics: %s", (_, car, available) => {
    expect(car.isAnalyticsAvailable).toBe(available);
  });
});

describe("description block round trips", () => {
  // A row states an output where the JSON written differs from the JSON read. Nulls and unknown
  // keys vanish, an unknown text id is lost on writing, and a dealer shrinks to its id. A time
  // with an offset is turned into UTC, so 13:00+03:00 becomes 10:00Z, while a date without a zone
  // is written without one.
  const cases: RoundTripCase[] = [
    { name: "an id alone", codec: lenient, input: { id: 7 } },
    { name: "every key, in table order", codec: lenient, input: fullAuto },
    { name: "every key, with the strict owner type", codec: strict, input: fullAuto },
    {
      name: "nulls and unknown keys left out",
      codec: lenient,
      input: { id: 7, vin: null, brand: null, equipment: null, liquidity: null, colour: "red" },
      output: { id: 7 },
    },
    { name: "integral reals", codec: lenient, input: { id: 7, length: 4, width: 4.0 } },
    {
      name: "unknown text ids are absent and not written",
      codec: lenient,
      input: { id: 7, engineType: "steam", bodyColor: "plaid", acquisitionSourceBuyerType: "alien" },
      output: { id: 7 },
    },
    {
      name: "the acquisition dealer written as its id",
      codec: lenient,
      input: { id: 7, acquisitionSourceDealer: { id: 5, companyName: "X" } },
      output: { id: 7, acquisitionSourceDealer: { id: 5 } },
    },
    {
      name: "date-times written back as read: UTC, local, with microseconds",
      codec: lenient,
      input: { id: 7, warrantyDate: "2024-03-01T10:00:00Z", acquisitionDate: "2024-03-01" },
      output: { id: 7, warrantyDate: "2024-03-01T10:00:00.000Z", acquisitionDate: "2024-03-01T00:00:00.000" },
    },
    {
      name: "an offset is UTC",
      codec: lenient,
      input: { id: 7, warrantyDate: "2024-03-01T13:00:00+03:00" },
      output: { id: 7, warrantyDate: "2024-03-01T10:00:00.000Z" },
    },
    {
      name: "ratings as bare numbers, also outside the grades",
      codec: lenient,
      input: { id: 7, scoringBodyCondition: 15, scoringWheelCondition: 0, finalVehicleCategory: 99 },
    },
    {
      name: "an employee by id and the names present",
      codec: lenient,
      input: { id: 7, appraiser: { id: 3, firstName: null, post: "Оценщик", phone: "+7" } },
      output: { id: 7, appraiser: { id: 3, post: "Оценщик" } },
    },
    { name: "an empty liquidity", codec: Liquidity, input: {} },
    { name: "a full liquidity", codec: Liquidity, input: fullLiquidity },
    { name: "an integral liquidity percent", codec: Liquidity, input: { liquidityPercent: 40 } },
  ];
  // Vitest fills $name from the row, and the whole row is passed on to the helper as its argument.
  it.each(cases)("$name", expectRoundTrip);

  it("reads values into their kinds", () => {
    // The values expected below come from the shared fixture, so a change there has to be followed
    // here.
    const car = lenient.fromJson(fullAuto);
    expect(car.length).toBe(4.4);
    // toBe compares identity: the reader must hand out the very entry that fromId returns, not an
    // equal copy.
    expect(car.engineType).toBe(EngineType.fromId("petrol"));
    expect(car.acquisitionSourceDealer?.companyName).toBe("");
    // The JSON holds a bare number for a rating; the letter grade is derived from it after
    // reading.
    expect(car.scoringBodyCondition?.rating).toBe("E-");
    expect(car.finalConditionAssessment?.rating).toBe("A+");
    expect(car.warrantyDate?.isUtc).toBe(false);
    expect(car.acquisitionSourceBuyerType?.name).toBe("Юридическое лицо");
    expect(car.liquidity?.totalRating?.ratingValue).toBe(8);
    expect(car.title).toBe("Kia Rio 1.6 AT 2020");
  });

  it("holds assignable fields that the writer reads back", () => {
    const car = lenient.fromJson({ id: 7 });
    // Neither key was in the JSON that was read, so both can appear in the output only if the
    // writer looks at the object's current fields.
    car.distance = 100;
    car.brand = new Named(3, "Kia");
    expect(lenient.toJson(car)).toEqual({ id: 7, brand: { id: 3, name: "Kia" }, distance: 100 });
  });
});

describe("description block failing reads", () => {
  // The last column is the path to the offending value: record name, keys, then a list index
  // counted from 0. Leniency covers unknown texts, not wrong kinds, so the number 5 as an engine
  // type fails. A null passes as an absent field but fails inside a list. Liquidity is a record of
  // another type than the column declares, hence the casts; only its fromJson is used.
  it.each<[string, typeof lenient, JsonObject, string]>([
    ["an id given as text", lenient, { id: "7" }, "Auto.id"],
    ["a missing id", lenient, {}, "Auto.id"],
    ["a real id", lenient, { id: 7.5 }, "Auto.id"],
    ["a reference without its name", lenient, { id: 7, brand: { id: 3 } }, "Auto.brand.name"],
    [
      "a category with a null name",
      lenient,
      { id: 7, category: { id: 1, name: null } },
      "Auto.category.name",
    ],
    [
      "a lead source with a text id",
      lenient,
      { id: 7, leadSource: { id: "9", name: "Визит" } },
      "Auto.leadSource.id",
    ],
    ["a real number as text", lenient, { id: 7, length: "4" }, "Auto.length"],
    ["a text id that is a number", lenient, { id: 7, engineType: 5 }, "Auto.engineType"],
    ["a date that does not parse", lenient, { id: 7, warrantyDate: "2024-13-45" }, "Auto.warrantyDate"],
    ["a text in the equipment", lenient, { id: 7, equipment: [1, "2"] }, "Auto.equipment[1]"],
    ["a null in the equipment", lenient, { id: 7, equipment: [1, null] }, "Auto.equipment[1]"],
    [
      "a rating that is not whole",
      lenient,
      { id: 7, scoringBodyCondition: 4.5 },
      "Auto.scoringBodyCondition",
    ],
    [
      "a rating as an object",
      lenient,
      { id: 7, finalVehicleCategory: { ratingValue: 4 } },
      "Auto.finalVehicleCategory",
    ],
    [
      "a dealer without its id",
      lenient,
      { id: 7, acquisitionSourceDealer: { companyName: "X" } },
      "Auto.acquisitionSourceDealer.id",
    ],
    ["an employee with a text id", lenient, { id: 7, appraiser: { id: "3" } }, "Auto.appraiser.id"],
    [
      "a bare liquidity rating",
      lenient,
      { id: 7, liquidity: { totalRating: 7 } },
      "Auto.liquidity.totalRating",
    ],
    [
      "an unknown owner type where it is strict",
      strict,
      { id: 7, acquisitionSourceBuyerType: "alien" },
      "StrictAuto.acquisitionSourceBuyerType",
    ],
    [
      "a liquidity percent as text",
      Liquidity as never,
      { liquidityPercent: "40" },
      "Liquidity.liquidityPercent",
    ],
    ["a passport type that is no text", Liquidity as never, { ptsType: 1 }, "Liquidity.ptsType"],
    ["a count that is not whole", Liquidity as never, { dealerSales: 1.5 }, "Liquidity.dealerSales"],
  ])("%s", (_, codec, json, path) => {
    // Wrapped in a function because toThrow has to make the call itself. Each expectation below
    // therefore runs its own read.
    const read = () => codec.fromJson(json);
    expect(read).toThrow(RecordReadError);
    // Given a string, toThrow looks for it anywhere in the message. The colon closes the path, so
    // an error deeper down, such as "Auto.brand.name:", could not pass for "Auto.brand:".
    expect(read).toThrow(`${path}:`);
  });
});
