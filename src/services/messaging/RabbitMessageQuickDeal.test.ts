/*
 * Reads quick-deal messages through `fromJson` and checks the dealers' items it keeps and the path
 * expected in the error for a malformed message.
 */
import { describe, expect, it } from "vitest";
import { expectReadError } from "../../../test/models/expectReadError";
import { RabbitMessageQuickDeal } from "./RabbitMessageQuickDeal";

describe("the broker's quick-deal message", () => {
  it("reads each dealer's item, with or without an offer", () => {
    const message = RabbitMessageQuickDeal.fromJson({
      data: {
        lotName: "Лот 7",
        dealersData: [{ id: 1, lotOfferId: 7001 }, { id: 2 }, { id: 3, lotOfferId: null }],
      },
    });
    // A null offer reads like a missing one. `toEqual` ignores keys whose value is undefined, so
    // it does not matter whether `lotOfferId` is left out or set to undefined.
    expect(message.data.dealersData).toEqual([{ id: 1, lotOfferId: 7001 }, { id: 2 }, { id: 3 }]);
  });

  // The last column is the path to the faulty key: it starts at the message's kind and counts list
  // items from 0, so the first dealer is `dealersData[0]`.
  it.each<[string, unknown, string]>([
    ["no data", {}, "RabbitMessageQuickDeal.data"],
    ["no lot name", { data: { dealersData: [] } }, "RabbitMessageQuickDeal.data.lotName"],
    ["no dealers' list", { data: { lotName: "x" } }, "RabbitMessageQuickDeal.data.dealersData"],
    [
      "an item without its dealer",
      { data: { lotName: "x", dealersData: [{ lotOfferId: 1 }] } },
      "RabbitMessageQuickDeal.data.dealersData[0].id",
    ],
    [
      "an offer id as text",
      { data: { lotName: "x", dealersData: [{ id: 1, lotOfferId: "7001" }] } },
      "RabbitMessageQuickDeal.data.dealersData[0].lotOfferId",
    ],
  ])("fails on %s, naming the key", (_, json, path) => {
    expectReadError(RabbitMessageQuickDeal, json, path);
  });
});
