/*
 * Exercises the quick-deal calls in three ways: the request each one sends, the state it leaves
 * behind as later reads show it, and the code of each refusal. Bids, refusals and choices change
 * the sandbox's data, so every test starts from a fresh session and may reuse the same offers and
 * lots. The numeric ids and counts belong to the seed, and changing the seed means changing them
 * here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { apiSession } from "../../../test/api/apiSession";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import type { Api } from "../Api";
import type { ApiResponse } from "../ApiResponse";
import { RequestFilter } from "../RequestFilter";
import { RequestSearchParams } from "../RequestSearchParams";
import type { LotOfferBid } from "./QuickDealApi";

// The quick-deal endpoints through the real client against the sandbox's quick deal over the seed: the
// exact bodies (key order included), the answers read, and the backend's refusals. The sandbox's clock
// stands between the seed's closed lots (November 2026) and its open ones (2030).
const sandbox = sandboxForFile({ test: true, clock: () => Date.parse("2027-01-15T12:00:00.000Z") });
const session = apiSession(sandbox);
/**
 * Replaced before each test. The table rows are built earlier, while it is still unset, so they
 * hold functions that read it only when called.
 */
let api: Api;

/**
 * A valid bid made without an estimate: `avgPriceWithCorrection` is absent, which the API sends as
 * null. The given values are spread last and so win over the defaults.
 */
const bid = (values: Partial<LotOfferBid> = {}): LotOfferBid => ({
  bid: 1_350_000,
  isBuyoutOnSiteAvailable: true,
  isInspectionOnSiteAvailable: false,
  isPriceGuaranteed: true,
  presalePreparationCost: 40_000,
  saleCost: 0,
  ...values,
});
/**
 * Written with an offset on purpose: 12:30 at +03:00 must go out as 09:30 UTC. It also lies after
 * the sandbox's clock, as a meeting still to come.
 */
const meetingAt = DateTime.parse("2030-05-04T12:30:00.000+03:00");

beforeEach(async () => {
  api = await session.fresh();
});

describe("what each call sends", () => {
  it.each<[string, () => Promise<ApiResponse<unknown>>, { method: string; url: string; body?: string }]>([
    [
      "a lot put up from an appraisal: an empty object",
      () => api.quickDeal.createLot(1001),
      { method: "POST", url: "/api2/quick-deal/lot/create/1001", body: "{}" },
    ],
    [
      'a meeting: the appraiser as {"id"}, the time in UTC, an empty comment',
      () => api.quickDeal.createAppraisal(7007, 1, meetingAt),
      {
        method: "PUT",
        url: "/api2/quick-deal/offers/7007/appraisal",
        body: '{"id":7007,"appraiser":{"id":1},"inspectionScheduledAt":"2030-05-04T09:30:00.000Z","comment":""}',
      },
    ],
    [
      "a refusal with its status and an empty comment",
      () => api.quickDeal.denial(7001, 9),
      {
        method: "PUT",
        url: "/api2/quick-deal/offers/7001/denial",
        body: '{"id":7001,"status":{"id":9},"comment":""}',
      },
    ],
    [
      "the seller's choice with an explicit null comment",
      () => api.quickDeal.decision(5518, 6701),
      {
        method: "POST",
        url: "/api2/quick-deal/lot/decision",
        body: '{"lotId":5518,"winnerLotOfferId":6701,"sellerComment":null}',
      },
    ],
    [
      "a bid without an estimate: the eight keys in order, the estimate null",
      () => api.quickDeal.bid(7001, bid()),
      {
        method: "PUT",
        url: "/api2/quick-deal/offers/7001/bid",
        body:
          '{"avgPriceWithCorrection":null,"bid":1350000,"id":7001,"isBuyoutOnSiteAvailable":true,' +
          '"isInspectionOnSiteAvailable":false,"isPriceGuaranteed":true,"presalePreparationCost":40000,"saleCost":0}',
      },
    ],
    [
      "a bid against an estimate",
      () => api.quickDeal.bid(7002, bid({ avgPriceWithCorrection: 1_400_000, bid: 990_000 })),
      {
        method: "PUT",
        url: "/api2/quick-deal/offers/7002/bid",
        body:
          '{"avgPriceWithCorrection":1400000,"bid":990000,"id":7002,"isBuyoutOnSiteAvailable":true,' +
          '"isInspectionOnSiteAvailable":false,"isPriceGuaranteed":true,"presalePreparationCost":40000,"saleCost":0}',
      },
    ],
    ["an offer", () => api.quickDeal.getOffer(7001), { method: "GET", url: "/api2/quick-deal/offers/7001" }],
    ["a lot's result", () => api.quickDeal.getLot(5518), { method: "GET", url: "/api2/quick-deal/lot/5518" }],
    [
      "a lot's form",
      () => api.quickDeal.getFormMeta(5601),
      { method: "GET", url: "/api2/quick-deal/form-meta/5601" },
    ],
    [
      "the counters",
      () => api.quickDeal.getOffersStates(),
      { method: "GET", url: "/api2/quick-deal/offers-states" },
    ],
  ])("%s", async (_, call, expected) => {
    const answer = await call();
    // Makes each row prove that the backend accepted the request too, not just that it was sent in
    // this form.
    expect(answer.success).toBe(true);
    // The last request is the one the row's call has just made, whatever the session sent before
    // it.
    const sent = await session.lastSent();
    // The body is turned into text so that key order and explicit nulls count. Without a body the
    // key is left out, so a GET row fails if its call starts sending one.
    expect({
      method: sent.method,
      url: sent.url,
      ...(sent.body === undefined ? {} : { body: JSON.stringify(sent.body) }),
    }).toEqual(expected);
  });
});

describe("what the answers give", () => {
  // Three different offers are used because the steps exclude one another: once refused, an offer
  // takes neither a bid nor another refusal.
  it("moves an offer through a meeting, a refusal and a bid, each answered with the offer", async () => {
    const met = await api.quickDeal.createAppraisal(7007, 1, meetingAt);
    // Offer 7007 can take a meeting because it won; the same call for 7001 is among the refusals
    // below.
    expect([met.data.id, met.data.status?.id, met.data.statusGroup?.id]).toEqual([7007, 8, 3]);
    const refused = await api.quickDeal.denial(7003, 14);
    expect([refused.data.status?.name, refused.data.statusGroup?.id]).toEqual([
      "Отказ: не соответствует описанию",
      4,
    ]);
    const made = await api.quickDeal.bid(7001, bid());
    // The lot inside the answer already counts the new bid: its highest bid equals the 1,350,000
    // just made.
    expect([made.data.bid, made.data.status?.id, made.data.quickDealLot.maxBid]).toEqual([
      1_350_000, 2, 1_350_000,
    ]);
    // A separate read shows that the bid was stored and not merely echoed in the answer.
    expect((await api.quickDeal.getOffer(7001)).data.bid).toBe(1_350_000);
  });

  it("puts an appraisal up as a new lot, which the appraisal and the seller's results then show", async () => {
    const lot = await api.quickDeal.createLot(1001);
    // Bidding on the new lot must end strictly before the lot itself expires; equal times would
    // fail.
    expect(lot.data.finishAt.isBefore(lot.data.expiresAt)).toBe(true);
    // The new lot's id is known only from the answer, so both later reads are checked against it
    // and not against a seed id.
    expect((await api.appraisal.get(1001)).data.actualQuickDealLot?.id).toBe(lot.data.id);
    expect((await api.quickDeal.getLot(lot.data.id)).data.convertedStatus).toBe("validationWaiting");
  });

  it("records the seller's choice on the lot", async () => {
    // The choice is answered without data, so its effect can be seen only by reading the lot
    // again.
    expect((await api.quickDeal.decision(5518, 6702)).hasData).toBe(false);
    const lot = (await api.quickDeal.getLot(5518)).data;
    expect(lot.convertedStatus).toBe("sellerDecisionMade");
    // Exactly one offer wins, and the others must read false, not merely lack the flag.
    expect(lot.lotOffers?.map((offer) => [offer.id, offer.isWinner])).toEqual([
      [6701, false],
      [6702, true],
      [6703, false],
    ]);
  });

  it("counts and searches the session's dealer's offers by status group", async () => {
    const states = (await api.quickDeal.getOffersStates()).data;
    // Group 1 holds 5 offers here, which the search below must confirm as its total.
    expect(states.map((group) => [group.id, group.count])).toEqual([
      [1, 5],
      [2, 1],
      [3, 2],
      [4, 2],
    ]);
    const open = await api.quickDeal.search(
      new RequestSearchParams({
        filters: [RequestFilter.equal(["statusGroup"], 1)],
        orders: ["id"],
        limit: 3,
      }),
    );
    // The limit cuts the page to three items, while the total still counts all 5 matches.
    expect([open.data.items.map((offer) => offer.id), open.data.total]).toEqual([[7001, 7002, 7003], 5]);
    expect((await api.quickDeal.getFormMeta(5601)).data.steps.length).toBeGreaterThan(0);
  });
});

describe("refusals", () => {
  // The codes follow the reason: forbidden for what belongs to another dealer, not found for an
  // unknown id, unprocessable when the state of the offer or lot rules the action out, and bad
  // request when a value handed in does not fit, such as a winner from another lot.
  it.each<[string, () => Promise<ApiResponse<unknown>>, HttpCode]>([
    ["another dealer's offer", () => api.quickDeal.getOffer(7011), HttpCode.forbidden],
    ["a bid on another dealer's offer", () => api.quickDeal.bid(7011, bid()), HttpCode.forbidden],
    ["an offer the backend does not have", () => api.quickDeal.getOffer(9999), HttpCode.notFound],
    ["a bid on a lot whose bidding is over", () => api.quickDeal.bid(7005, bid()), HttpCode.unprocessable],
    [
      "a bid after the end of bidding of a prolonged lot, as the card counts it",
      () => api.quickDeal.bid(7004, bid()),
      HttpCode.unprocessable,
    ],
    ["a bid on a refused offer", () => api.quickDeal.bid(7009, bid()), HttpCode.unprocessable],
    [
      "a meeting for an offer that did not win",
      () => api.quickDeal.createAppraisal(7001, 1, meetingAt),
      HttpCode.unprocessable,
    ],
    [
      "a meeting with another dealer's employee",
      () => api.quickDeal.createAppraisal(7007, 2, meetingAt),
      HttpCode.badRequest,
    ],
    ["a refusal with a status that is no refusal", () => api.quickDeal.denial(7001, 2), HttpCode.badRequest],
    ["another refusal of a refused offer", () => api.quickDeal.denial(7009, 14), HttpCode.unprocessable],
    ["another dealer's lot", () => api.quickDeal.getLot(5544), HttpCode.forbidden],
    ["the choice on another dealer's lot", () => api.quickDeal.decision(5544, 6801), HttpCode.forbidden],
    ["a winner that is no offer of the lot", () => api.quickDeal.decision(5518, 6801), HttpCode.badRequest],
    [
      "a second choice on the same lot",
      async () => {
        // Must be awaited first, since it is this choice that closes the lot to the next one. The
        // second names a different winner and is still refused, so a choice cannot be changed.
        await api.quickDeal.decision(5518, 6701);
        return api.quickDeal.decision(5518, 6702);
      },
      HttpCode.unprocessable,
    ],
    ["a lot of another dealer's appraisal", () => api.quickDeal.createLot(3002), HttpCode.forbidden],
  ])("%s", async (_, call, code) => {
    const answer = await call();
    expect([answer.success, answer.code]).toEqual([false, code]);
  });

  it("gives an unknown error for an answer without the offer", async () => {
    // The answer reports success but carries its record under "offer", while the client looks
    // under "lotOffer". A record that cannot be read must surface as a failed answer, not as an
    // empty offer.
    await control(sandbox.url, "fault", {
      path: "/api2/quick-deal/offers/7001",
      status: 200,
      body: { status: "success", data: { offer: {} } },
    });
    expect((await api.quickDeal.getOffer(7001)).code).toBe(HttpCode.unknownError);
  });

  it("refuses the offers to a user without the quick-deal permission", async () => {
    // Replaces the client for this test alone; the next `beforeEach` puts a fresh one back.
    api = await session.signIn("holding");
    expect((await api.quickDeal.getOffersStates()).code).toBe(HttpCode.forbidden);
  });
});
