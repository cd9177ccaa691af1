/*
 * Drives the buyout repository through its own methods and checks the outcome from three sides:
 * the answer, the requests the server received, and the rows left in the cache table. Each test
 * begins with a new repository, and the expiry of cached lists is reached by moving the test
 * clock. Connection losses and prepared answers are set per path for one request, so a test can
 * fail the refresh and the step separately.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cacheRows, repositoryTestbed } from "../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { RequestSearchParams } from "../../api/RequestSearchParams";
import { AppDatabase } from "../../db/AppDatabase";
import { BuyoutActualListItem } from "../../entity/buyout/BuyoutActualListItem";
import { BuyoutActualFilter } from "../../entity/buyout/filter/BuyoutActualFilter";
import { BuyoutSavedFilter } from "../../entity/buyout/filter/BuyoutSavedFilter";
import { OfferInteraction } from "../../entity/buyout/OfferInteraction";
import { offerStatusList } from "../../entity/buyout/OfferStatus";
import { HttpCode } from "../../types/HttpCode";
import { BuyoutRepository } from "./BuyoutRepository";

// The buyout repository against the sandbox's buyout seed over a real database: a buyer's step with the
// refresh of its sale before it, the saved filters' cache kept in step with the backend, the buyers'
// item cache. Sale 880001 is worked by the demo user as work item 44001 (dealer 1).
const sandbox = sandboxForFile({ test: true });
const { session, clock } = repositoryTestbed(sandbox);

/** All 60 seed sales on one first page, in the leads tab's order. */
const wholeMarket = new RequestSearchParams({
  ...new BuyoutActualFilter(1, false).toRequestParams(0),
  limit: 60,
});
const processed = new RequestSearchParams({ limit: 25, offset: 0 });
/**
 * A function, so the step that is sent and the one whose JSON is expected are separate objects.
 */
const step = () =>
  new OfferInteraction({ holdingMarketOfferId: 44001, dealerId: 1, status: offerStatusList.byId(3) });

let repository: BuyoutRepository;

beforeEach(async () => {
  // The filter tests create and delete filters yet count on ids 1 and 2 at their start, so they
  // depend on this renewal.
  repository = new BuyoutRepository((await session.fresh()).buyout);
});

async function rowsOf(type: string): Promise<{ id: number; data: string }[]> {
  const { rows } = await AppDatabase.instance.execute<{ id: number; data: string }>(
    'SELECT "id", "data" FROM "cache_list_table" WHERE "type" = ? ORDER BY "id"',
    [`CacheListType.${type}`],
  );
  return rows;
}

/** Sets the year of the sale's stored market row, so that a rewrite of the row shows. */
async function markRow(saleId: number): Promise<void> {
  // Works only after a market search has stored the sale; with no row, reading its data below
  // throws.
  const [row] = (await rowsOf("buyoutActualMarket")).filter((r) => r.id === saleId);
  const json = JSON.parse(row!.data) as Record<string, unknown>;
  await AppDatabase.instance.execute(`UPDATE "cache_list_table" SET "data" = ? WHERE "id" = ?`, [
    JSON.stringify({ ...json, year: 1901 }),
    saleId,
  ]);
}

/** Both lists searched once, the sale's market row marked, and the request record emptied. */
async function listsShown(): Promise<void> {
  // The order matters. The searches fill both caches, the mark must come after them or the stored
  // answer would overwrite it, and the request record is cleared last so that later checks see
  // only the step's own requests.
  expect((await repository.actualMarketCache.search(wholeMarket)).data.items.map((i) => i.id)).toContain(
    880001,
  );
  expect((await repository.processedCache.search(processed)).data.items.length).toBeGreaterThan(0);
  await markRow(880001);
  await control(sandbox.url, "clear");
}

describe("a buyer's step", () => {
  it("forgets the processed list, refreshes the sale's market row by a search of that sale alone, then sends the step", async () => {
    await listsShown();
    const answer = await repository.interaction(step(), 880001);
    expect([answer.success, answer.data.status.id]).toEqual([true, 3]);
    // The order of the two requests is part of the check: the market row is refreshed before the
    // step is sent, so it shows the sale as it was before the step.
    expect((await session.received()).map((r) => [r.method, r.url, r.body])).toEqual([
      [
        "POST",
        "/api2/buyout/actual-market",
        { filters: [{ fields: ["saleIDs"], type: "equal", value: 880001 }], calculateTotal: false },
      ],
      ["POST", "/api2/buyout/offers/interaction", step().toJson()],
    ]);
    expect(await rowsOf("buyoutProcessed")).toEqual([]);
    // The mark is gone, which proves that the single item found was written over the stored row.
    expect((await repository.actualMarketCache.get(880001))?.year).not.toBe(1901);
  });

  it("offline: the processed rows are gone, the market row stays as it was, and the lost connection is the answer", async () => {
    await listsShown();
    // Both requests of the step are dropped, once each. The processed list is cleared before
    // either is made, so its rows are lost even though nothing reached the server.
    await control(sandbox.url, "drop", { path: "/api2/buyout/actual-market", times: 1 });
    await control(sandbox.url, "drop", { path: "/api2/buyout/offers/interaction", times: 1 });
    const answer = await repository.interaction(step(), 880001);
    // This is the answer of the step's own request; a failed refresh is not reported to the
    // caller.
    expect(answer.code).toBe(HttpCode.noConnection);
    expect(await rowsOf("buyoutProcessed")).toEqual([]);
    expect((await repository.actualMarketCache.get(880001))?.year).toBe(1901);
  });

  it("a refresh that finds two sales writes nothing", async () => {
    await listsShown();
    // The same search as in the preparation, so it has to be served from the cache; a new fetch
    // would overwrite the 1901 mark that the last check relies on.
    const two = (await repository.actualMarketCache.search(wholeMarket)).data.items.slice(0, 2);
    // The answer is successful but holds two sales. The repository writes only when exactly one
    // comes back, so the marked row stays, and the step is still sent.
    await control(sandbox.url, "fault", {
      path: "/api2/buyout/actual-market",
      status: 200,
      times: 1,
      body: {
        status: "success",
        data: {
          sales: two.map((item) => BuyoutActualListItem.json.toJson(item)),
          meta: { range: { total: 2 } },
        },
      },
    });
    expect((await repository.interaction(step(), 880001)).success).toBe(true);
    expect((await repository.actualMarketCache.get(880001))?.year).toBe(1901);
  });
});

describe("the saved filters", () => {
  const named = (name: string, from: BuyoutSavedFilter) =>
    new BuyoutSavedFilter({ ...from, id: undefined, name, users: undefined });

  it("are served again within 900 s; a created one gets its row but joins the list at the next fetch", async () => {
    const [first] = (await repository.getFilters()).data;
    await repository.getFilters();
    expect(await session.received()).toHaveLength(1);

    // The new filter is stored as a row at once, but the list still answers with 1 and 2 until its
    // 900 s are over and it is fetched again.
    const created = (await repository.createFilter(named("Новый", first!))).data;
    expect((await repository.getFilters()).data.map((f) => f.id)).toEqual([1, 2]);
    expect((await rowsOf("buyoutFilters")).map((row) => row.id)).toEqual([1, 2, created.id]);

    clock.pass(900);
    expect((await repository.getFilters()).data.map((f) => f.id)).toEqual([1, 2, created.id]);
  });

  it("a refused change leaves the cache alone; a deletion removes the row also once the list is no longer valid", async () => {
    const [first, second] = (await repository.getFilters()).data;
    // The refused update is not successful, so the repository never writes the answer and no row 3
    // appears.
    const foreign = new BuyoutSavedFilter({ ...first!, id: 3, name: "Чужой" });
    expect((await repository.updateFilter(foreign)).code).toBe(HttpCode.forbidden);
    expect((await rowsOf("buyoutFilters")).map((row) => row.id)).toEqual([1, 2]);

    // Past its validity the list would be fetched again, yet the deletion must still remove the
    // stored row.
    clock.pass(900);
    expect((await repository.deleteFilter(second!)).success).toBe(true);
    expect((await rowsOf("buyoutFilters")).map((row) => row.id)).toEqual([1]);
    // With the fetch dropped, the list falls back to the stored rows. Had row 2 been left there,
    // the deleted filter would come back while offline.
    await control(sandbox.url, "drop", { path: "/api2/buyout/filters", times: 1 });
    expect((await repository.getFilters()).data.map((f) => f.id)).toEqual([1]);
  });

  it("a filter read back from the cache is updated in its cache form", async () => {
    const [first] = (await repository.getFilters()).data;
    await control(sandbox.url, "clear");
    first!.name = "Из кэша";
    expect((await repository.updateFilter(first!, { cached: true })).data.name).toBe("Из кэша");
    const [sent] = await session.received();
    // Compares the field names sent, in their order, with those of the cache form; the values are
    // not compared here.
    expect(Object.keys((sent!.body as { filter: object }).filter)).toEqual(Object.keys(first!.toCacheJson()));
  });
});

// The repository builds a new cache object on each call, so the second answer cannot come from
// that object's own state; the single request shows that the stored row served it.
it("keeps the buyers for 7 days under one row", async () => {
  await repository.getBuyers();
  expect((await repository.getBuyers()).success).toBe(true);
  expect(await session.received()).toHaveLength(1);
  expect(await cacheRows()).toEqual([["CacheType.directoryBuyers", ""]]);
});
