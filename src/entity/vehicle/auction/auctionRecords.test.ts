/*
 * Checks the calls auction records: what survives a round trip, which missing or wrong keys stop a
 * read, and how a new state replaces the old one. The sample objects are shared by the tests,
 * which spread them into new objects to vary a key rather than change them.
 */
import { describe, expect, it } from "vitest";
import { expectReadError } from "../../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../../test/models/expectRoundTrip";
import type { JsonObject } from "../../../utils/json";
import { AutoruAuctionData } from "./AutoruAuctionData";
import { AutoruAuctionStateExtended } from "./AutoruAuctionStateExtended";

const stateJson = {
  state: "active",
  activatedAt: "2026-12-20T08:00:00.000Z",
  bid: 420,
  segment: 2,
  basePrice: 150,
  minBid: 150,
  maxBid: 1200,
  oneStep: 10,
  isLimitExceeded: false,
};
/**
 * The top band has no upper bid, which the record allows; the bands' percent and current flag are
 * required.
 */
const segmentsJson: JsonObject[] = [
  { percent: 25, minBid: 150, maxBid: 300, isCurrent: false },
  { percent: 60, minBid: 310, maxBid: 600, isCurrent: true },
  { percent: 100, minBid: 610, isCurrent: false },
];
/**
 * The least a written state holds. It serves both as input and as the expected output of sparser
 * states: a missing or null bid comes back as 1, while the other null keys are dropped.
 */
const minimalState = { state: "available", bid: 1, minBid: 150, isLimitExceeded: true };

describe("round trips", () => {
  const cases: RoundTripCase[] = [
    {
      name: "the full auction data",
      codec: AutoruAuctionData.json,
      input: { state: stateJson, segments: segmentsJson },
    },
    {
      name: "a state without a bid bids 1",
      codec: AutoruAuctionStateExtended,
      input: { state: "available", minBid: 150, isLimitExceeded: true },
      output: minimalState,
    },
    {
      name: "a null bid and null optional keys",
      codec: AutoruAuctionStateExtended,
      input: { ...minimalState, bid: null, maxBid: null, oneStep: null, segment: null },
      output: minimalState,
    },
    { name: "no bands", codec: AutoruAuctionData.json, input: { state: minimalState, segments: [] } },
  ];
  it.each(cases)("$name", expectRoundTrip);
});

describe("failing reads", () => {
  // Each path leads from the auction data down to the failing key, with a band's index in
  // brackets. The first two states lack a bid as well, yet the error names another key, since a
  // missing bid reads as 1.
  it.each<[string, JsonObject, string]>([
    ["no lowest bid", { state: { state: "active", isLimitExceeded: false }, segments: [] }, "state.minBid"],
    ["no limit flag", { state: { state: "active", minBid: 150 }, segments: [] }, "state.isLimitExceeded"],
    ["no state", { segments: [] }, "AutoruAuctionData.state"],
    ["no bands", { state: minimalState }, "AutoruAuctionData.segments"],
    ["a band that is no object", { state: minimalState, segments: [25] }, "segments[0]"],
    [
      "a band without its percent",
      { state: minimalState, segments: [{ isCurrent: true }] },
      "segments[0].percent",
    ],
    [
      "a band without its flag",
      { state: minimalState, segments: [{ percent: 25 }] },
      "segments[0].isCurrent",
    ],
    ["an unknown state", { state: { ...minimalState, state: "paused" }, segments: [] }, "state.state"],
  ])("%s", (_, json, path) => expectReadError(AutoruAuctionData.json, json, path));
});

// Mirrors the answer to a new bid, which carries a state but no bands. toBe compares identity, so
// the copy must hold the same list and the same answer object, not equal ones. The old data keeps
// its bid of 420, but a change made to the shared list would show in both.
it("a new state keeps the very same bands and drops the old state", () => {
  const data = AutoruAuctionData.json.fromJson({ state: stateJson, segments: segmentsJson });
  const answer = AutoruAuctionStateExtended.fromJson({ ...stateJson, bid: 700, segment: 3 });
  const copy = data.copyWith(answer);
  expect(copy.segments).toBe(data.segments);
  expect(copy.state).toBe(answer);
  expect(data.state.bid).toBe(420);
});
