/*
 * Checks the pure functions behind the summary tab without rendering anything: head tags, info
 * line, sites with texts, pre-check rows and favourite names. Leads are mostly built by running a
 * full JSON fixture with a few overridden keys through the entity's own parser, so the JSON field
 * names are covered along with the logic. The tables compare whole arrays, which makes the order
 * of the results part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { fullActualItemJson, fullOfferJson } from "../../../../../../test/models/buyoutJson";
import { testUser } from "../../../../../../test/models/currentUsers";
import { BuyoutActualItem } from "../../../../../entity/buyout/BuyoutActualItem";
import type { BuyoutItem } from "../../../../../entity/buyout/BuyoutItem";
import { BuyoutOffer } from "../../../../../entity/buyout/BuyoutOffer";
import { BuyoutVinCheck } from "../../../../../models/vinCheck/BuyoutVinCheck";
import { DateTime } from "../../../../../types/DateTime";
import type { JsonObject } from "../../../../../utils/json";
import { favoriteBannerEmployees } from "../../widget/favoriteBannerEmployees";
import { commentSites } from "./BuyoutComment";
import { buyoutHeadTags } from "./buyoutHeadTags";
import { buyoutInfoLine } from "./buyoutInfoLine";
import { linnavorFeedRows, ownersRow } from "./linnavorFeedRows";

/**
 * The overrides are spread last, so a case names only the keys it cares about and the fixture
 * supplies the rest.
 */
const market = (json: JsonObject = {}) => BuyoutActualItem.json.fromJson({ ...fullActualItemJson, ...json });
const processed = (json: JsonObject = {}) => BuyoutOffer.json.fromJson({ ...fullOfferJson, ...json });
/**
 * Without a count the `vinDtp` key is left out altogether rather than set to undefined.
 */
const accidents = (count: number | undefined) =>
  BuyoutVinCheck.fromJson({
    sale: { id: 880001 },
    ...(count === undefined ? {} : { vinDtp: { status: "ready", problemsCount: count } }),
  });
/**
 * Explicit negatives that replace whatever the full fixture holds. They differ from missing keys:
 * in the pre-check rows, false gives "good" while an absent value gives "none".
 */
const noFlags = {
  isResale: false,
  isPledged: false,
  isCarSharing: false,
  isTaxi: false,
  ptsType: "original",
};

describe("the head's red tags", () => {
  // The last case sets the lead's own `dtpCount` to 5 and the check's count to 1; the tag must
  // read 1, since the head takes accidents only from the VIN check.
  it.each<[string, JsonObject, number | undefined, string[]]>([
    ["none applies", noFlags, undefined, []],
    ["no accidents in the check", noFlags, 0, []],
    [
      "every one, in order",
      { isResale: true, isPledged: true, isCarSharing: true, isTaxi: true, ptsType: "duplicate" },
      2,
      ["2 ДТП", "Перепродажа", "В залоге", "Каршеринг", "Такси", "ПТС дубликат"],
    ],
    ["the check's accidents, not the report's", { ...noFlags, dtpCount: 5 }, 1, ["1 ДТП"]],
  ])("%s", (_case, json, count, tags) => {
    // An undefined count passes no VIN check at all, which covers a card whose check is not there.
    expect(buyoutHeadTags(market(json), count === undefined ? undefined : accidents(count))).toEqual(tags);
  });
});

describe("the info line", () => {
  const now = DateTime.parse("2026-03-10T12:00:00.000Z");
  // Turns an age in minutes into an ISO date before the fixed `now`: `at(25 * 60)` is
  // 2026-03-09T11:00Z, which must read as one whole day.
  const at = (minutes: number) => now.add(-minutes * 60_000).toIso();
  // The cases sit around the unit changes: 59 minutes stays in minutes, 23 hours in hours, 25
  // hours becomes a day. The price's date is 4325 minutes old, three days and five minutes, and
  // the remainder is dropped.
  it.each<[string, JsonObject, (string | undefined)[]]>([
    ["59 minutes in minutes", { monitoringUpdatedAt: at(59) }, ["59 минут", "Перекуп", "Москва"]],
    ["23 hours in hours", { monitoringUpdatedAt: at(23 * 60) }, ["23 часа", "Перекуп", "Москва"]],
    [
      "25 hours as a day",
      { monitoringUpdatedAt: at(25 * 60), sellerType: "PRIVATE" },
      ["1 день", "Частник", "Москва"],
    ],
    [
      "the price's date without the monitoring's; no seller, no city",
      {
        monitoringUpdatedAt: "",
        priceUpdatedAt: at(3 * 24 * 60 + 5),
        sellerType: null,
        cityName: null,
      },
      ["3 дня", undefined, undefined],
    ],
    ["a salon", { monitoringUpdatedAt: at(5), sellerType: "COMMERCIAL" }, ["5 минут", "Салон", "Москва"]],
  ])("%s", (_case, json, parts) => {
    // Missing seller and city are expected as undefined in their places, because the function
    // returns three entries whatever the lead holds.
    expect(buyoutInfoLine(market(json), now)).toEqual(parts);
  });
});

describe("the sellers' texts", () => {
  const site = (description?: string) => ({
    published: true,
    ...(description === undefined ? {} : { description }),
  });
  it.each<[string, JsonObject, string[]]>([
    ["none", { velsa: site(), autoru: site(""), drom: site() }, []],
    ["one", { velsa: site(), autoru: site(), drom: site("Торг") }, ["drom"]],
    [
      "all three, velsa first",
      { velsa: site("a"), autoru: site("b"), drom: site("c") },
      ["velsa", "autoru", "drom"],
    ],
  ])("%s", (_case, json, sites) => {
    expect(commentSites(market(json)).map(({ site }) => site)).toEqual(sites);
  });
});

describe("the pre-check's owners row", () => {
  // With one count the limit lies between 3 (good) and 4 (problem). With both counts only equality
  // matters, so the limit is not applied.
  it.each<[string, number | undefined, number | undefined, string, string]>([
    ["equal counts", 2, 2, "good", "Кол-во владельцев совпадает с ГИБДД (2)"],
    [
      "different counts",
      2,
      3,
      "problem",
      "Кол-во владельцев не совпадает с ГИБДД (2 в объявлении, 3 реально)",
    ],
    ["the ad's 3 alone", 3, undefined, "good", "3 владельца"],
    ["the ad's 4 alone", 4, undefined, "problem", "4 владельца"],
    ["the ad's 1 alone", 1, undefined, "good", "1 владелец"],
    ["the report's 5 alone, never a missing number", undefined, 5, "problem", "5 владельцев"],
    ["neither", undefined, undefined, "none", "Нет сведений о владельцах"],
  ])("%s", (_case, ad, report, level, text) => {
    expect(ownersRow(ad, report)).toEqual({ key: "owners", level, text });
  });
});

describe("the pre-check's rows", () => {
  // Joins level and text into one string, so a failing comparison shows both; the row keys are not
  // compared here.
  const rows = (json: JsonObject) =>
    linnavorFeedRows(BuyoutActualItem.json.fromJson({ ...fullActualItemJson, ...json })).map(
      ({ level, text }) => `${level}: ${text}`,
    );
  it("no problem anywhere", () => {
    expect(
      rows({
        ...noFlags,
        isUtilized: false,
        mileageScore: 2,
        dtpCount: 0,
        ownerCount: 2,
        linnavorOwnerCount: 2,
      }),
    ).toEqual([
      "good: Оригинал ПТС",
      "good: Реальный пробег",
      "good: Не была в залоге",
      "good: Кол-во владельцев совпадает с ГИБДД (2)",
      "good: Нет ДТП",
      "good: Не была в такси",
      "good: Не была в каршеринге",
      "good: Не перепродажа",
      "good: Не числится в утилизации",
    ]);
  });

  it("a problem everywhere; a twisted mileage either way", () => {
    // Owner counts of 2 and 4 make that row a mismatch; the mileage score is left to each
    // assertion, as two scores must give the same result.
    const problems = {
      ptsType: "duplicate",
      isPledged: true,
      ownerCount: 2,
      linnavorOwnerCount: 4,
      dtpCount: 3,
      isTaxi: true,
      isCarSharing: true,
      isResale: true,
      isUtilized: true,
    };
    expect(rows({ ...problems, mileageScore: 0 })).toEqual([
      "problem: ПТС дубликат",
      "problem: Пробег может быть скручен",
      "problem: В залоге",
      "problem: Кол-во владельцев не совпадает с ГИБДД (2 в объявлении, 4 реально)",
      "problem: 3 ДТП",
      "problem: Была в такси",
      "problem: Была в каршеринге",
      "problem: Перепродажа",
      "problem: Числится в утилизации",
    ]);
    // Index 1 is the mileage row, which relies on the fixed row order.
    expect(rows({ ...problems, mileageScore: 1 })[1]).toBe("problem: Пробег может быть скручен");
  });

  it("no data anywhere", () => {
    const levels = linnavorFeedRows(BuyoutActualItem.json.fromJson(absent(fullActualItemJson))).map(
      (row) => row.level,
    );
    expect(levels).toEqual(Array(9).fill("none"));
  });
});

/** The pre-check's keys of a lead left out. */
function absent(json: JsonObject): JsonObject {
  // Ten keys for nine rows, because the owners row reads two counts. A key that a row reads but
  // that is absent from this list would keep its fixture value, and the "no data" case would fail.
  const keys = [
    "ptsType",
    "mileageScore",
    "isPledged",
    "ownerCount",
    "linnavorOwnerCount",
    "dtpCount",
    "isTaxi",
    "isCarSharing",
    "isResale",
    "isUtilized",
  ];
  return Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));
}

describe("whose favourite the banner names", () => {
  const employee = (id: number) => ({ id, firstName: `Имя${id}`, lastName: `Фамилия${id}` });
  // The favourite mark sits inside the offer's status, not on the offer itself. An undefined
  // `userId` leaves the `user` key out, giving a favourite that nobody can be named for.
  const offer = (id: number, userId: number | undefined, isFavorite: boolean) => ({
    id,
    status: { id: isFavorite ? 24 : 3, name: "Статус", isFavorite },
    ...(userId === undefined ? {} : { user: employee(userId) }),
  });
  // The id of the same kind of test user that `names` builds as the viewer, so an offer held by
  // `me` counts as the viewer's own.
  const me = testUser("dealer").id;
  const others = ["buyout_view_favorites_other_manager"];
  // Permissions default to none, and only ids are compared.
  const names = (item: BuyoutItem, keys: string[] = []) =>
    favoriteBannerEmployees(item, testUser("dealer", { context: { permissions: keys } })).map(({ id }) => id);

  // The same two offers give `[91, me]` with the permission and `[me]` without it: the right
  // widens the list to other employees, while the viewer's own favourite needs none.
  it.each<[string, JsonObject[], string[], number[]]>([
    ["nobody's", [offer(1, 91, false)], others, []],
    ["another's, with the right", [offer(1, 91, true), offer(2, me, true)], others, [91, me]],
    ["another's alone, without the right", [offer(1, 91, true)], [], []],
    ["mine among others, without the right: me alone", [offer(1, 91, true), offer(2, me, true)], [], [me]],
    ["a favourite without a user", [offer(1, undefined, true)], others, []],
  ])("a market lead, %s", (_case, offers, keys, ids) => {
    expect(names(market({ holdingMarketOffers: offers }), keys)).toEqual(ids);
  });

  // A processed lead carries a single work item instead of a list. `names` is called without
  // permissions here, yet employee 91 is still expected.
  it.each<[string, JsonObject, number[]]>([
    ["a favourite work item", offer(1, 91, true), [91]],
    ["another work item", offer(1, 91, false), []],
  ])("a processed lead, %s (whoever holds it)", (_case, workItem, ids) => {
    expect(names(processed({ holdingMarketOffer: workItem }))).toEqual(ids);
  });
});
