/*
 * Checks the pure functions that turn a lot into a view, a reload delay and texts. The lots are
 * decoded from JSON, so the mapping from numeric status ids to named statuses is tested along with
 * them.
 */
import { describe, expect, it } from "vitest";
import { LotResult } from "../../../../../models/quickDeal/LotResult";
import { DateTime } from "../../../../../types/DateTime";
import {
  auctionView,
  noOffersText,
  reloadDelaySeconds,
  remainingText,
  runningCountsText,
} from "./auctionView";

/**
 * A fixed end time keeps the remaining-time rows independent of the real clock.
 */
const finishAt = DateTime.utc(2026, 12, 28, 12, 0, 0);

/**
 * Offers get ids from 1 up and the same bid, as the tested functions look at how many there are.
 * Counts left out stay undefined, which the text functions treat as 0.
 */
function lot(
  status: number,
  { offers = 0, waiting, denials }: { offers?: number; waiting?: number; denials?: number } = {},
) {
  return LotResult.json.fromJson({
    id: 1,
    finishAt: finishAt.toIso(),
    expiresAt: finishAt.toIso(),
    status: { id: status, name: "" },
    lotOffers: Array.from({ length: offers }, (_, i) => ({ id: i + 1, bid: 100_000 })),
    lotOffersWaitingForFinishCount: waiting,
    lotOffersDenialCount: denials,
  });
}

// Statuses 7, 9 and 10 appear twice because their view depends on having offers; 8 gives "timeout"
// even with two. The ids 2 and 12 stand for statuses without a view.
describe("the view of each lot status, and when it is loaded again", () => {
  it.each<[number, number, string, number | undefined]>([
    [3, 0, "creation", 5],
    [4, 0, "validationFailed", undefined],
    [5, 0, "creation", 5],
    [6, 0, "running", 30],
    [7, 2, "offers", undefined],
    [7, 0, "noOffers", undefined],
    [8, 2, "timeout", undefined],
    [9, 2, "decision", undefined],
    [9, 0, "noOffers", undefined],
    [10, 2, "decision", undefined],
    [10, 0, "noOffers", undefined],
    [11, 0, "creation", 5],
    [2, 0, "unknown", undefined],
    [12, 1, "unknown", undefined],
  ])("status %i with %i offers: %s, again after %s s", (status, offers, view, delay) => {
    const result = lot(status, { offers });
    expect([auctionView(result), reloadDelaySeconds(result)]).toEqual([view, delay]);
  });
});

describe("the texts of a running and a finished auction", () => {
  it.each<[string, number, string]>([
    ["30 s before the end", 30_000, "<1 мин"],
    ["a minute before it", 60_000, "1 мин"],
    ["almost 3 minutes", 179_000, "2 мин"],
    ["past the end", -5_000, "<1 мин"],
  ])("%s: %s", (_name, ms, text) => {
    // `ms` is the time left, so "now" is the end minus it: 179,000 ms is 2.98 minutes, cut to 2,
    // and -5,000 puts "now" five seconds past the end.
    expect(remainingText(finishAt, finishAt.add(-ms))).toBe(text);
  });

  it.each<[number | undefined, number | undefined, string | undefined]>([
    [2, 1, "Уже есть 2 предложения и 1 отказ"],
    [1, 0, "Уже есть 1 предложение"],
    [undefined, 5, "Уже есть 5 отказов"],
    [0, undefined, undefined],
  ])("%s offers and %s denials waiting: %s", (waiting, denials, text) => {
    expect(runningCountsText(lot(6, { waiting, denials }))).toBe(text);
  });

  it.each<[number | undefined, string]>([
    [3, "Не было сделано ни одной ставки, 3 дилера отказались"],
    [0, "Не было сделано ни одной ставки"],
    [undefined, "Не было сделано ни одной ставки"],
  ])("no offers and %s denials: %s", (denials, text) => {
    expect(noOffersText(lot(7, { denials }))).toBe(text);
  });
});
