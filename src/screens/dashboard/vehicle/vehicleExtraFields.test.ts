/*
 * Checks which extra lines a stock card shows for the filters in use, and their wording and order.
 * Each case fills new search parameters, builds the field settings from a user and a status group,
 * and compares the complete list of lines. A line needs its filter set, a user and group that
 * admit it, and a value on the vehicle; the cases take these away one at a time.
 */
import { describe, expect, it } from "vitest";
import { testUser } from "../../../../test/models/currentUsers";
import { fullVehicleJson } from "../../../../test/models/vehicleJson";
import { VehicleFieldSettings } from "../../../entity/vehicle/search/VehicleFieldSettings";
import { VehicleSearchParams } from "../../../entity/vehicle/search/VehicleSearchParams";
import { Vehicle } from "../../../entity/vehicle/Vehicle";
import { BodyType } from "../../../models/directory/BodyType";
import { permissionKeys } from "../../../models/permissions/permissionKeys";
import type { StatusGroup } from "../../../models/StatusGroup";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { Employee } from "../../../models/user/Employee";
import { Named } from "../../../types/Named";
import { Range } from "../../../types/Range";
import { vehicleExtraFields } from "./vehicleExtraFields";

/**
 * Spread into a user's fields to grant every right, so that differences between such users come
 * from their kind or stock, not from permissions.
 */
const every = { context: { permissions: [...permissionKeys] } };
const usedDealer = testUser("dealer", { vehicleType: "used", ...every });
const newDealer = testUser("dealer", { vehicleType: "newCar", ...every });
/**
 * Has every right, yet is expected to get no seller line even on the archive, which shows that the
 * kind of user decides there.
 */
const usedHolding = testUser("holding", { vehicleType: "used", ...every });
/**
 * Sets no permissions, for the case where a set filter alone must not reveal a price.
 */
const withoutRights = testUser("dealer", { vehicleType: "used" });

/** A vehicle with a value for every line. */
const vehicle = () => Vehicle.json.fromJson(fullVehicleJson);
/**
 * A different person from those on the vehicle: the expected lines name "Петров", so a filter
 * value leaking into the text would be noticed.
 */
const someone = [new Employee({ id: 1, lastName: "Кто-то" })];
/**
 * Leaves the lower bound undefined; one bound is enough for the range to count as set.
 */
const upTo = (to: number) => new Range<number>(undefined, to);

/** Every filter of the table set, each to a value no vehicle is asked to match. */
function everyFilter(params: VehicleSearchParams): void {
  // The search text differs from the id on purpose: the expected line is "ID: 7", taken from the
  // vehicle.
  params.query = "9";
  params.bodyType = [BodyType.fromId("sedan")];
  params.ownerCount = upTo(3);
  params.acquisitionSource = [new Named("buyout", "Выкуп")];
  params.leadSource = [new Named(1, "Визит")];
  // Shown for new cars only. With all 21 filters set, the used-car dealer on the archive therefore
  // gets 20 lines.
  params.priceWithDiscount = upTo(1);
  params.vatType = ["fullValue"];
  params.priceToAppraisal = upTo(1);
  params.priceToBrenstoke = upTo(1);
  params.priceToMarket = upTo(1);
  params.priceToAverage = upTo(1);
  params.purchaseCost = upTo(1);
  params.presalePreparationCost = upTo(1);
  params.profit = upTo(1);
  params.minSalePrice = upTo(1);
  params.daysInStock = upTo(1);
  params.daysInSale = upTo(1);
  params.daysInSaleFromPriceUpdate = upTo(1);
  params.appraiser = someone;
  params.callCenterEmployee = someone;
  // Needs the archive as well as the filter; on the active group the same dealer gets no seller
  // line.
  params.seller = someone;
}

/**
 * The one user supplies both the stock kind of the parameters and the field settings, so the two
 * cannot disagree. The default car is built anew on each call.
 */
function linesOf(
  user: CurrentUser,
  group: StatusGroup,
  change: (params: VehicleSearchParams) => void,
  car: Vehicle = vehicle(),
): string[] {
  const params = new VehicleSearchParams(user.vehicleType);
  // Has to run before the lines are computed, since the filters set here decide which of them
  // appear.
  change(params);
  return vehicleExtraFields(car, params, new VehicleFieldSettings(user, group));
}

describe("a stock card's extra lines", () => {
  it("for every filter set, seen by a used-car dealer user with every right on the archive, in table order", () => {
    // The order follows the table, not the order of the assignments in `everyFilter`.
    expect(linesOf(usedDealer, "archive", everyFilter)).toEqual([
      "ID: 7",
      "Седан",
      "1 владелец",
      "Выкуп",
      "Визит",
      "На полную стоимость",
      "ПЦП: 1 500 000 ₽",
      "ПЦП ЗК: 1 480 000 ₽",
      "Рыночная: 1 495 000 ₽",
      "Средняя: 1 510 000 ₽",
      "Закупка: 1 300 000 ₽",
      "Подготовка: 45 000 ₽",
      "Прибыль: 8%",
      "МЦП: 1 450 000 ₽",
      "На складе: 18 дней",
      "В продаже: 10 дней",
      "С переоценки: 4 дня",
      "Оценщик: Иван П. С.",
      "КЦ: Петров",
      "Продавец: Петров",
    ]);
  });

  it("of a new-car user: the discounted price, none of the used cars' lines", () => {
    // The same filters leave eight lines: owners, sources, VAT, valuations, costs and profit drop
    // out, and the discounted price comes in.
    expect(linesOf(newDealer, "active", everyFilter)).toEqual([
      "ID: 7",
      "Седан",
      "Со скидкой: 1 500 000 ₽",
      "На складе: 18 дней",
      "В продаже: 10 дней",
      "С переоценки: 4 дня",
      "Оценщик: Иван П. С.",
      "КЦ: Петров",
    ]);
  });

  // The optional last column overrides vehicle values. A profit of -2.5 must read "-3%", whereas
  // plain `Math.round` would give -2.
  it.each<
    [string, CurrentUser, StatusGroup, (params: VehicleSearchParams) => void, string[], Partial<Vehicle>?]
  >([
    ["nothing set: no line", usedDealer, "active", () => {}, []],
    ["an empty search text counts as not set", usedDealer, "active", (p) => (p.query = ""), []],
    ["a search text: the id", usedDealer, "problems", (p) => (p.query = "zzz"), ["ID: 7"]],
    [
      "a range with only an upper bound counts",
      usedDealer,
      "active",
      (p) => (p.purchaseCost = upTo(5)),
      ["Закупка: 1 300 000 ₽"],
    ],
    [
      "a range with neither bound does not",
      usedDealer,
      "active",
      (p) => (p.purchaseCost = new Range<number>()),
      [],
    ],
    ["an empty list does not", usedDealer, "active", (p) => (p.bodyType = []), []],
    [
      "the price to market without the right: nothing",
      withoutRights,
      "active",
      (p) => (p.priceToMarket = upTo(1)),
      [],
    ],
    [
      "lead sources set, and the vehicle has none: nothing",
      usedDealer,
      "active",
      (p) => (p.leadSource = [new Named(1, "Визит")]),
      [],
      { leadSource: undefined },
    ],
    [
      "the seller on the archive, for a holding user: nothing",
      usedHolding,
      "archive",
      (p) => (p.seller = someone),
      [],
    ],
    ["the seller outside the archive: nothing", usedDealer, "active", (p) => (p.seller = someone), []],
    [
      "the profit, a negative half rounded away from zero",
      usedDealer,
      "active",
      (p) => (p.profit = upTo(0)),
      ["Прибыль: -3%"],
      { gm1Percent: -2.5 },
    ],
    ["two owners", usedDealer, "active", (p) => (p.ownerCount = upTo(2)), ["2 владельца"], { ownerCount: 2 }],
    [
      "a day since the revaluation, and no vehicle value for the days in stock",
      usedDealer,
      "active",
      (p) => {
        // This filter is set but the vehicle has no such value, so no line is expected, not one
        // with an empty value.
        p.daysInStock = upTo(1);
        p.daysInSaleFromPriceUpdate = upTo(1);
      },
      ["С переоценки: 1 день"],
      { daysInStock: undefined, daysInSaleFromPriceUpdate: 1 },
    ],
  ])("%s", (_, user, group, change, expected, values = {}) => {
    // Copies keys whose value is `undefined` too, which is how a row clears a value the full
    // vehicle has. Changing the car in place is harmless to other rows because `vehicle()` makes a
    // new one each time.
    const car = Object.assign(vehicle(), values);
    expect(linesOf(user, group, change, car)).toEqual(expected);
  });
});
