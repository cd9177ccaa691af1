/*
 * Checks the deal summary's two pure functions: dealSummaryRows through a table of cases, and
 * dealSummarySheet through exact expected sheets. Small builders make a plausible vehicle or
 * appraisal, and each case changes just the fields it is about. Rows are compared as formatted
 * text, so the tests pin the wording, the number format and the alert look together with the
 * conditions. The time zone import stands first so that it is evaluated before the modules that
 * deal with dates.
 */
import "../../../../../test/tz-moscow";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { Vehicle } from "../../../../entity/vehicle/Vehicle";
import type { VehicleMeta } from "../../../../entity/vehicle/VehicleMeta";
import { PermissionsHelper } from "../../../../models/permissions/PermissionsHelper";
import { fixedClock, setClock } from "../../../../types/Clock";
import { DateTime } from "../../../../types/DateTime";
import type { JsonObject } from "../../../../utils/json";
import { dealSummaryRows } from "./dealSummaryRows";
import { dealSummarySheet } from "./dealSummarySheet";

/**
 * The row tests run at this moment, set through the clock, so their results don't depend on the
 * day they are run.
 */
const now = DateTime.parse("2024-04-01T09:00:00.000Z");
/**
 * Lies before `now`, so a vehicle that expires at this moment is already out of stock. It prints
 * as 12.03.24 wherever a case expects a date.
 */
const past = DateTime.parse("2024-03-12T10:00:00.000Z");

/**
 * The history right decides whether "В продаже" and "С переоценки" appear; "На складе" doesn't
 * depend on it.
 */
const withHistory = new PermissionsHelper({
  permissionKeys: ["vehicle_history"],
  isHolding: false,
  isUsed: true,
});
const withoutHistory = new PermissionsHelper({ permissionKeys: [], isHolding: false, isUsed: true });

/** A used vehicle in stock and on sale, as the card's first vehicle is. */
function onSale(changes: Partial<Vehicle> = {}): Vehicle {
  // Object.assign copies keys whose value is undefined as well, so a case can clear a default: `{
  // sellStartDate: undefined }` removes the sale start instead of keeping 16 February.
  return Object.assign(
    new Vehicle("available", 7101, {
      type: "used",
      sellStartDate: DateTime.parse("2024-02-16T09:00:00.000Z"),
      readyForSale: true,
      daysInStock: 45,
      daysInSale: 30,
    }),
    changes,
  );
}

/** Out of stock since `completionDate`, sold unless told otherwise. */
function archived(changes: Partial<Vehicle> = {}): Vehicle {
  // Both `expiresAt` and `state` are needed: the status row asks for an archived vehicle with a
  // state, while the sale price row looks at the state alone. The changes are spread last, so they
  // can replace the state or clear the price.
  return onSale({ expiresAt: past, state: "sold", completionDate: past, salePrice: 1_200_000, ...changes });
}

/**
 * With these defaults the forecast is 1 000 000 − 900 000 − 50 000 = 50 000, which is 5% of the
 * planned sale.
 */
function appraisal(json: JsonObject = {}): Appraisal {
  // The appraisal is built by its own JSON parser, so cases write the source form. For example,
  // `acquisitionSource` is given as the string "commission", while dealSummaryRows reads an `id`
  // from the parsed value.
  return Appraisal.json.fromJson({
    id: 7201,
    dealer: { id: 1, companyName: "Демо" },
    appraisalSaleCost: 1_000_000,
    appraisalPurchaseCost: 900_000,
    presalePreparationCost: 50_000,
    ...json,
  });
}

/**
 * It carries no margins or expenses, so the server's GM1, GM2 and advertising rows appear only in
 * cases that add those figures.
 */
const meta: VehicleMeta = { dealerId: 1, rubPrice: 1_250_000 };

/**
 * `shows` and `hides` are partial: a row named in neither is not checked.
 */
type Case = {
  name: string;
  vehicle: Vehicle;
  /**
   * Left out, it reaches dealSummaryRows as undefined, and the rows that need an appraisal
   * disappear.
   */
  appraisal?: Appraisal;
  /**
   * Replaces the default meta as a whole, so a case that still needs the price spreads `meta` into
   * its own object. `{ dealerId: 1 }` is how the missing price is tested.
   */
  meta?: VehicleMeta;
  permissions?: PermissionsHelper;
  /** Rows (title → value, "!" in front for the alert look) that must be there. */
  shows?: Record<string, string>;
  /** Titles that must be absent. */
  hides?: string[];
};

/**
 * The forecast cases change one cost each. A purchase at 1 100 000 gives 1 000 000 − 1 100 000 −
 * 50 000 = −150 000, or −15%, in red. A planned sale of 0 gives −950 000 with no percent, as there
 * is nothing to divide by. In the server margin cases, 8.25 is shown rounded as +8.3%, and a zero
 * percent leaves its place empty before the slash. The deviation case needs deal status 10 and a
 * sale price, which `archived` supplies.
 */
const cases: Case[] = [
  { name: "on sale", vehicle: onSale(), shows: { Статус: "В продаже", "Текущая цена": "1 250 000 ₽" } },
  {
    name: "no sale start, whatever the flag says",
    vehicle: onSale({ sellStartDate: undefined }),
    shows: { Статус: "Не в продаже" },
  },
  { name: "flag false", vehicle: onSale({ readyForSale: false }), shows: { Статус: "Не в продаже" } },
  { name: "flag missing", vehicle: onSale({ readyForSale: undefined }), hides: ["Статус"] },
  { name: "a new car in stock", vehicle: onSale({ type: "newCar" }), hides: ["Статус", "В продаже"] },
  {
    name: "sold on a day",
    vehicle: archived({ closedReason: "Покупатель из салона" }),
    shows: { Статус: "Продано 12.03.24", Комментарий: "Покупатель из салона", "Цена продажи": "1 200 000 ₽" },
    hides: ["Текущая цена"],
  },
  {
    name: "sold without a date or a price",
    vehicle: archived({ completionDate: undefined, salePrice: undefined }),
    meta: { dealerId: 1 },
    shows: { Статус: "Продано ", "Цена продажи": "!Не указана", "Последняя цена": "!Не указана" },
  },
  {
    name: "returned to its owner",
    vehicle: archived({ state: "rejection", closedReason: "Передумал" }),
    shows: { Статус: "Возврат собственнику 12.03.24", "Причина возврата": "Передумал" },
    hides: ["Цена продажи"],
  },
  {
    name: "neither a purchase cost nor an appraisal",
    vehicle: onSale(),
    shows: { "Закупочная цена": "-" },
    hides: ["ПЦП", "Прогноз GM1", "План. на ПП"],
  },
  {
    name: "the vehicle's own purchase cost wins",
    vehicle: onSale({ purchaseCost: 880_000 }),
    appraisal: appraisal(),
    shows: { "Закупочная цена": "880 000 ₽", ПЦП: "1 000 000 ₽", "План. на ПП": "50 000 ₽" },
  },
  {
    name: "the appraiser's forecast",
    vehicle: onSale(),
    appraisal: appraisal(),
    shows: { "Закупочная цена": "900 000 ₽", "Прогноз GM1": "+5.0% / 50 000 ₽" },
  },
  {
    name: "a forecast at a loss",
    vehicle: onSale(),
    appraisal: appraisal({ appraisalPurchaseCost: 1_100_000 }),
    shows: { "Прогноз GM1": "!-15.0% / -150 000 ₽" },
  },
  {
    name: "no planned sale price to take a share of",
    vehicle: onSale(),
    appraisal: appraisal({ appraisalSaleCost: 0 }),
    shows: { ПЦП: "0 ₽", "Прогноз GM1": "!-950 000 ₽" },
  },
  {
    name: "a commission deal sold",
    vehicle: archived(),
    appraisal: appraisal({ acquisitionSource: "commission" }),
    shows: { "Выплата собственнику": "900 000 ₽" },
  },
  {
    name: "a commission deal in stock",
    vehicle: onSale(),
    appraisal: appraisal({ acquisitionSource: "commission" }),
    shows: { "Планируемая выплата собственнику": "900 000 ₽" },
  },
  {
    name: "refused by the owner",
    vehicle: onSale(),
    appraisal: appraisal({ rejectionReason: { id: 4, name: "Продал сам" } }),
    shows: { "Причина отказа": "Продал сам" },
  },
  {
    name: "the server's margins, a zero percent left empty",
    vehicle: archived(),
    meta: { ...meta, gm1Percent: 0, gm1Money: 0, gm2Percent: -2.5, gm2Money: -30_000 },
    shows: { "Факт GM1": " / 0 ₽", "Факт GM2": "!-2.5% / -30 000 ₽" },
  },
  {
    name: "the current margin in stock, no GM2",
    vehicle: onSale(),
    meta: { ...meta, gm1Percent: 8.25, gm1Money: 100_000, gm2Percent: 3, gm2Money: 40_000 },
    shows: { "Текущая GM1": "+8.3% / 100 000 ₽" },
    hides: ["Факт GM2"],
  },
  {
    name: "costs above zero only, advertising cut to roubles",
    vehicle: onSale({ presalePreparationCost: 0, saleClientDiscount: 15_000 }),
    meta: { ...meta, vehicleExpenses: { totalAdvertising: 1234.9 } },
    shows: { "Затраты на рекламу": "1 234 ₽", "Скидка на торг": "15 000 ₽" },
    hides: ["Факт. на ПП"],
  },
  {
    name: "the deviation from the planned price of a sold deal",
    vehicle: archived(),
    appraisal: appraisal({
      status: { id: 10, name: "Продано", group: "archive" },
      appraisalDeviationFromSalePrice: 200_000,
      appraisalDeviationFromSalePricePercent: 20,
    }),
    shows: { "Отклонение ПЦП": "+20.0% / 200 000 ₽" },
  },
  {
    name: "without the history right",
    vehicle: onSale({ daysInSaleFromPriceUpdate: 10 }),
    permissions: withoutHistory,
    shows: { "На складе": "45 дней" },
    hides: ["В продаже", "С переоценки"],
  },
  {
    name: "with the history right",
    vehicle: onSale({ daysInSaleFromPriceUpdate: 21 }),
    shows: { "На складе": "45 дней", "В продаже": "30 дней", "С переоценки": "21 день" },
  },
];

describe("the deal summary's rows", () => {
  beforeEach(() => setClock(fixedClock(now)));
  // Takes the fixed clock away again, so it doesn't reach the tests that follow.
  afterEach(() => setClock(undefined));

  it.each(cases)("$name", (entry) => {
    // The history right is granted by default, so a case has to ask for its absence.
    const rows = dealSummaryRows({
      vehicle: entry.vehicle,
      meta: entry.meta ?? meta,
      appraisal: entry.appraisal,
      permissions: entry.permissions ?? withHistory,
    });
    // Putting the alert mark into the text makes each `shows` entry check the colour too: "+5.0% /
    // 50 000 ₽" fails if the row turns red, and a value with "!" fails if it doesn't.
    const shown = Object.fromEntries(rows.map((row) => [row.title, (row.hasAlert ? "!" : "") + row.value]));
    // A missing row reads as undefined and fails here as well; the title is passed as the message
    // to tell which row it was.
    for (const [title, value] of Object.entries(entry.shows ?? {})) expect(shown[title], title).toBe(value);
    for (const title of entry.hides ?? []) expect(shown, title).not.toHaveProperty(title);
  });

  // The table above looks rows up by title and can't notice a change of order, so the whole list
  // is compared here. An extra row fails it too.
  it("keeps its order and opens the sheets from the day counters", () => {
    const rows = dealSummaryRows({
      vehicle: onSale({ daysInSaleFromPriceUpdate: 5 }),
      meta,
      appraisal: appraisal(),
      permissions: withHistory,
    });
    // The purchase row is there although the vehicle has no cost of its own, because the
    // appraisal's cost steps in. Only the three day counters name a sheet.
    expect(rows.map((row) => [row.title, row.sheet])).toEqual([
      ["Статус", undefined],
      ["На складе", "stock"],
      ["В продаже", "sale"],
      ["С переоценки", "revaluation"],
      ["Текущая цена", undefined],
      ["ПЦП", undefined],
      ["Закупочная цена", undefined],
      ["План. на ПП", undefined],
      ["Прогноз GM1", undefined],
    ]);
  });
});

// No clock is fixed here, because dealSummarySheet goes by the vehicle's `state` and not by
// whether it is archived.
describe("the deal summary's sheets", () => {
  // The zero days of preparation are deliberate input: no expected sheet lists "Дней в ПП", since
  // a stock counter must be above zero to be shown.
  const dated = (changes: Partial<Vehicle>) =>
    onSale({
      createdAt: DateTime.parse("2024-02-10T09:00:00.000Z"),
      acquisitionDate: DateTime.parse("2024-02-12T09:00:00.000Z"),
      daysInReserve: 3,
      daysInPresalePreparation: 0,
      ...changes,
    });

  // The moved and sold case has both sale counters, so it also gets their total, 30 + 11 = 41
  // days; the first case lacks the other stock's counter and gets no total. The new car carries a
  // move date and other-stock days to show that its type alone keeps those rows out. The
  // revaluation case uses 20 and 2 so that swapped counters would be noticed.
  it.each([
    {
      name: "in stock at this dealer only",
      kind: "stock" as const,
      vehicle: dated({}),
      title: "45 дней на складе",
      rows: {
        "Объявление создано": "10.02.24",
        "Дата поступления": "12.02.24",
        "Дата начала продажи": "16.02.24",
        "Дней в резерве": "3 дня",
        "Дней в продаже": "30 дней",
      },
    },
    {
      name: "moved here and sold",
      kind: "sale" as const,
      vehicle: dated({
        expiresAt: past,
        state: "sold",
        completionDate: past,
        copyDate: past,
        daysInOtherStock: 11,
      }),
      title: "30 дней в продаже",
      rows: {
        "Объявление создано": "10.02.24",
        "Дата поступления": "12.02.24",
        "Дата переезда из другой ТП": "12.03.24",
        "Дата начала продажи": "16.02.24",
        "Дата продажи": "12.03.24",
        "Дней в резерве": "3 дня",
        "Дней в продаже": "30 дней",
        "Дней в продаже на других ТП": "11 дней",
        "Дней в продаже всего": "41 день",
      },
    },
    {
      name: "a new car: no used-stock rows",
      kind: "stock" as const,
      vehicle: dated({ type: "newCar", copyDate: past, daysInOtherStock: 11 }),
      title: "45 дней на складе",
      rows: { "Объявление создано": "10.02.24", "Дата поступления": "12.02.24" },
    },
    {
      name: "since the revaluation",
      kind: "revaluation" as const,
      vehicle: dated({ priceUpdatedAt: past, daysFromPriceUpdate: 20, daysInSaleFromPriceUpdate: 2 }),
      title: "2 дня от переоценки в продаже",
      rows: {
        "Дата переоценки": "12.03.24",
        "Дней от переоценки": "20 дней",
        "От переоценки в продаже": "2 дня",
      },
    },
  ])("$name", ({ kind, vehicle, title, rows }) => {
    const sheet = dealSummarySheet(kind, vehicle);
    expect(sheet.title).toBe(title);
    // The whole object is compared, so an unexpected row fails the test; the order of the rows is
    // not checked.
    expect(Object.fromEntries(sheet.rows.map((row) => [row.title, row.value]))).toEqual(rows);
  });
});
