/*
 * Drives the buyout calls end to end: a signed-in client talks to the test sandbox, and a case
 * checks the answer, the sandbox's later state or the requests it received. Tests change that
 * state by taking offers, adding comments and saving filters, so fresh resets it and signs in
 * again before a case relies on seed ids such as sale 880001 or work item 44001. It also replaces
 * the shared client, holder and api, which the tables' closures read when they run.
 */
import type { AddressInfo } from "node:net";
import { createServer, type Server } from "node:net";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInClient } from "../../../test/api/nodeClient";
import { control, LOGINS, receivedRequests, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { BuyoutActualFilter } from "../../entity/buyout/filter/BuyoutActualFilter";
import { BuyoutSavedFilter } from "../../entity/buyout/filter/BuyoutSavedFilter";
import { OfferInteraction } from "../../entity/buyout/OfferInteraction";
import { offerStatusList } from "../../entity/buyout/OfferStatus";
import { SaleStars } from "../../entity/buyout/SaleStars";
import { Employee } from "../../models/user/Employee";
import { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import { Range } from "../../types/Range";
import { Api } from "../Api";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse } from "../ApiResponse";
import { RequestFilter } from "../RequestFilter";
import { RequestSearchParams } from "../RequestSearchParams";
import type { IBuyoutApi } from "./BuyoutApi";

// The buyout endpoints through the holder and the real client against the sandbox's buyout seed: the
// market and the work items, a buyer's work from taking an offer to its history, the saved filters
// (applied over the sandbox's own directory), the price watch and the accident checks, and who may
// reach what.
const sandbox = sandboxForFile({ test: true });
type Login = keyof typeof LOGINS;

let client: ApiClient;
let holder: Api;
let api: IBuyoutApi;

/**
 * Order matters: the reset puts the seed back, the sign-in gives a client for the chosen login,
 * and the final clear empties the request record, so the sign-in's own requests are not among
 * those a test reads.
 */
async function fresh(login: Login = "demo"): Promise<void> {
  await control(sandbox.url, "reset");
  client = await signedInClient(sandbox.url, LOGINS[login]);
  holder = new Api(client);
  api = holder.buyout;
  await control(sandbox.url, "clear");
}

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());

const ids = (answer: ApiResponse<{ id: number }[]>) => answer.data.map(({ id }) => id);
const market = (filters: RequestFilter[] = []) =>
  new RequestSearchParams({ filters, limit: 10, offset: 0, orders: ["price"] });
const demo = Employee.json.fromJson({ id: 1 });

describe("the market and the work items", () => {
  beforeEach(() => fresh());

  it("a page of the market and its total, the card of a sale, a work item and its contacts", async () => {
    const moscow = market([RequestFilter.inList(["regions"], [77])]);
    const page = (await api.searchActualMarket(moscow)).data;
    const total = (await api.totalActualMarket(moscow)).data;
    // The page is cut at the limit while its total is not: 12 matches would give [10, 12], and 4
    // would give [4, 4]. The separate total call must agree with the page's own total.
    expect([page.items.length, page.total]).toEqual([Math.min(total, 10), total]);
    // Requests come in the order sent: the page, then the total. calculateTotal must be the last
    // key of the page's body, and the total's body is the plain request.
    const [search, count] = await receivedRequests(sandbox.url);
    expect(Object.entries(search?.body as object).at(-1)).toEqual(["calculateTotal", false]);
    expect(count?.body).toEqual(moscow.toJson());

    const card = (await api.getMarket(880001)).data;
    // Both work items of the sale are on the card, though 44010 is another dealer's and its
    // contacts are refused to this user further down.
    expect(card.holdingMarketOffers?.map((offer) => offer.id)).toEqual([44001, 44010]);
    const offer = (await api.getProcessed(44001)).data;
    expect([offer.saleId, offer.holdingMarketOffer?.id]).toEqual([880001, 44001]);
    expect((await api.getContacts(44001)).data.all.length).toBeGreaterThan(0);
    expect((await api.getMarket(1)).code).toBe(HttpCode.notFound);
  });

  it("the favourites of the demo user, the buyers and the users with favourites", async () => {
    const processed = (await api.searchProcessed(new RequestSearchParams({ orders: ["-sale.lastRubPrice"] })))
      .data;
    // sort without a comparer orders numbers as text, which agrees with numeric order here because
    // the ids all have five digits.
    expect(processed.items.map((item) => item.id).sort()).toEqual([
      44001, 44002, 44003, 44004, 44005, 44006, 44007, 44008, 44009,
    ]);
    expect(ids(await api.getBuyers())).toEqual([1]);
    expect(ids(await api.getUsersWithOfferList())).toEqual([1]);
    await fresh("holding");
    expect(ids(await api.getBuyers())).toEqual([2, 6]);
    expect(ids(await api.getUsersWithOfferList())).toEqual([2]);
  });

  it("an offer is taken as a favourite, a step is recorded on it and both are in its history", async () => {
    // Sale 880010 starts without a work item, which is why its card at the end can list the new
    // one alone.
    expect((await api.getOfferAvailable(880010)).data.reason).toBe("noData");
    const taken = (await api.setOfferAvailable({ saleId: 880010, dealerId: 1, userId: 1, comment: "Беру" }))
      .data;
    const offer = taken.offer!;
    expect([
      offer.saleId,
      offer.holdingMarketOffer?.status.id,
      offer.holdingMarketOffer?.status.isFavorite,
      offer.holdingMarketOffer?.user?.id,
    ]).toEqual([880010, 24, true, 1]);
    expect((await api.getOfferAvailable(880010, 1)).data.offer?.holdingMarketOffer?.id).toBe(
      offer.holdingMarketOffer?.id,
    );

    const workItem = offer.holdingMarketOffer!;
    const step = new OfferInteraction({
      holdingMarketOfferId: workItem.id,
      dealerId: 1,
      status: offerStatusList.byId(3),
      comment: "Перезвонить вечером",
      delayedTo: DateTime.utc(2026, 12, 29, 15),
      contactName: "Михаил",
    });
    const stored = (await api.interaction(step)).data;
    // Status 3 comes back with its group, 2, which the step was not given.
    expect([stored.status.id, stored.statusGroup.id, stored.comment]).toEqual([3, 2, "Перезвонить вечером"]);

    const history = (await api.getHistory({ offerId: workItem.id })).data;
    // Newest first: the step in status 3, then the taking, which keeps the status 24 it was
    // recorded with.
    expect(history.map((entry) => [entry.type, entry.status?.id])).toEqual([
      ["callback", 3],
      ["addedFavorite", 24],
    ]);
    // The step also moved the item itself, which now has its status and contact name and lists it
    // first among its interactions.
    const reread = (await api.getProcessed(workItem.id)).data.holdingMarketOffer!;
    expect([reread.status.id, reread.contactName, reread.holdingMarketOfferInteractions?.[0]?.id]).toEqual([
      3,
      "Михаил",
      stored.id,
    ]);
    const favourites = (await api.searchProcessed(new RequestSearchParams())).data.items;
    expect(favourites.find((item) => item.id === workItem.id)?.status?.id).toBe(3);
    expect((await api.getMarket(880010)).data.holdingMarketOffers?.map((o) => o.id)).toEqual([workItem.id]);
  });

  // The last column is the user expected to hold the item. It follows the request's userId and not
  // the login: the second row signs in as user 1 and gives the item to 4.
  it.each([
    ["the user himself", "demo", { dealerId: 1, userId: 1 }, 1],
    ["another employee of the dealer, by a manager who may assign", "demo", { dealerId: 1, userId: 4 }, 4],
    ["a holding user, for no dealer: under the lead's dealer", "holding", { dealerId: null, userId: 2 }, 2],
  ] as const)("a favourite for %s", async (_case, login, take, holder) => {
    await fresh(login);
    const answer = await api.setOfferAvailable({ saleId: 880010, ...take });
    const workItem = answer.data.offer?.holdingMarketOffer;
    expect([answer.data.reason, workItem?.user?.id, workItem?.status.isFavorite]).toEqual([
      "available",
      holder,
      true,
    ]);
    const card = (await api.getMarket(880010)).data;
    expect(card.holdingMarketOffers?.map((o) => o.user?.id)).toEqual([holder]);
    const added = (await api.getHistory({ offerId: workItem!.id })).data[0]!;
    // Holder and author are kept apart: for user 4 the entry has user 4 and author 1, who made the
    // call. In the other rows both are the same, 1 and 1 or 2 and 2.
    expect([added.type, added.user?.id, added.author?.id]).toEqual([
      "addedFavorite",
      holder,
      take.userId === 4 ? 1 : holder,
    ]);
  });

  it("a favourite of a lead another employee of the dealer holds is not available, and carries no offer", async () => {
    // This first taking must succeed, or the refusal below would prove nothing about a lead that
    // is already held.
    expect((await api.setOfferAvailable({ saleId: 880010, dealerId: 1, userId: 4 })).success).toBe(true);
    const refused = (await api.setOfferAvailable({ saleId: 880010, dealerId: 1, userId: 1 })).data;
    expect([refused.reason, refused.object]).toEqual(["notAvailable", undefined]);
  });

  it("comments on a sale and on a work item go into the sale's history, newest first", async () => {
    expect((await api.addComment("Звонил, не ответил", { saleId: 880001 })).success).toBe(true);
    expect((await api.addComment("Договорились на завтра", { saleId: 880001, offerId: 44001 })).success).toBe(
      true,
    );
    const history = (await api.getHistory({ saleId: 880001 })).data;
    // Just the two newest entries are compared, so older ones of the sale do not matter. The
    // comment on the sale alone has no work item, hence the undefined.
    expect(
      history.slice(0, 2).map((entry) => [entry.type, entry.holdingMarketOfferId, entry.comment]),
    ).toEqual([
      ["comment", 44001, "Договорились на завтра"],
      ["comment", undefined, "Звонил, не ответил"],
    ]);
    expect((await api.addComment("  ", { saleId: 880001 })).code).toBe(HttpCode.unprocessable);
  });

  it("an item another user of a dealer without competition works is not available", async () => {
    await fresh("holding");
    // The baseline: the item is available to the holding user until its row is changed below, so
    // the later refusal comes from that change.
    expect((await api.getOfferAvailable(880001, 2)).data.reason).toBe("available");
    const data = new Database(join(sandbox.dataDir, "sandbox.sqlite"));
    try {
      // Written straight into the sandbox's database while it runs: item 44010 goes to user 6, so
      // for the signed-in user 2 it is someone else's. The finally block closes the handle even
      // when the update throws.
      data.prepare("UPDATE buyout_offers SET user_id = 6 WHERE id = 44010").run();
    } finally {
      data.close();
    }
    const answer = (await api.getOfferAvailable(880001, 2)).data;
    expect([answer.reason, answer.refusal]).toEqual([
      "notAvailable",
      "Предложение обрабатывается другим пользователем",
    ]);
  });

  it("the price watch of a sale is kept per user and found again", async () => {
    // The third argument is the percentage of the predicted price: 90 is accepted, while 150 at
    // the end is a bad request. The fourth is unset and must come back unset.
    const stars = new SaleStars(880003, true, 90, undefined);
    expect((await api.setSaleStar(stars)).data).toEqual(stars);
    const found = (
      await api.searchSaleStar(
        new RequestSearchParams({ filters: [RequestFilter.equal(["saleId"], 880003)] }),
      )
    ).data;
    expect(found.items).toEqual([stars]);
    expect((await api.setSaleStar(new SaleStars(880003, true, 150))).code).toBe(HttpCode.badRequest);
  });

  it("the accident checks of seed sales, one entry per known sale", async () => {
    const checks = (await api.getVinCheckBySales([880003, 880001, 42])).data;
    // Sale 42 is unknown and gets no entry rather than an error. The keys are ascending, not in
    // the order asked: 880003 was asked for first and is listed second.
    expect([...checks.keys()]).toEqual(["880001", "880003"]);
    expect(checks.get("880001")?.accidents).toEqual({ state: "ready", result: 0 });
  });
});

describe("the search by an ad's link", () => {
  let listener: Server;
  let connections = 0;
  beforeAll(async () => {
    // Counts each connection and drops it at once, so opening the link that points here would show
    // in the count.
    listener = createServer((socket) => {
      connections++;
      socket.destroy();
    });
    // Port 0 lets the system pick a free port, which address() can tell only once listening has
    // begun, hence the wait.
    await new Promise<void>((resolve) => listener.listen(0, "127.0.0.1", resolve));
  });
  afterAll(() => new Promise((resolve) => listener.close(resolve)));
  beforeEach(() => fresh());

  it("finds a seed sale by one of its ads, and answers an error for another link without opening it", async () => {
    expect((await api.searchForAdvertisement("https://velsa.example.org/ads/3000001")).data).toEqual({
      status: "success",
      actualMarketSaleId: 880001,
    });
    // A well-formed https link that matches no ad. The error comes back as a status in the data,
    // unlike the malformed links of the next table, which get a badRequest code.
    const elsewhere = `https://127.0.0.1:${(listener.address() as AddressInfo).port}/ads/1`;
    expect((await api.searchForAdvertisement(elsewhere)).data.status).toBe("error");
    expect(connections).toBe(0);
  });

  // The first link differs from the seed ad's by http in place of https, so the scheme alone gets
  // it refused; the others have a script scheme, no scheme or no text.
  it.each(["http://velsa.example.org/ads/3000001", "javascript:alert(1)", "velsa.example.org/ads/1", ""])(
    "refuses the link %j",
    async (link) => {
      expect((await api.searchForAdvertisement(link)).code).toBe(HttpCode.badRequest);
    },
  );
});

describe("saved filters", () => {
  // Builds a new filter per call, without an id, so a test can rename it or set an id without
  // touching another's. The criteria come from a live filter with years from 2019 and no upper
  // end.
  const crossovers = () => {
    const filter = new BuyoutActualFilter(1, false);
    filter.year = new Range(2019, undefined);
    return new BuyoutSavedFilter({
      name: "Свежие",
      linkedDealer: { id: 1 } as BuyoutSavedFilter["linkedDealer"],
      users: [demo],
      actualMarketFilterData: filter.toRequestParams(0),
    });
  };

  it.each<[Login, number[]]>([
    ["demo", [1, 2]],
    ["holding", [3, 4]],
  ])("each of %s's is read and applies over the sandbox's directory", async (login, expected) => {
    await fresh(login);
    const filters = (await api.getFilters()).data;
    expect(filters.map((filter) => filter.id)).toEqual(expected);
    for (const saved of filters) {
      // A round trip: a new live filter of the same dealer takes over the saved criteria with the
      // directory's help and must turn back into the same request. A criterion lost or altered on
      // the way shows as a difference in the JSON.
      const live = new BuyoutActualFilter(saved.linkedDealer!.id, false);
      await live.apply(saved, holder.directory);
      expect(live.toRequestParams(0).toJson()).toEqual(saved.actualMarketFilterData?.toJson());
    }
  });

  it("is created, updated in either form, and deleted", async () => {
    await fresh("demo");
    const created = (await api.createFilter(crossovers())).data;
    // The seed's filters are 1 to 4 over both logins, so the new one gets 5.
    expect([created.id, created.name, created.users?.map((u) => u.id)]).toEqual([5, "Свежие", [1]]);
    created.name = "Свежие, 2019+";
    expect((await api.updateFilter(created)).data.name).toBe("Свежие, 2019+");
    created.name = "Из кэша";
    expect((await api.updateFilter(created, { cached: true })).data.name).toBe("Из кэша");
    // Read before the delete and the last listing, so the record holds the creation and the two
    // updates, whose bodies each have a filter. Key lists are compared, order included, to tell
    // which form was sent.
    const sentFilters = (await receivedRequests(sandbox.url)).map(
      (r) => (r.body as { filter: object }).filter,
    );
    expect(sentFilters.map((filter) => Object.keys(filter))).toEqual([
      Object.keys(crossovers().toJson()),
      Object.keys(created.toJson()),
      Object.keys(created.toCacheJson()),
    ]);
    expect((await api.deleteFilter(created)).success).toBe(true);
    expect((await api.getFilters()).data.map((filter) => filter.id)).toEqual([1, 2]);
  });

  // A row takes a valid new filter and changes one thing, the id, the criteria or the dealer, so
  // the code can be traced to it.
  it.each<[string, (filters: BuyoutSavedFilter[]) => Promise<ApiResponse<unknown>>, HttpCode]>([
    [
      "another holding's filter",
      async () => {
        const foreign = crossovers();
        // Filter 3 exists in the holding login's list, so the answer is forbidden, while the
        // unknown 99 below gives notFound.
        foreign.id = 3;
        return api.updateFilter(foreign);
      },
      HttpCode.forbidden,
    ],
    [
      "an unknown filter",
      async () => {
        const unknown = crossovers();
        unknown.id = 99;
        return api.deleteFilter(unknown);
      },
      HttpCode.notFound,
    ],
    [
      "criteria the market does not take",
      async () => {
        const odd = crossovers();
        odd.actualMarketFilterData = new RequestSearchParams({
          filters: [RequestFilter.equal(["vin"], "X")],
        });
        return api.createFilter(odd);
      },
      HttpCode.badRequest,
    ],
    [
      "a dealer outside the context",
      async () => {
        const other = crossovers();
        other.linkedDealer = { id: 2 } as BuyoutSavedFilter["linkedDealer"];
        return api.createFilter(other);
      },
      HttpCode.forbidden,
    ],
  ])("%s is refused", async (_case, call, code) => {
    await fresh("demo");
    expect((await call((await api.getFilters()).data)).code).toBe(code);
  });
});

describe("who may reach what", () => {
  const step = (holdingMarketOfferId: number, dealerId: number, statusId = 3) =>
    new OfferInteraction({ holdingMarketOfferId, dealerId, status: offerStatusList.byId(statusId) });

  // Item and dealer are varied apart: step(44001, 2) pairs the user's own item with a foreign
  // dealer, step(44010, 1) a foreign item with his own dealer, and both must be forbidden. An id
  // that does not exist answers notFound instead.
  it.each<[string, Login, () => Promise<ApiResponse<unknown>>, HttpCode]>([
    ["another dealer's work item", "holding", () => api.getProcessed(44001), HttpCode.forbidden],
    ["another dealer's contacts", "demo", () => api.getContacts(44010), HttpCode.forbidden],
    ["an unknown work item", "demo", () => api.getProcessed(1), HttpCode.notFound],
    ["a step for another dealer", "demo", () => api.interaction(step(44001, 2)), HttpCode.forbidden],
    ["a step on another dealer's item", "demo", () => api.interaction(step(44010, 1)), HttpCode.forbidden],
    ["a step on an unknown item", "demo", () => api.interaction(step(1, 1)), HttpCode.notFound],
    [
      "taking an offer for another user",
      "demo",
      () => api.setOfferAvailable({ saleId: 880010, dealerId: 1, userId: 2 }),
      HttpCode.forbidden,
    ],
    [
      "taking an offer for another dealer",
      "demo",
      () => api.setOfferAvailable({ saleId: 880010, dealerId: 2, userId: 1 }),
      HttpCode.forbidden,
    ],
    [
      "a favourite for an employee of another dealer",
      "demo",
      () => api.setOfferAvailable({ saleId: 880010, dealerId: 1, userId: 6 }),
      HttpCode.forbidden,
    ],
    [
      "a favourite for a blocked employee",
      "demo",
      () => api.setOfferAvailable({ saleId: 880010, dealerId: 1, userId: 7 }),
      HttpCode.forbidden,
    ],
    [
      "the availability for another dealer",
      "demo",
      () => api.getOfferAvailable(880001, 2),
      HttpCode.forbidden,
    ],
    [
      "the history of another dealer's item",
      "demo",
      () => api.getHistory({ offerId: 44010 }),
      HttpCode.forbidden,
    ],
    [
      "a comment on another dealer's item",
      "holding",
      () => api.addComment("x", { offerId: 44001 }),
      HttpCode.forbidden,
    ],
    [
      "the price watch without its key",
      "holding",
      () => api.setSaleStar(new SaleStars(880001, true)),
      HttpCode.forbidden,
    ],
  ])("%s: %s is refused", async (_case, login, call, code) => {
    // Reset for each row: a taking accepted by mistake in one would otherwise leave a work item on
    // sale 880010 and could change what later rows get.
    await fresh(login);
    expect((await call()).code).toBe(code);
  });
});
