/*
 * Exercises two evaluation endpoints over HTTP against a sandbox in test mode: the express
 * evaluation, refused or rated by the asked price, and the list of dealers for whom a market
 * estimate is available. Requests carry the demo session's cookie except where a test signs in
 * another account. The dealer list is state held in the sandbox, changed through a control call,
 * so the steps of that test depend on their order and end by renewing the session, after which the
 * seeded list is back.
 */
import { describe, expect, it } from "vitest";
import { demoSessionEachTest } from "../../test/sandbox/demoSessionEachTest";
import { callSandbox, control, LOGINS, sandboxForFile, signIn } from "../../test/sandbox/testSandbox";

// The evaluation's routes as the engine's tests and the demo count on them: the price-analytics right,
// the V-rating of the rated-by-price answer, and the dealers enrolled in the market estimate.
const sandbox = sandboxForFile({ test: true });
const demo = demoSessionEachTest(sandbox);

/**
 * Shared by both filters of the express body; rav4 spreads it and adds the brand and model to
 * each.
 */
const filter = { includeSaleIds: [], excludeSaleIds: [], orderBy: "v-rating", orderDescending: false };
/** An express body for a Toyota RAV4 at this price (none: no price). */
const rav4 = (rubPrice?: number) => ({
  filter: { ...filter, brandId: 23, modelId: 231, useAutoFilter: true },
  marketFilter: { ...filter, brandId: 23, modelId: 231 },
  vehicle: { appraisalId: 1003, ...(rubPrice === undefined ? {} : { rubPrice }) },
  uniqueData: { id: 1003, time: 1 },
});

type Analysis = { vRating: number; salesTotal: number; usefulSalesTotal: number };
type Express = { analyticsByCompletedSales: Analysis; analyticsByActualSales: Analysis };

describe("the express evaluation", () => {
  it("is refused without price_analytics", async () => {
    const admin = await signIn(sandbox.url, true, LOGINS.admin);
    // The demo user gets a rating for price 0 in the table below, so the 403 comes from the
    // account signed in here and not from the body.
    const answer = await callSandbox(sandbox.url, admin, "POST", "/api2/appraisals/express/1", rav4(0));
    expect([answer.status, answer.body.status]).toEqual([403, "error"]);
  });

  // [asked price, V-rating among the 25 offers from 1 150 000 in steps of 10 000]
  it.each<[number | undefined, number]>([
    [0, 1],
    [1_150_000, 1],
    [1_150_001, 2],
    [1_255_000, 12],
    [123_456_789, 26],
    [undefined, 1],
  ])("rates the RAV4 at %s as %i", async (rubPrice, rating) => {
    const answer = await callSandbox(
      sandbox.url,
      demo.cookie,
      "POST",
      "/api2/appraisals/express/1",
      rav4(rubPrice),
    );
    const data = answer.body.data as Express;
    // The rating is one more than the number of offers cheaper than the asked price. At 1 255 000
    // the eleven offers from 1 150 000 to 1 250 000 are cheaper, which gives 12; an equal price
    // does not count, so 1 150 000 stays at 1; a price above all 25 gives 26. A missing price
    // rates 1, like price 0.
    expect([data.analyticsByActualSales.vRating, data.analyticsByActualSales.salesTotal]).toEqual([
      rating,
      25,
    ]);
    // The asked price has no bearing on the completed sales: every row expects the same 12.
    expect(data.analyticsByCompletedSales.usefulSalesTotal).toBe(12);
  });
});

describe("the dealers enrolled in the market estimate", () => {
  const availability = async (body: unknown) =>
    (await callSandbox(sandbox.url, demo.cookie, "POST", "/velsa/imv/get-availability", body)).body.data;

  it("are the seed's until test mode sets them, and again after a reset", async () => {
    expect(await availability({})).toEqual({ availability: true, dealerIDs: [1, 2, 3, 5] });
    // The ids are given out of order on purpose of the check below: the answer lists them
    // ascending, as 2 and 5.
    await control(sandbox.url, "imv-dealers", { dealerIds: [5, 2] });
    expect(await availability({})).toEqual({ availability: true, dealerIDs: [2, 5] });
    // Dealer 1 is no longer enrolled, so the answer has no availability key at all, rather than a
    // false one, and names dealer 4.
    expect(await availability({ params: { dealerID: 1 } })).toEqual({ dealerIDs: [4] });
    // An empty list is a valid setting that enrols nobody; it does not fall back to the seed.
    await control(sandbox.url, "imv-dealers", { dealerIds: [] });
    expect(await availability({})).toEqual({ availability: true, dealerIDs: [] });
    await demo.renew();
    expect(await availability({ params: { dealerID: 1 } })).toEqual({
      availability: true,
      dealerIDs: [1, 2, 3, 5],
    });
  });

  it("refuses an id that is no dealer's", async () => {
    const answer = await control(sandbox.url, "imv-dealers", { dealerIds: [0] });
    expect(answer.status).toBe(400);
  });
});
