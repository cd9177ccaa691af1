/*
 * Sends malformed bodies and queries, and calls without a session, and checks the status and the
 * keys named in the error. Valid bodies for the express evaluation, the estimate and the bid are
 * kept as constants, and table rows spoil a copy of one in a single place, so the one key reported
 * can be traced to that change. All requests pass through one helper, which uses the demo session
 * unless told to send no cookie.
 */
import { describe, expect, it } from "vitest";
import { demoSessionEachTest } from "../../test/sandbox/demoSessionEachTest";
import { sandboxForFile } from "../../test/sandbox/testSandbox";

// The evaluation, market-price, quick-deal, notification and report routes as any client meets them:
// bodies the module's writers never make are refused with 400 naming the key, and the group's services
// on the backend's origin need a session like the backend's own paths.
const sandbox = sandboxForFile({ test: true });
const demo = demoSessionEachTest(sandbox);

interface Answer {
  status: number;
  /**
   * Keyed by the path of the offending value inside the body, with dots for nesting and brackets
   * for array positions, such as filter.excludeSaleIds[0].
   */
  errors?: Record<string, { errors: string[] }>;
}

/** A call with the session's cookie, or with none for `as` null. */
async function call(
  method: string,
  path: string,
  body?: unknown,
  as: string | null = demo.cookie,
): Promise<Answer> {
  // Leaving out the last argument, or passing undefined, selects the demo cookie through the
  // parameter's default; only null sends the request anonymously.
  const headers: Record<string, string> = as === null ? {} : { cookie: as };
  // Requests without a body, such as the GETs of the feed, go out with neither a content type nor
  // a payload.
  if (body !== undefined) headers["content-type"] = "application/json";
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Every answer must be JSON, refusals included: parsing throws on anything else, and the test
  // then fails before its status is compared.
  const answer = (await response.json()) as { errors?: Answer["errors"] };
  return { status: response.status, errors: answer.errors };
}

/**
 * Serves both as the express body's market filter and as the base of its main filter. Rows spread
 * it instead of changing it, since it is shared.
 */
const filter = { includeSaleIds: [], excludeSaleIds: [], orderBy: "v-rating", orderDescending: false };
const express = {
  filter: { ...filter, useAutoFilter: true },
  marketFilter: filter,
  vehicle: { appraisalId: 1001 },
  uniqueData: { id: 1001, time: 1 },
};
/**
 * Rows reach into params.car, so a row that changes the car has to rebuild each level above it
 * with a spread; otherwise the other rows would see the change.
 */
const estimate = {
  params: {
    location: { latitude: 55.7, longitude: 37.6, name: "Москва" },
    car: { brandID: 21, modelID: 210, generationID: 1, year: 2019, mileage: 1, ownerCount: 1 },
    catalog: {},
    equipments: [],
    excludeNeighboursIDs: { velsaIDs: [], autoruIDs: [], dromIDs: [] },
  },
  filter: { classified: [], complectation: [], year: {} },
  option: { withItem: true, withImv: true, withFilter: true, withGraphic: true, withNeighbours: true },
};
/**
 * The id has to match the offer in the request path, 7001; one row sends 7002 to that path and
 * expects the id to be refused. That row reports nothing but the id, which shows that a null
 * avgPriceWithCorrection is accepted, while leaving the key out is an error.
 */
const bid = {
  avgPriceWithCorrection: null,
  bid: 1,
  id: 7001,
  isBuyoutOnSiteAvailable: true,
  isInspectionOnSiteAvailable: true,
  isPriceGuaranteed: true,
  presalePreparationCost: 0,
  saleCost: 0,
};
/**
 * Returns a shallow copy lacking one key and leaves the argument untouched, so the shared bodies
 * stay whole. The key is absent from the copy, not set to undefined.
 */
const without = <T extends object>(body: T, key: keyof T) => {
  const { [key]: _, ...rest } = body;
  return rest;
};

describe("bodies outside the module's write-side forms", () => {
  // Each row gives a name, the method, the path, the body and the one key expected in the errors.
  // Some rows omit a required key, others add one the form does not have or give a wrong value. An
  // extra key is refused whatever it holds: even an empty comment is reported when a lot is put
  // up.
  it.each<[string, string, string, unknown, string]>([
    [
      "an express body without its unique data",
      "POST",
      "/api2/appraisals/express/1",
      without(express, "uniqueData"),
      "uniqueData",
    ],
    [
      "an express filter with a key of no form",
      "POST",
      "/api2/appraisals/express/1",
      { ...express, filter: { ...express.filter, colour: "red" } },
      "filter.colour",
    ],
    [
      "an order of no form",
      "POST",
      "/api2/appraisals/express/1",
      { ...express, marketFilter: { ...filter, orderBy: "rating" } },
      "marketFilter.orderBy",
    ],
    [
      "sale ids that are texts",
      "POST",
      "/api2/appraisals/express/1",
      { ...express, filter: { ...express.filter, excludeSaleIds: ["5"] } },
      "filter.excludeSaleIds[0]",
    ],
    [
      "a VIN that is a number",
      "POST",
      "/api2/appraisals/liquidity/1",
      { filter: {}, vehicle: { vin: 17 } },
      "vehicle.vin",
    ],
    [
      "an estimate of a car without a brand",
      "POST",
      "/velsa/imv/brenstoke-by-params",
      { ...estimate, params: { ...estimate.params, car: without(estimate.params.car, "brandID") } },
      "params.car.brandID",
    ],
    [
      "a gallery without one of its three ids",
      "POST",
      "/velsa/imv/get-gallery",
      { params: { velsaID: 1, autoruID: null } },
      "params.dromID",
    ],
    [
      "availability with empty parameters",
      "POST",
      "/velsa/imv/get-availability",
      { params: {} },
      "params.dealerID",
    ],
    [
      "a bid without the estimate's key",
      "PUT",
      "/api2/quick-deal/offers/7001/bid",
      without(bid, "avgPriceWithCorrection"),
      "avgPriceWithCorrection",
    ],
    ["a bid naming another offer", "PUT", "/api2/quick-deal/offers/7001/bid", { ...bid, id: 7002 }, "id"],
    [
      "a choice without the seller's comment",
      "POST",
      "/api2/quick-deal/lot/decision",
      { lotId: 5518, winnerLotOfferId: 6701 },
      "sellerComment",
    ],
    ["a lot put up with a comment", "POST", "/api2/quick-deal/lot/create/1001", { comment: "" }, "comment"],
    [
      "read marks of another channel",
      "POST",
      "/velsa/notifications/mark-as-read",
      { channelId: 2, uuids: [] },
      "channelId",
    ],
    [
      "a channel of no name",
      "PUT",
      "/api2/notification-types/12/enableChannel",
      { channel: "sms" },
      "channel",
    ],
    [
      "an order from another platform",
      "POST",
      "/api2/linnavor/request-by-appraisal/1001",
      { type: "paid", requestSourcePlatform: "web" },
      "requestSourcePlatform",
    ],
    [
      "a last report asked with a body",
      "POST",
      "/api2/linnavor/report-by-appraisal/1001",
      { force: true },
      "force",
    ],
  ])("%s is 400 naming the key", async (_, method, path, body, key) => {
    const answer = await call(method, path, body);
    // The key list must match exactly, so a second reported error fails the row as well. An answer
    // without errors becomes an empty list, and the failure then still shows the status next to
    // it.
    expect([answer.status, Object.keys(answer.errors ?? {})]).toEqual([400, [key]]);
  });
});

describe("the group's services on the backend's origin", () => {
  // The bodies and the query are well formed, so that the missing cookie is the reason for the
  // refusal.
  it.each<[string, string, unknown]>([
    ["POST", "/velsa/imv/get-availability", {}],
    ["GET", "/velsa/notifications/get?channelId=1&isRead=false", undefined],
    ["POST", "/velsa/notifications/mark-all-as-read", { channelId: 1 }],
  ])("%s %s needs a session", async (method, path, body) => {
    // Null, not undefined, is needed here, because undefined would bring back the demo cookie.
    expect((await call(method, path, body, null)).status).toBe(401);
  });

  // The first row is the accepted query and each of the others departs from it in one parameter: a
  // channel other than 1, a 0 where the word false is expected, and a cursor that is refused.
  it.each<[string, number]>([
    ["channelId=1&isRead=false", 200],
    ["channelId=2&isRead=false", 400],
    ["channelId=1&isRead=0", 400],
    ["channelId=1&isRead=false&cursor=abc", 400],
  ])("the feed answers the query %s with %i", async (query, status) => {
    expect((await call("GET", `/velsa/notifications/get?${query}`)).status).toBe(status);
  });
});
