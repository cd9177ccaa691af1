import { describe, expect, it } from "vitest";
import {
  fullActualItemJson,
  fullHoldingMarketOfferJson,
  fullInteractionJson,
  fullOfferJson,
} from "../../../../../test/models/buyoutJson";
import { testUser } from "../../../../../test/models/currentUsers";
import { BuyoutActualItem } from "../../../../entity/buyout/BuyoutActualItem";
import type { BuyoutItem } from "../../../../entity/buyout/BuyoutItem";
import { BuyoutOffer } from "../../../../entity/buyout/BuyoutOffer";
import { HoldingMarketOffer } from "../../../../entity/buyout/HoldingMarketOffer";
import { SaleStars } from "../../../../entity/buyout/SaleStars";
import { DateExtension } from "../../../../extensions/DateExtension";
import { DateTime } from "../../../../types/DateTime";
import type { JsonObject } from "../../../../utils/json";
import { buyoutActionLabels } from "./buyoutActionLabels";
import { leadActionRows } from "./leadActionRows";

// The action sheet of the lead card: which entries it offers to whom, and how their labels read the
// offer's first step and the price alerts as loaded.

const now = DateTime.parse("2026-03-02T12:00:00.000Z");
const minutes = (n: number) => DateExtension.iso8601(now.add(n * 60_000));

/** A work item whose steps have these statuses (the first listed first) and call-back times. */
function offerWith(steps: { status: number; name?: string; type?: string; delayedTo?: string }[]) {
  return HoldingMarketOffer.json.fromJson({
    ...fullHoldingMarketOfferJson,
    takenInWorkAt: "2026-03-01T10:00:00.000Z",
    holdingMarketOfferInteractions: steps.map((step, index) => ({
      ...fullInteractionJson,
      id: 55001 + index,
      status: { id: step.status, name: step.name ?? "?", isFavorite: false, type: step.type },
      delayedTo: step.delayedTo,
    })),
  });
}

describe("the labels", () => {
  it.each<[string, HoldingMarketOffer | undefined, string]>([
    ["no work item", undefined, "Напомнить перезвонить"],
    ["a call-back in 90 minutes", offerWith([{ status: 3, delayedTo: minutes(90) }]), "Через 1ч"],
    ["a call-back in 59 minutes", offerWith([{ status: 3, delayedTo: minutes(59) }]), "Через 59мин"],
    [
      "a call-back in 2 days and 5 hours",
      offerWith([{ status: 3, delayedTo: minutes(53 * 60) }]),
      "Через 2д",
    ],
    [
      "a call-back 10 seconds ago",
      offerWith([{ status: 3, delayedTo: minutes(-1 / 6) }]),
      "Звонок просрочен",
    ],
    ["a call-back without its time", offerWith([{ status: 3 }]), "Напомнить перезвонить"],
    [
      "a later call-back does not count",
      offerWith([{ status: 13 }, { status: 3, delayedTo: minutes(30) }]),
      "Напомнить перезвонить",
    ],
  ])("call back, %s: %s", (_, offer, label) => {
    expect(buyoutActionLabels.callback(offer, now)).toBe(label);
  });

  it.each<[string, HoldingMarketOffer | undefined, { phoneOff: string; meet: string; reject: string }]>([
    ["no work item", undefined, { phoneOff: "Не дозвонился", meet: "Назначить встречу", reject: "Отказать" }],
    [
      "the seller did not answer",
      offerWith([{ status: 13 }]),
      { phoneOff: "Не берет трубку", meet: "Назначить встречу", reject: "Отказать" },
    ],
    [
      "a meeting elsewhere, the day the offer was taken in work",
      offerWith([{ status: 5 }]),
      { phoneOff: "Не дозвонился", meet: "Встреча 01.03.26", reject: "Отказать" },
    ],
    [
      "a refusal of a lead nobody called",
      offerWith([{ status: 23 }, { status: 14 }]),
      { phoneOff: "Не дозвонился", meet: "Назначить встречу", reject: "Продано" },
    ],
    [
      "the seller's refusal is no refusal of the group",
      offerWith([{ status: 6 }]),
      { phoneOff: "Не дозвонился", meet: "Назначить встречу", reject: "Отказать" },
    ],
  ])("%s", (_, offer, labels) => {
    expect({
      phoneOff: buyoutActionLabels.phoneOff(offer),
      meet: buyoutActionLabels.meet(offer),
      reject: buyoutActionLabels.reject(offer),
    }).toEqual(labels);
  });

  it("a meeting without the day it was taken in work has no date", () => {
    const offer = HoldingMarketOffer.json.fromJson({
      ...fullHoldingMarketOfferJson,
      takenInWorkAt: undefined,
      holdingMarketOfferInteractions: [{ ...fullInteractionJson, status: { id: 4, name: "?" } }],
    });
    expect(buyoutActionLabels.meet(offer)).toBe("Назначить встречу");
  });

  it.each<[string, SaleStars | undefined, string]>([
    ["no record", undefined, "Уведомить о ..."],
    ["an empty record", new SaleStars(1), "Уведомить о ..."],
    ["any drop", new SaleStars(1, true, 5, 1_200_000), "О любом снижении"],
    ["the percent before the roubles", new SaleStars(1, false, 5, 1_200_000), "О снижении цены до 5%"],
    ["the roubles", new SaleStars(1, undefined, undefined, 1_200_000), "О снижении цены до 1 200 000 ₽"],
  ])("price alerts, %s: %s", (_, record, label) => {
    expect(buyoutActionLabels.notification(record)).toBe(label);
  });
});

const { hasBlockedHoldingMarketOffers: _, ...unknownBlocked } = fullActualItemJson;

describe("the entries", () => {
  const both = ["buyout_sale_star_notifications", "buyout_assignment_manager_favorites"];
  const market = (json: JsonObject = {}) =>
    BuyoutActualItem.json.fromJson({ ...fullActualItemJson, ...json });
  const data = (item: BuyoutItem) => ({ item, offer: undefined, saleStar: undefined });
  const always = ["callback", "phoneOff", "meet", "editContacts", "reject"];

  it.each<[string, BuyoutItem, string[], string[]]>([
    [
      "a market lead, both rights",
      market(),
      both,
      ["notification", "callback", "favorite", ...always.slice(1)],
    ],
    ["no rights", market(), [], always],
    ["blocked offers", market({ hasBlockedHoldingMarketOffers: true }), both, ["notification", ...always]],
    [
      "blocked offers unknown",
      BuyoutActualItem.json.fromJson(unknownBlocked),
      both,
      ["notification", ...always],
    ],
    ["a processed lead", BuyoutOffer.json.fromJson(fullOfferJson), both, ["notification", ...always]],
  ])("%s", (_, item, permissions, actions) => {
    const user = testUser("dealer", { context: { permissions } });
    expect(leadActionRows(data(item), user, now).map((row) => row.action)).toEqual(actions);
  });

  it("labels the fixed entries and draws each with its own icon", () => {
    const user = testUser("dealer", { context: { permissions: both } });
    const rows = leadActionRows(data(market()), user, now);
    expect(rows.find((row) => row.action === "favorite")?.label).toBe("Добавить в избранное");
    expect(rows.find((row) => row.action === "editContacts")?.label).toBe("Изменить контакты");
    expect(new Set(rows.map((row) => row.icon.path)).size).toBe(rows.length);
  });
});
