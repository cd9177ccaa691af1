/*
 * Builds a complete, valid answer from nested helpers, changes one part of it per case, and runs
 * it through `ExpressResponse.fromJson`. The failing cases pair each broken answer with the path
 * of the value at fault, while the reading cases inspect the record that comes back. Cases about a
 * single sale place it in the completed-sales list, since `firstSale` looks there. Nothing is
 * shared between cases except constants, because each helper call builds its objects anew.
 */
import { describe, expect, it } from "vitest";
import { expectReadError } from "../../../test/models/expectReadError";
import { bodyColorList } from "../../models/directory/BodyColor";
import { DateTime } from "../../types/DateTime";
import { ExpressResponse } from "./ExpressResponse";

// The express answer's strict readers: what fails the whole answer, and what reads as absent.

const analysis = (sales: unknown[]) => ({
  sales,
  salesTotal: 12,
  usefulSalesTotal: sales.length,
  minPrice: 900_000,
  maxPrice: 1_200_000,
  avgPrice: 1_050_000,
  avgPriceDiff: -12_000,
  priceWithFullCorrection: 1_020_000,
  avgDistance: 68_000,
  avgYear: 2015,
  avgPriceWithCorrection: 1_030_000,
  minPriceWithCorrection: 880_000,
  maxPriceWithCorrection: 1_180_000,
  avgPriceWithCorrectionWithoutDecisionTrees: 1_028_000,
  avgPriceWithCorrectionBeforeAdaptive: 1_029_000,
  avgPriceWithCorrectionDiff: -3_000,
  pricePosition: 42,
  vRating: 78,
  avgDaysInSale: 37,
});
/**
 * `data` lands inside the inner `sale` object and `rest` beside it, so a key given in the wrong
 * argument ends up at another path. Both are spread last and therefore win over the defaults:
 * `sale({ sellerType: "DEALER" })` replaces "PRIVATE" and keeps the brand and year.
 */
const sale = (data: object = {}, rest: object = {}) => ({
  sale: { brand: { id: 21, name: "Kia" }, year: 2014, sellerType: "PRIVATE", ...data },
  priceWithCorrection: 1_010_000,
  ...rest,
});
const answer = (completed: unknown[] = [sale()], actual: unknown[] = [sale()]) => ({
  currentVehicle: { isTaxi: false },
  analyticsByCompletedSales: analysis(completed),
  analyticsByActualSales: analysis(actual),
});
/**
 * The `!` only satisfies the type checker. With an empty completed list this gives undefined, so
 * callers must pass at least one completed sale.
 */
const firstSale = (json: unknown) => ExpressResponse.fromJson(json).analyticsByCompletedSales.sales[0]!;

describe("reading an express answer", () => {
  // Each row holds a title, an answer with a single fault, and the path expected in the error.
  // List positions count from zero in brackets, so the second photo is `velsaPhotos[1]`. The rows
  // are built while the tests are being collected, before any of them runs.
  it.each<[string, unknown, string]>([
    [
      "a required figure missing in one analysis, the other complete",
      (() => {
        const json = answer();
        // Removes the key itself, where the next row sets a figure to null. The cast to `Partial`
        // is needed because TypeScript lets `delete` act only on optional properties. The
        // completed analysis keeps its own `avgPriceDiff`, so the path has to name the actual one.
        delete (json.analyticsByActualSales as Partial<typeof json.analyticsByActualSales>).avgPriceDiff;
        return json;
      })(),
      "ExpressResponse.analyticsByActualSales.avgPriceDiff",
    ],
    [
      "a required figure null",
      { ...answer(), analyticsByCompletedSales: { ...analysis([]), vRating: null } },
      "ExpressResponse.analyticsByCompletedSales.vRating",
    ],
    [
      "an integer figure with a fraction",
      { ...answer(), analyticsByCompletedSales: { ...analysis([]), avgPrice: 1_050_000.5 } },
      "ExpressResponse.analyticsByCompletedSales.avgPrice",
    ],
    ["no current vehicle", { ...answer(), currentVehicle: undefined }, "ExpressResponse.currentVehicle"],
    [
      "sales that are no list",
      { ...answer(), analyticsByActualSales: { ...analysis([]), sales: {} } },
      "ExpressResponse.analyticsByActualSales.sales",
    ],
    [
      "a seller kind outside the three",
      answer([sale({ sellerType: "DEALER" })]),
      "ExpressResponse.analyticsByCompletedSales.sales[0].sale.sellerType",
    ],
    [
      "a check date that is no date-time",
      answer([sale({}, { dtpInfo: { checkDate: "вчера" } })]),
      "ExpressResponse.analyticsByCompletedSales.sales[0].dtpInfo.checkDate",
    ],
    [
      "an optional flag of another kind",
      answer([sale({}, { ignoredByResale: "yes" })]),
      "ExpressResponse.analyticsByCompletedSales.sales[0].ignoredByResale",
    ],
    [
      "an end month that is no text",
      answer([sale({ saleEndDate: 202107 })]),
      "ExpressResponse.analyticsByCompletedSales.sales[0].sale.saleEndDate",
    ],
    [
      "a photo address that is no text",
      answer([], [sale({ velsaPhotos: ["https://img.example.org/1.jpg", 2] })]),
      "ExpressResponse.analyticsByActualSales.sales[0].sale.velsaPhotos[1]",
    ],
  ])("fails as a whole on %s", (_, json, path) => {
    expectReadError(ExpressResponse, json, path);
  });

  it("reads an analysis with no sales, an integer average year as a real, and optional keys as absent", () => {
    const read = ExpressResponse.fromJson(answer([], [sale()]));
    expect(read.analyticsByCompletedSales.sales).toStrictEqual([]);
    // JavaScript has one number type, so 2015.0 and 2015 are the same value; what matters here is
    // that a whole number is accepted.
    expect(read.analyticsByCompletedSales.avgYear).toBe(2015.0);
    expect(read.analyticsByCompletedSales.corrections).toBeUndefined();
    expect(read.currentVehicle.isCarSharing).toBeUndefined();
    expect(read.analyticsByActualSales.sales[0]?.dtpInfo).toBeUndefined();
  });

  // Text that is not a year and month costs only this field, whereas the number 202107 in the
  // table above fails the whole read. "2021-07" becomes the first day of July.
  it.each<[string, unknown, DateTime | undefined]>([
    ["the year-month form", "2021-07", DateTime.local(2021, 7, 1)],
    ["month first with a dot", "07.2021", undefined],
    ["a month that does not exist", "2021-13", undefined],
    ["a whole date", "2021-07-15", undefined],
    ["null", null, undefined],
  ])("reads an end month in %s", (_, saleEndDate, expected) => {
    const read = firstSale(answer([sale({ saleEndDate })]));
    if (expected === undefined) expect(read.sale?.saleEndDate).toBeUndefined();
    else expect(read.sale?.saleEndDate?.toIso()).toBe(expected.toIso());
    // The rest of the answer is read all the same.
    expect(read.priceWithCorrection).toBe(1_010_000);
  });

  it.each<[string, object | undefined, string | undefined]>([
    ["a colour of the built-in list", { code: "silver", hex: "#C0C0C0" }, "silver"],
    ["a code no built-in colour has", { code: "chameleon", hex: "#7A5C99" }, undefined],
    ["no code", { hex: "#000000" }, undefined],
  ])("gives the body colour of %s", (_, bodyColor, colourId) => {
    const color = firstSale(answer([sale({ bodyColor })])).sale?.bodyColor?.color;
    // `toBe` compares identity, so the reader must hand back the built-in entry itself, not an
    // equal copy.
    expect(color).toBe(colourId === undefined ? undefined : bodyColorList.byId(colourId));
  });

  it.each<[string, object, object]>([
    ["a null check date", { checkDate: null, problemsCount: 0 }, { problemsCount: 0 }],
    [
      "a check date in UTC with its accidents",
      { checkDate: "2026-11-28T09:15:00.000Z", problemsDetail: [{ type: "Столкновение" }] },
      { problemsDetail: [{ type: "Столкновение" }] },
    ],
  ])("reads an accident record with %s", (_, dtpInfo, expected) => {
    const read = firstSale(answer([sale({}, { dtpInfo })])).dtpInfo!;
    // `toMatchObject` ignores keys missing from `expected`, which is why the check date is
    // compared separately below.
    expect(read).toMatchObject(expected);
    const checkDate = (dtpInfo as { checkDate?: string | null }).checkDate;
    // `?? undefined` turns a null date into undefined, the value an absent field reads as. A date
    // that is set must come back as the very same text, milliseconds and "Z" included.
    expect(read.checkDate?.toIso()).toBe(checkDate ?? undefined);
  });

  // Unlike `sellerType`, where an unlisted value fails the whole answer, these two ids may be
  // unknown without losing the sale.
  it("reads unknown body-type and passport ids as absent, the known ones as the built-in entries", () => {
    const unknown = firstSale(answer([sale({ bodyType: "spaceship", ptsType: "paper" })])).sale!;
    expect(unknown.bodyType).toBeUndefined();
    expect(unknown.ptsType).toBeUndefined();
    const known = firstSale(answer([sale({ bodyType: "sedan", ptsType: "duplicate" })])).sale!;
    expect([known.bodyType?.id, known.ptsType?.id]).toStrictEqual(["sedan", "duplicate"]);
  });
});
