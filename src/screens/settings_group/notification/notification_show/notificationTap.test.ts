/*
 * Runs raw notification JSON through NotificationModel.fromJson and then notificationTap, and
 * compares the whole answer: the kind text, the linked id and the card to open.
 */
import { describe, expect, it } from "vitest";
import { NotificationModel } from "../../../../models/notification/NotificationModel";
import { notificationTap } from "./notificationTap";

/**
 * Starting from JSON also covers the reading of the type: "deal_appraisal" here has to arrive as
 * the "dealAppraisal" that targetOf switches on.
 */
const tapOf = (json: Record<string, unknown>) => notificationTap(NotificationModel.fromJson(json));

describe("what a tap on a notification records and opens", () => {
  // Kind and target are looked up apart, so one may lack the other: deal_appraisal opens the
  // evaluation tab with no kind.
  it.each([
    ["deal", 1005, "Сделка", { card: "inspection", id: 1005, tab: "description" }],
    ["deal_appraisal", 1001, undefined, { card: "inspection", id: 1001, tab: "evaluation" }],
    ["sale", 880001, "Поиск", { card: "buyout", id: 880001 }],
    ["vehicle", 9101, "Склад", { card: "vehicle", id: 9101 }],
    ["quick_deal_lot", 7001, undefined, undefined],
    ["unknown_type", 5, undefined, undefined],
    ["auction_lot", 5, undefined, undefined],
  ])("a link of type %s", (type, id, kind, target) => {
    expect(tapOf({ uuid: "u", object: { link: { type, id } } })).toEqual({ kind, objectId: id, target });
  });

  it.each([
    ["no object", {}],
    ["an object without a link", { object: { name: "Kia Rio" } }],
  ])("%s: no kind, no id, nothing opens", (_case, json) => {
    expect(tapOf(json)).toEqual({ kind: undefined, objectId: undefined, target: undefined });
  });

  it("a link without an id records the kind of its type but opens nothing", () => {
    expect(tapOf({ object: { link: { type: "sale" } } })).toEqual({
      kind: "Поиск",
      objectId: undefined,
      target: undefined,
    });
  });
});
