/*
 * Checks that a list search cuts an answer with more items than its limit down to the page asked,
 * and that only that page reaches the database tables. A test first reads the ordinary page, then
 * arms one oversize answer for the same path and searches again through a repository, comparing
 * the ids returned and stored with the first read. The last suite takes a request without a limit,
 * where every row is kept and an appraisal edit must get in between the cache's transactions.
 * `api` and `worker` are replaced before each test.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { repositoryTestbed } from "../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { heldAppraisalWorker } from "../../../test/tasks/heldAppraisalWorker";
import type { Api } from "../../api/Api";
import type { ApiResponse } from "../../api/ApiResponse";
import type { ListResponse } from "../../api/ListResponse";
import { RequestSearchParams } from "../../api/RequestSearchParams";
import { AppDatabase } from "../../db/AppDatabase";
import { NodeSqlStorage } from "../../db/NodeSqlStorage";
import type { SqlDatabase, SqlExecutor, SqlStorage } from "../../db/SqlDatabase";
import { setAppraisalQueue } from "../../entity/appraisal/AppraisalQueue";
import { BuyoutActualFilter } from "../../entity/buyout/filter/BuyoutActualFilter";
import { AppraisalSearchParams } from "../../models/appraisal/search/AppraisalSearchParams";
import type { BackgroundWorker } from "../../tasks/BackgroundWorker";
import { commandOwner } from "../../tasks/CommandOwner";
import { AppraisalRepository } from "../appraisal/AppraisalRepository";
import { BuyoutRepository } from "../buyout/BuyoutRepository";
import { QuickDealRepository } from "../quickDeal/QuickDealRepository";
import { VehicleRepository } from "../vehicle/VehicleRepository";

// List answers longer than the page asked, from the sandbox's oversize control, through every list
// search that keeps its items in the database, over a real database.
const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox, { startAt: "2027-01-15T12:00:00.000Z" });

/** Items the sandbox puts in a flooded answer. */
const FLOOD = 2000;

let api: Api;
let worker: BackgroundWorker;

// The worker holds the command DAO of the database instance current here, so a test that switches
// the storage has to build another worker.
beforeEach(async () => {
  api = await session.fresh();
  worker = await heldAppraisalWorker(
    AppDatabase.instance.commandDao,
    commandOwner({ server: "sandbox", userId: 1, dealerId: 1 }),
  );
});
afterEach(() => {
  worker.clear();
  setAppraisalQueue(undefined);
});

/**
 * Armed for one answer only, so the reference page has to be read before this call; otherwise that
 * read would use up the long answer.
 */
const flood = (path: string) => control(sandbox.url, "oversize", { path, rows: FLOOD, times: 1 });
const idsOf = (answer: ApiResponse<ListResponse<{ id: number }>>) => answer.data.items.map((item) => item.id);

/**
 * Rows come back by ascending id, not in the list's order, so expected ids go through `sorted`
 * first.
 */
async function listRows(type: string): Promise<number[]> {
  const { rows } = await AppDatabase.instance.execute<{ id: number }>(
    'SELECT "id" FROM "cache_list_table" WHERE "type" = ? ORDER BY "id"',
    [`CacheListType.${type}`],
  );
  return rows.map((row) => row.id);
}

async function appraisalRows(): Promise<number[]> {
  const { rows } = await AppDatabase.instance.execute<{ id: number }>(
    'SELECT "id" FROM "appraisal_table" ORDER BY "id"',
  );
  return rows.map((row) => row.id);
}

/**
 * Built at each call, so it picks up the `api`, database instance and `worker` of the running
 * test, including those the last test puts in place.
 */
const appraisals = () => new AppraisalRepository(api.appraisal, { database: AppDatabase.instance, worker });
/**
 * The comparator is needed because a plain sort compares numbers as text and would put 10 before
 * 9, unlike the order of the SQL query.
 */
const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);

describe("a list answer longer than the page asked gives that page, and only its items are stored", () => {
  const five = new RequestSearchParams({ limit: 5, offset: 0 });
  const market = new RequestSearchParams({
    ...new BuyoutActualFilter(1, false).toRequestParams(0),
    limit: 5,
  });

  // The calls are wrapped in functions because this table is evaluated while tests are collected,
  // before `beforeEach` has assigned `api`.
  it.each([
    [
      "stock vehicles",
      "/api2/vehicles/search",
      "vehicles",
      () => api.vehicle.search(five),
      () => new VehicleRepository(api.vehicle).searchCache.search(five),
    ],
    [
      "quick-deal lot offers",
      "/api2/quick-deal/offers/search",
      "quickDealLotOffers",
      () => api.quickDeal.search(five),
      () => new QuickDealRepository(api.quickDeal).lotOfferCache.search(five),
    ],
    [
      "processed leads",
      "/api2/buyout/offers/processed",
      "buyoutProcessed",
      () => api.buyout.searchProcessed(five),
      () => new BuyoutRepository(api.buyout).processedCache.search(five),
    ],
    [
      "market leads (the page of the count's list)",
      "/api2/buyout/actual-market",
      "buyoutActualMarket",
      () => api.buyout.searchActualMarket(market),
      () => new BuyoutRepository(api.buyout).actualMarketCache.search(market),
    ],
  ] as const)("%s", async (_, path, type, direct, cached) => {
    // This read goes round the cache and leaves it no rows; the repository made later starts with
    // an invalid cache, so its search must call the server.
    const page = idsOf(await direct());
    expect(page.length).toBeGreaterThan(0);
    await flood(path);
    const answer = await cached();
    expect(idsOf(answer)).toEqual(page);
    expect(await listRows(type)).toEqual(sorted(page));
  });

  it("the market's poll for new leads counts and stores only the page asked", async () => {
    const cache = new BuyoutRepository(api.buyout).actualMarketCache;
    const shown = idsOf(await cache.search(market));
    await flood("/api2/buyout/actual-market");
    // Needs the same cache object and request as the search above: with another key, `check`
    // returns undefined without a call.
    const added = await cache.check(market);
    expect(added).toBeLessThanOrEqual(5);
    // Storing a page deletes no earlier rows, so both pages may be present: with 5 shown, at most
    // 10 rows.
    expect((await listRows("buyoutActualMarket")).length).toBeLessThanOrEqual(shown.length + 5);
  });

  it("the appraisal list: the page of 25, stored as the only local copies", async () => {
    const params = new AppraisalSearchParams(1, 1);
    const page = idsOf(await api.appraisal.search(params.toRequestParams("forPlan", 0)));
    expect(page.length).toBeGreaterThan(0);
    await flood("/api2/appraisals/search");
    const shown = idsOf(await appraisals().search("forPlan", params, 0, true));
    // The seed has fewer than 25 of them: the flooded answer's copies fill the page.
    expect(shown).toHaveLength(25);
    expect(shown.slice(0, page.length)).toEqual(page);
    expect(await appraisalRows()).toEqual(sorted(shown));
  });
});

/**
 * The app database's storage, calling `onCacheWrite` once, from inside the statement, when the first
 * row of a list cache is written.
 */
class WatchedStorage implements SqlStorage {
  onCacheWrite: (() => void) | undefined;

  constructor(private readonly _inner: SqlStorage) {}

  async open(name: string): Promise<SqlDatabase> {
    const db = await this._inner.open(name);
    const watch = (executor: SqlExecutor): SqlExecutor["execute"] => {
      return (sql, params) => {
        if (/^insert or replace into "cache_list_table"/i.test(sql)) {
          const hook = this.onCacheWrite;
          // Cleared before the hook runs, so later rows, and writes the hook itself causes, do not
          // start it again.
          this.onCacheWrite = undefined;
          // Not awaited: the hook only starts its work, and waiting here for another write would
          // hold up the open transaction that write is queued behind.
          hook?.();
        }
        return executor.execute(sql, params);
      };
    };
    return new Proxy(db, {
      get(target, key) {
        if (key === "execute") return watch(target);
        // List rows are written through the transaction's own executor, so watching `execute` on
        // the database alone would miss them.
        if (key === "transaction") {
          return (fn: (tx: SqlExecutor) => Promise<unknown>) =>
            target.transaction((tx) => fn({ execute: watch(tx) }));
        }
        const value: unknown = Reflect.get(target, key);
        // Bound to the real database, so `this` inside its methods is not the proxy.
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
  }

  deleteDatabase(name: string): Promise<void> {
    return this._inner.deleteDatabase(name);
  }
}

describe("a long answer asked without a page size", () => {
  it("is kept whole, and an edit committed while it is stored is not held until its last row", async () => {
    const storage = new WatchedStorage(new NodeSqlStorage(mkdtempSync(join(tmpdir(), "flood-"))));
    // Must come before the worker and repository are made, since both take `AppDatabase.instance`
    // at that moment.
    AppDatabase.setStorage(storage);
    worker = await heldAppraisalWorker(
      AppDatabase.instance.commandDao,
      commandOwner({ server: "sandbox", userId: 1, dealerId: 1 }),
    );
    const repository = appraisals();
    const edited = (await repository.get(1025)).data;
    let editStored: Promise<number> | undefined;
    // The edit starts during the first row's insert, with 2000 rows due in 20 transactions of 100,
    // and then counts the rows present once it is stored.
    storage.onCacheWrite = () => {
      editStored = repository
        .updateAppraisal(edited)
        .then(async () => (await listRows("buyoutProcessed")).length);
    };
    await flood("/api2/buyout/offers/processed");
    const answer = await new BuyoutRepository(api.buyout).processedCache.search(new RequestSearchParams({}));
    expect(answer.data.items).toHaveLength(FLOOD);
    expect(await listRows("buyoutProcessed")).toHaveLength(FLOOD);
    expect(repository.unsentCommands(1025)).toHaveLength(1);
    const rowsWhenEditStored = await editStored;
    expect(rowsWhenEditStored).toBeGreaterThan(0);
    // A count of 2000 would mean the edit had waited for the whole answer; a smaller one shows it
    // got in between two pages.
    expect(rowsWhenEditStored).toBeLessThan(FLOOD);
  });
});
