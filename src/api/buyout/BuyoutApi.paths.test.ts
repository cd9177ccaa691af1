/*
 * Runs a BuyoutApi over a Node client against a server that keeps the requests and gives back a
 * set answer. The first half lists calls with the method, address and body they must send. The
 * second half sets a payload, makes the call and checks the value read from it, or the
 * unknownError code when the payload has the wrong shape. The client is rebuilt before each test,
 * while the server and the log sink are shared.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LineSink, nodeClient } from "../../../test/api/nodeClient";
import { recordingServer } from "../../../test/api/recordingServer";
import { fullInteractionJson } from "../../../test/models/buyoutJson";
import { BuyoutSavedFilter } from "../../entity/buyout/filter/BuyoutSavedFilter";
import { OfferInteraction } from "../../entity/buyout/OfferInteraction";
import { offerStatusList } from "../../entity/buyout/OfferStatus";
import { SaleStars } from "../../entity/buyout/SaleStars";
import { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import type { ApiResponse } from "../ApiResponse";
import { RequestFilter } from "../RequestFilter";
import { RequestSearchParams } from "../RequestSearchParams";
import { BuyoutApi, type IBuyoutApi } from "./BuyoutApi";

// What each buyout call sends and how it reads its answer, against a server that records the requests
// and answers what a case sets.
const server = recordingServer();
const sink = new LineSink();
let api: IBuyoutApi;

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  sink.register();
});
beforeEach(async () => {
  api = new BuyoutApi(await nodeClient(server.url));
  // The array is emptied in place, as lines left by an earlier test could satisfy the log check of
  // the refused filters.
  sink.lines.length = 0;
});

/**
 * A function, not a promise: the tables are built while tests are being collected, before
 * beforeEach has set api, so a call made there would find it undefined.
 */
type Call = () => Promise<ApiResponse<unknown>>;

const params = new RequestSearchParams({
  filters: [RequestFilter.inList(["regions"], [77])],
  limit: 25,
  offset: 0,
  orders: ["-monitoringUpdatedAt"],
});
const filterData = params.toJson();
/**
 * Without an argument the filter has no id, which suits a creation and is refused by updates and
 * deletes; with 7 it is addressed as /api2/buyout/filters/7.
 */
const savedFilter = (id?: number) =>
  BuyoutSavedFilter.json.fromJson({
    id,
    name: "Кроссоверы",
    linkedDealer: { id: 1 },
    users: [{ id: 12, firstName: "Анна" }],
    actualMarketFilterData: filterData,
  });
/**
 * One case checks its sent form; in the reading cases it is merely a valid argument, as the result
 * comes from the payload.
 */
const interaction = new OfferInteraction({
  holdingMarketOfferId: 44001,
  dealerId: 1,
  status: offerStatusList.byId(3),
  delayedTo: DateTime.utc(2026, 12, 28, 10),
});

/** The one request the call made; the body as JSON text, so that key order counts. */
async function sent(call: Call) {
  await call();
  // A call that sends a second request, or none, fails here, and the index below is then known to
  // exist.
  expect(server.calls).toHaveLength(1);
  const { method, url, body } = server.calls[0]!;
  return { method, url, body: body === undefined ? undefined : JSON.stringify(body) };
}

describe("what each call sends", () => {
  // The last member is optional: a row without it expects a request with no body, as the GET and
  // DELETE rows do. A key expected as null has to be written out, because JSON text tells
  // "comment":null from a missing key.
  it.each<[string, Call, string, string, unknown?]>([
    [
      "a market page: the request's keys, then calculateTotal false",
      () => api.searchActualMarket(params),
      "POST",
      "/api2/buyout/actual-market",
      { ...filterData, calculateTotal: false },
    ],
    [
      "the market's total: the request alone",
      () => api.totalActualMarket(params),
      "POST",
      "/api2/buyout/actual-market/total",
      filterData,
    ],
    ["a sale's card", () => api.getMarket(880001), "GET", "/api2/buyout/actual-market/880001"],
    [
      "the processed offers",
      () => api.searchProcessed(params),
      "POST",
      "/api2/buyout/offers/processed",
      filterData,
    ],
    ["a processed offer", () => api.getProcessed(44001), "GET", "/api2/buyout/offers/44001"],
    ["its contacts", () => api.getContacts(44001), "GET", "/api2/buyout/offers/44001/contacts"],
    [
      "the search by an ad's link: the link in the body only",
      () => api.searchForAdvertisement("https://auto.example.org/cars/used/sale/1?a=b#c"),
      "POST",
      "/velsa/actual-market/search-by-url",
      { url: "https://auto.example.org/cars/used/sale/1?a=b#c" },
    ],
    [
      "a buyer's step: the interaction's own form",
      () => api.interaction(interaction),
      "POST",
      "/api2/buyout/offers/interaction",
      interaction.toJson(),
    ],
    [
      "a comment on a sale alone: the offer as null",
      () => api.addComment("Звонил", { saleId: 880001 }),
      "POST",
      "/api2/buyout/offers/create_comment",
      { holdingMarketOfferId: null, actualMarketSaleId: 880001, comment: "Звонил" },
    ],
    [
      "a comment on a work item",
      () => api.addComment("Звонил", { saleId: 880001, offerId: 44001 }),
      "POST",
      "/api2/buyout/offers/create_comment",
      { holdingMarketOfferId: 44001, actualMarketSaleId: 880001, comment: "Звонил" },
    ],
    [
      "availability without a dealer: the sale alone",
      () => api.getOfferAvailable(880001),
      "GET",
      "/api2/buyout/offers/available?saleId=880001",
    ],
    [
      "availability for a dealer",
      () => api.getOfferAvailable(880001, 2),
      "GET",
      "/api2/buyout/offers/available?saleId=880001&dealerId=2",
    ],
    [
      "taking an offer: always pending",
      () => api.setOfferAvailable({ saleId: 880001, dealerId: 1, userId: 1, comment: "Беру" }),
      "POST",
      "/api2/buyout/offers/available",
      { saleId: 880001, dealerId: 1, userId: 1, isPending: true, comment: "Беру" },
    ],
    [
      "taking an offer without a comment: the comment as null",
      () => api.setOfferAvailable({ saleId: 880001, dealerId: 1, userId: 1 }),
      "POST",
      "/api2/buyout/offers/available",
      { saleId: 880001, dealerId: 1, userId: 1, isPending: true, comment: null },
    ],
    ["the history of nothing: no query", () => api.getHistory(), "GET", "/api2/buyout/offers/history/"],
    [
      "the history of a sale",
      () => api.getHistory({ saleId: 9 }),
      "GET",
      "/api2/buyout/offers/history/?actualMarketSaleId=9",
    ],
    [
      "the history of a work item of a sale: the item first",
      () => api.getHistory({ saleId: 9, offerId: 44001 }),
      "GET",
      "/api2/buyout/offers/history/?holdingMarketOfferId=44001&actualMarketSaleId=9",
    ],
    ["the buyers", () => api.getBuyers(), "GET", "/api2/buyout/offers/buyers-list"],
    [
      "the users with favourites: isFavorite=1",
      () => api.getUsersWithOfferList(),
      "GET",
      "/api2/buyout/offers/users-with-offer-list?isFavorite=1",
    ],
    [
      "the saved filters",
      () => api.getFilters(),
      "GET",
      "/api2/buyout/filters?filterAvailableIn=actual_market",
    ],
    [
      'a new filter: the plain form under "filter"',
      () => api.createFilter(savedFilter()),
      "POST",
      "/api2/buyout/filters/new",
      { filter: savedFilter().toJson() },
    ],
    [
      "a filter update: the plain form",
      () => api.updateFilter(savedFilter(7)),
      "PUT",
      "/api2/buyout/filters/7",
      { filter: savedFilter(7).toJson() },
    ],
    [
      "an update of a cached filter: the cache form",
      () => api.updateFilter(savedFilter(7), { cached: true }),
      "PUT",
      "/api2/buyout/filters/7",
      { filter: savedFilter(7).toCacheJson() },
    ],
    ["a filter deleted", () => api.deleteFilter(savedFilter(7)), "DELETE", "/api2/buyout/filters/7"],
    [
      "a price watch: every key, an unset one null",
      () => api.setSaleStar(new SaleStars(880001, true, undefined, 3_000_000)),
      "POST",
      "/api2/buyout/sale-stars/880001",
      {
        saleId: 880001,
        notifyOnPriceDrop: true,
        notifyOnPriceToPredictedPercent: null,
        notifyOnPriceLowerThanValue: 3000000,
      },
    ],
    [
      "the price watches",
      () => api.searchSaleStar(params),
      "POST",
      "/api2/buyout/sale-stars/search",
      filterData,
    ],
    [
      "accident checks of sales 3 and 4, in that order",
      () => api.getVinCheckBySales([3, 4]),
      "POST",
      "/api2/vincheck-by-sales",
      { sales: [{ id: 3 }, { id: 4 }], vinCheckType: ["vinDtp"] },
    ],
  ])("%s", async (_case, call, method, url, body) => {
    // Both bodies are compared as JSON text, since toEqual on objects ignores key order:
    // {"saleId":880001,"dealerId":1} and the same keys swapped would be equal as objects but
    // differ here.
    expect(await sent(call)).toEqual({
      method,
      url,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  });

  // The id is part of the address for these calls, so without one there is no endpoint to send to.
  // The cached form has its own row, as that option must not skip the check.
  it.each<[string, Call]>([
    ["an update", () => api.updateFilter(savedFilter())],
    ["an update of the cache form", () => api.updateFilter(savedFilter(), { cached: true })],
    ["a delete", () => api.deleteFilter(savedFilter())],
  ])("%s of a filter without an id sends nothing and answers the caller's fault", async (_case, call) => {
    // The call resolves with a failed answer and does not reject, so a caller can handle it like a
    // refusal by the server.
    const answer = await call();
    expect([answer.success, answer.code, answer.message]).toEqual([
      false,
      HttpCode.badRequest,
      "Фильтр ещё не сохранён.",
    ]);
    expect(server.calls).toEqual([]);
    // The answer's message and the logged reason are different texts; the latter is looked up
    // among the lines gathered since beforeEach.
    expect(sink.lines.join("\n")).toContain("A saved filter without an id cannot be changed");
  });
});

/**
 * Used for the page that reads well and for the one under a wrong key, so the second fails because
 * of its list's name and not for a missing range.
 */
const meta = { range: { total: 1, limit: 25, offset: 0 } };
/**
 * The check part of an entry, spread next to its sale: dtp(2) gives sale 4 a problemsCount of 2.
 * Sale 3 in the case below has no such part and still gets an entry.
 */
const dtp = (problemsCount: number) => ({
  vinDtp: { checkDate: "2026-12-20T09:00:00.000Z", status: "ready", problemsCount },
});

describe("how each answer is read", () => {
  it.each<[string, Call, unknown, (data: unknown) => void]>([
    [
      "the market's total",
      () => api.totalActualMarket(params),
      { total: 37 },
      (data) => expect(data).toBe(37),
    ],
    [
      "a step: the stored interaction",
      () => api.interaction(interaction),
      { holdingMarketOfferInteraction: fullInteractionJson },
      (data) => expect(data).toMatchObject({ id: 55001, comment: "Перезвонить после обеда" }),
    ],
    [
      'a saved filter from "filter"',
      () => api.updateFilter(savedFilter(7)),
      { filter: savedFilter(7).toJson() },
      (data) => expect(data).toMatchObject({ id: 7, name: "Кроссоверы" }),
    ],
    [
      "the price watches: a page",
      () => api.searchSaleStar(params),
      { saleStars: [SaleStars.json.toJson(new SaleStars(880002, true))], meta },
      (data) => expect(data).toMatchObject({ items: [{ saleId: 880002, notifyOnPriceDrop: true }] }),
    ],
    [
      "accident checks: one entry per key of the answer",
      () => api.getVinCheckBySales([3, 4, 5]),
      { "4": { ...dtp(2), sale: { id: 4 } }, "3": { sale: { id: 3 } } },
      (data) => {
        const checks = data as Map<string, { sale: { id: number } }>;
        // A JavaScript object enumerates keys that look like whole numbers in ascending order, so
        // "3" precedes "4" although the payload writes 4 first. Sale 5 was asked for but is not in
        // the payload, and so has no entry.
        expect([...checks.keys()]).toEqual(["3", "4"]);
        expect(checks.get("4")?.sale.id).toBe(4);
      },
    ],
  ])("%s", async (_case, call, payload, check) => {
    server.answer({ status: "success", data: payload });
    const answer = await call();
    expect(answer.success).toBe(true);
    check(answer.data);
  });

  // The server reports success in each of these rows; the data is what is wrong, by a type ("37"
  // for 37), a key, or a list in place of an object. Such an answer must fail as a whole and not
  // reach callers as empty or partly filled data.
  it.each<[string, Call, unknown]>([
    ["a total that is no whole number", () => api.totalActualMarket(params), { total: "37" }],
    [
      "a market page under the processed key",
      () => api.searchActualMarket(params),
      { processedHoldingMarketOffers: [], meta },
    ],
    ["a step not under its key", () => api.interaction(interaction), fullInteractionJson],
    ['a created filter not under "filter"', () => api.createFilter(savedFilter()), savedFilter(8).toJson()],
    ["the history without its list", () => api.getHistory({ saleId: 880001 }), { buyers: [] }],
    ["accident checks as a list", () => api.getVinCheckBySales([3]), [{ sale: { id: 3 } }]],
  ])("%s is unreadable: unknownError", async (_case, call, payload) => {
    server.answer({ status: "success", data: payload });
    expect((await call()).code).toBe(HttpCode.unknownError);
  });
});
