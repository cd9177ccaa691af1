/*
 * Checks the rows `modificationRows` builds for an appraisal, a stock vehicle and a buyout lead,
 * then that `SummaryModificationWidget.make` passes on whether the block folds. Rows are mostly
 * compared as text through `texts`, which also marks alerts. The service and warranty rows depend
 * on today's date, so the clock is replaced around each test and dates are set relative to `NOW`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { BuyoutListSale } from "../../entity/buyout/BuyoutListSale";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import { setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import type { PropsTextItem } from "../../widgets/props/PropsItem";
import { modificationRows, SummaryModificationWidget } from "./SummaryModificationWidget";

// "Характеристики" of the records that carry it: which rows each kind of record gets, and how the
// mileage, the VIN, the times and the money read.

type Json = Record<string, unknown>;
const NOW = DateTime.utc(2026, 3, 10, 12, 0, 0);
/**
 * A day in milliseconds, the unit the offsets are passed to `NOW.add` in.
 */
const DAY = 86_400_000;

// The clock is shared module state: it has to be set before the rows are built, and the reset
// afterwards keeps the fixed time from reaching other tests.
beforeEach(() => setClock({ now: () => NOW }));
afterEach(() => setClock(undefined));

const appraisal = (json: Json = {}) =>
  Appraisal.json.fromJson({ id: 1, dealer: { id: 1, companyName: "Д" }, ...json });
const vehicle = (json: Json = {}) => Vehicle.json.fromJson({ id: 2, ...json });

/** Each row as "title: text", with " (!)" for an alert. */
const texts = (rows: PropsTextItem[]) =>
  rows.map((row) => `${row.title}: ${row.text}${row.hasAlert ? " (!)" : ""}`);

describe("rows of a record with nothing set", () => {
  // The records come from functions, so each is built inside its own test, after `beforeEach` has
  // set the clock, and not while the table is collected.
  it.each<[string, () => Parameters<typeof modificationRows>[0], string[]]>([
    [
      "an appraisal: the mileage and the VIN as alerts",
      () => appraisal(),
      ["Пробег: Не указан (!)", "VIN: Не указан (!)"],
    ],
    ["a stock vehicle: the same", () => vehicle(), ["Пробег: Не указан (!)", "VIN: Не указан (!)"]],
    [
      "a buyout lead: the mileage only",
      () => BuyoutListSale.json.fromJson({ id: 3 }),
      ["Пробег: Не указан (!)"],
    ],
  ])("%s", (_, make, shown) => {
    expect(texts(modificationRows(make()))).toEqual(shown);
  });
});

describe("the values as they read", () => {
  // Zero is a value here and differs by field: distance 0 has its own wording while a missing
  // distance is an alert, 0 free places is still a row, and 0 owners gives none. The `emptyVin`
  // flag wins over a VIN that is also present.
  it.each<[string, Json, string[]]>([
    ["no mileage in Russia", { distance: 0 }, ["Пробег: Без пробега по России"]],
    ["a mileage grouped by three", { distance: 123456 }, ["Пробег: 123 456 км"]],
    ["a car without a VIN", { emptyVin: true, vin: "X" }, ["VIN: Отсутствует"]],
    ["a VIN", { vin: "XWEPH81ABM0017310" }, ["VIN: XWEPH81ABM0017310"]],
    ["right-hand steering", { steeringWheel: "right" }, ["Руль: Правый"]],
    ["left-hand steering has no row", { steeringWheel: "left" }, []],
    ["no owners has no row", { ownerCount: 0 }, []],
    ["two owners", { ownerCount: 2 }, ["Владельцев: 2"]],
    ["the desired price as money", { desiredBuyoutPrice: 1500000 }, ["Желаемая цена выкупа: 1 500 000 ₽"]],
    ["free places in the passport, also none", { ptsFreeSpace: 0 }, ["Мест: 0"]],
    ["the dealer's number", { externalId: "A-17" }, ["Учетный №: A-17"]],
  ])("%s", (_, json, shown) => {
    // A VIN and a mileage are preset because without them the record would add two alert rows to
    // each case. The case's own JSON is spread last and so replaces them.
    const rows = texts(modificationRows(appraisal({ vin: "V", distance: 1, ...json })));
    const expected = new Set(shown);
    const fixed = new Set(["Пробег: 1 км", "VIN: V"]);
    // Drops the preset rows unless the case expects them. For `{ distance: 0 }` the rows are the
    // mileage text and "VIN: V"; the second is filtered out and one row is left to compare. A case
    // expecting [] passes when nothing beyond the presets appears.
    expect(rows.filter((row) => !fixed.has(row) || expected.has(row))).toEqual(shown);
  });

  // With `NOW` at 10 March 2026, 430 days back is 4 January 2025: a year and two months, with the
  // six days left over not shown.
  it.each<[string, number | undefined, string | undefined]>([
    ["430 days ago: one year and two months", -430, "Посл. ТО: 1 год 2 месяца назад"],
    ["ten days ago: under a month", -10, "Посл. ТО: менее месяца назад"],
    ["today: no row", 0, undefined],
    ["no date: no row", undefined, undefined],
  ])("the last service %s", (_, days, row) => {
    const record = appraisal();
    // Compared with undefined explicitly, since 0 is a real case: it stands for a service dated
    // today, not for a missing date.
    record.lastTechInspectionDate = days === undefined ? undefined : NOW.add(days * DAY);
    // `find` gives undefined when no row starts with the title, which is how the cases without a
    // row are checked.
    expect(texts(modificationRows(record)).find((text) => text.startsWith("Посл. ТО"))).toBe(row);
  });

  it("the warranty counts either way from today", () => {
    const record = vehicle();
    // 400 days ahead is 14 April 2027, so one year and one month are left. A future date reads
    // without "назад".
    record.warrantyDate = NOW.add(400 * DAY);
    expect(texts(modificationRows(record))).toContain("Гарантия: 1 год 1 месяц");
  });

  it("the appraisal's own rows are not on a stock vehicle, in the table's order otherwise", () => {
    // Mileage comes first in the JSON but the seats come first in the rows, so the order is that
    // of the table and not of the input.
    const json = {
      distance: 5,
      vin: "V",
      bodyNumber: "B1",
      stateRegistrationNumber: "А001АА77",
      seatCount: 5,
    };
    // These fields are given to both kinds of record, so their absence on the vehicle is not for
    // want of input.
    const own = { desiredBuyoutPrice: 1, inUseFromYear: 2020, engineOilBrand: "Shell", externalId: "7" };
    expect(modificationRows(vehicle({ ...json, ...own })).map((row) => row.title)).toEqual([
      "Количество мест",
      "Пробег",
      "VIN",
      "№ кузова",
      "Госномер",
    ]);
    // The additional rows are interleaved with the shared ones, not appended: the price sits
    // between the mileage and the VIN, and "Учетный №" closes the list.
    expect(modificationRows(appraisal({ ...json, ...own })).map((row) => row.title)).toEqual([
      "Количество мест",
      "Пробег",
      "Желаемая цена выкупа",
      "В эксплуатации с",
      "Марка масла ДВС",
      "VIN",
      "№ кузова",
      "Госномер",
      "Учетный №",
    ]);
  });
});

it("the block folds unless the caller keeps it open", () => {
  // Reads the props of the returned element without rendering it. The options argument is omitted,
  // which pins folding as the default.
  expect(SummaryModificationWidget.make(appraisal())?.props).toMatchObject({
    title: "Характеристики",
    isExpandable: true,
  });
  expect(SummaryModificationWidget.make(appraisal(), { isExpandable: false })?.props).toMatchObject({
    isExpandable: false,
  });
});
