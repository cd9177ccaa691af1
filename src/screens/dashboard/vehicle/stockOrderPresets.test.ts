/*
 * Pins down which sort presets a user is offered, in which order, and how a preset chosen on one
 * side of the stock tab carries over to the other. The users at the top differ in stock kind and
 * rights, and the title constants below them are building blocks for the expected lists. The first
 * suite compares whole lists of titles, so a missing, extra or misplaced row fails. The second
 * runs `applyOrderPreset` on fresh search parameters and reads back both the active and the
 * archive order.
 */
import { describe, expect, it } from "vitest";
import { testUser } from "../../../../test/models/currentUsers";
import { VehicleOrderPreset } from "../../../entity/vehicle/search/VehicleOrderPreset";
import { VehicleSearchParams } from "../../../entity/vehicle/search/VehicleSearchParams";
import { permissionKeys } from "../../../models/permissions/permissionKeys";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { applyOrderPreset, stockOrderPresets } from "./stockOrderPresets";

/**
 * Gives the user fields to spread into `testUser`: every permission key except those named, so no
 * arguments means every right. The names are plain strings, so a misspelt key compiles and simply
 * removes nothing.
 */
const allBut = (...left: string[]) => ({
  context: { permissions: permissionKeys.filter((key) => !left.includes(key)) },
});
const usedDealer = testUser("dealer", { vehicleType: "used", ...allBut() });
const newDealer = testUser("dealer", { vehicleType: "newCar", ...allBut() });
/**
 * Tells the two sides apart for GM1: the active side needs only the purchase right, while the
 * archive needs the sale information as well.
 */
const usedWithoutSaleInfo = testUser("dealer", { vehicleType: "used", ...allBut("vehicle_sale_info_view") });
/**
 * Sets no permissions, which leaves just the rows whose conditions read no right.
 */
const bareUsed = testUser("dealer", { vehicleType: "used" });
/**
 * Holds only the new-car keys while its stock is used. `canView` is passed `used`, so the calls
 * and autoru rows must stay away; they would show up if either check asked for the wrong stock
 * kind.
 */
const usedHoldingNewCalls = testUser("holding", {
  vehicleType: "used",
  context: { permissions: ["holding_calls_new", "holding_services_view_new"] },
});
/**
 * Has no vehicle type set here; `used` is true for whatever is not "newCar", so the used-car rows
 * apply.
 */
const plain = testUser("plain", allBut());

const titles = (archive: boolean, user: CurrentUser, imv: boolean) =>
  stockOrderPresets(archive, user, imv).map(VehicleOrderPreset.title);

/**
 * Takes the two words in the order the rows appear, not as ascending and descending. For days in
 * stock "старые" comes first because that row is the descending one: more days means older.
 */
const pair = (base: string, low: string, high: string) => [`${base} ${low}`, `${base} ${high}`];
const daysOfStock = pair("Дней на складе", "старые", "свежие");
const usedDays = [
  ...pair("Дней в продаже", "старые", "свежие"),
  ...pair("Дней с переоценки", "старые", "свежие"),
];
const calls = pair("Актуальным звонкам", "меньше", "больше");
const price = pair("Цена", "дешевле", "дороже");
/**
 * The dearer title leads, the reverse of `price`, because the descending row is listed first.
 */
const discount = ["Цена со скидкой дороже", "Цена со скидкой дешевле"];
const attention = pair("Процент внимания", "меньше", "больше");
const years = pair("Год выпуска", "старые", "свежие");
/**
 * Here "старые" is the ascending member, unlike in the day counts: an older date is a smaller
 * value, a longer stay a larger one.
 */
const closedDates = [
  ...pair("Дата завершения", "старые", "свежие"),
  ...pair("Дата размещения", "старые", "свежие"),
];
const gm1 = pair("GM1", "меньше", "больше");
/**
 * Seven pairs, 14 titles, for a user with all the rights involved. The estimate pair and the ZK
 * pair have opposite conditions on the estimate's availability, so exactly one of them stands in
 * second place.
 */
const usedAnalytics = (estimate: "imv" | "zk") => [
  ...pair("Цена к ПЦП оценщика", "меньше", "больше"),
  ...(estimate === "imv"
    ? pair("Цена к Вельса Оценке", "меньше", "больше")
    : pair("Цена к ПЦП ZK", "меньше", "больше")),
  ...pair("Цена к рынку", "меньше", "больше"),
  ...pair("V-рейтинг", "меньше", "больше"),
  ...pair("Ликвидность", "меньше", "больше"),
  ...pair("Конкурентов", "меньше", "больше"),
  ...pair("Позиция autoru", "меньше", "больше"),
];

describe("the sort sheet's presets", () => {
  // Columns: name, archive, user, estimate available, expected titles. The used dealer with every
  // right gets 30 titles on the active side; without any right 12 remain.
  it.each<[string, boolean, CurrentUser, boolean, string[]]>([
    [
      "used cars, every right, the estimate available",
      false,
      usedDealer,
      true,
      [
        ...daysOfStock,
        ...usedDays,
        ...calls,
        ...usedAnalytics("imv"),
        ...price,
        ...gm1,
        ...attention,
        ...years,
      ],
    ],
    [
      "used cars, every right, no estimate: the ZK pair in place of the estimate's",
      false,
      usedDealer,
      false,
      [
        ...daysOfStock,
        ...usedDays,
        ...calls,
        ...usedAnalytics("zk"),
        ...price,
        ...gm1,
        ...attention,
        ...years,
      ],
    ],
    ["used cars on the archive", true, usedDealer, true, [...closedDates, ...price, ...gm1, ...years]],
    [
      "used cars on the archive without the sale information",
      true,
      usedWithoutSaleInfo,
      true,
      [...closedDates, ...price, ...years],
    ],
    [
      // Neither competitor preset: the pair shares the used-car condition.
      "new cars, every right: the price position, the discounted pair dearer first",
      false,
      newDealer,
      true,
      [
        ...daysOfStock,
        ...calls,
        ...pair("Позиция по цене", "меньше", "больше"),
        ...price,
        ...discount,
        ...attention,
        ...years,
      ],
    ],
    ["new cars on the archive", true, newDealer, false, [...closedDates, ...price, ...discount, ...years]],
    [
      "used cars without any right",
      false,
      bareUsed,
      true,
      [...daysOfStock, ...usedDays, ...price, ...attention, ...years],
    ],
    [
      "a holding user of used cars asks the used keys: new cars' calls and services offer nothing",
      false,
      usedHoldingNewCalls,
      true,
      [...daysOfStock, ...usedDays, ...price, ...attention, ...years],
    ],
    [
      "a plain user counts as used",
      false,
      plain,
      true,
      [
        ...daysOfStock,
        ...usedDays,
        ...calls,
        ...usedAnalytics("imv"),
        ...price,
        ...gm1,
        ...attention,
        ...years,
      ],
    ],
  ])("%s", (_, archive, user, imv, expected) => {
    // `toEqual` on arrays compares order and length too, so the sheet order is part of what is
    // checked.
    expect(titles(archive, user, imv)).toEqual(expected);
  });
});

describe("a preset chosen on one side", () => {
  // Fixes the user and an available estimate, leaving only the side open, which is the callback
  // shape `applyOrderPreset` calls with the opposite side.
  const offered = (user: CurrentUser) => (archive: boolean) => stockOrderPresets(archive, user, true);

  it.each<[string, CurrentUser, boolean, VehicleOrderPreset, [VehicleOrderPreset, VehicleOrderPreset]]>([
    [
      "«Цена дешевле» on an active sub-tab: both sides",
      usedDealer,
      false,
      "priceAsc",
      ["priceAsc", "priceAsc"],
    ],
    [
      "«Дней на складе свежие»: the active side only",
      usedDealer,
      false,
      "daysInStockAsc",
      ["daysInStockAsc", "completionDateDesc"],
    ],
    [
      "«Год выпуска свежие» on the archive: both sides",
      usedDealer,
      true,
      "yearDesc",
      ["yearDesc", "yearDesc"],
    ],
    [
      "«Дата завершения старые» on the archive: the archive only",
      usedDealer,
      true,
      "completionDateAsc",
      ["daysInStockDesc", "completionDateAsc"],
    ],
    [
      "«GM1 больше» of a user whose archive does not offer it: the active side only",
      usedWithoutSaleInfo,
      false,
      "gm1Desc",
      ["gm1Desc", "completionDateDesc"],
    ],
  ])("%s", (_, user, archive, chosen, [active, closed]) => {
    // Fresh parameters matter: where a preset does not carry over, the expected value is the
    // default of the untouched side, `daysInStockDesc` for active and `completionDateDesc` for the
    // archive.
    const params = new VehicleSearchParams(user.vehicleType);
    // For `gm1Desc` chosen on the active side, `orderPreset` is set first; the archive list of
    // this user lacks GM1, so `archiveOrderPreset` keeps its default.
    applyOrderPreset(params, chosen, archive, offered(user));
    expect([params.orderPreset, params.archiveOrderPreset]).toEqual([active, closed]);
  });
});
