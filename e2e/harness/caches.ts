// Browser side of the cache tests and benchmark: Playwright drives it through window.cachesHarness.
import { ApiResponse } from "../../src/api/ApiResponse";
import { ListResponse } from "../../src/api/ListResponse";
import { RequestSearchParams } from "../../src/api/RequestSearchParams";
import { ResponseMeta, ResponseMetaRange } from "../../src/api/ResponseMeta";
import { AppDatabase } from "../../src/db/AppDatabase";
import { holdTabLock } from "../../src/db/tabLock";
import { WorkerSqlStorage } from "../../src/db/WorkerSqlStorage";
import { Vehicle } from "../../src/entity/vehicle/Vehicle";
import { ItemCache } from "../../src/repositories/cache/ItemCache";
import { ListResponseCache } from "../../src/repositories/cache/ListResponseCache";
import { HttpCode } from "../../src/types/HttpCode";
import { type CheckResult, checkResults } from "../../test/db/checkResults";
import { fullVehicleJson } from "../../test/models/vehicleJson";
import { cacheChecks } from "../../test/repositories/cacheChecks";

/** Median milliseconds of `runs` runs of `action`, after two warm-up runs. */
async function medianMs(runs: number, action: () => Promise<unknown>): Promise<number> {
  await action();
  await action();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await action();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)]!;
}

/** A page answer of `count` stock vehicles with every key set, ids from `first`. */
function vehiclePage(count: number, first: number) {
  const items = Array.from({ length: count }, (_, i) =>
    Vehicle.json.fromJson({ ...fullVehicleJson, id: first + i }),
  );
  return new ApiResponse(HttpCode.ok, true, {
    data: new ListResponse(items, new ResponseMeta(new ResponseMetaRange(1000))),
  });
}

const vehicleCache = (db: AppDatabase, answer: ReturnType<typeof vehiclePage>) =>
  new ListResponseCache({
    type: "vehicles",
    fromJson: Vehicle.json.fromJson,
    toJson: Vehicle.json.toJson,
    idOf: (vehicle) => vehicle.id,
    search: async () => answer,
    database: db,
  });

// One storage for the page: the OPFS pool admits a single worker per origin.
const storage = new WorkerSqlStorage();

const cachesHarness = {
  holdTabLock,

  /** Runs every cache check; answers each check's name and failure text, if any. */
  runChecks(): Promise<CheckResult[]> {
    return checkResults(cacheChecks, (check) => check.run(storage));
  },

  /**
   * Median milliseconds of: a first page of 25 stock vehicles served from the rows, a 100-vehicle page
   * requested and written, and a fresh item-cache hit of one vehicle.
   */
  async benchmark(runs: number): Promise<{ servedPage: number; writePage: number; itemHit: number }> {
    await storage.deleteDatabase(AppDatabase.fileName);
    const db = new AppDatabase(storage);
    const firstPage = new RequestSearchParams({ limit: 25, offset: 0 });
    const served = vehicleCache(db, vehiclePage(25, 1));
    await served.search(firstPage);
    const servedPage = await medianMs(runs, () => served.search(firstPage));

    const later = vehicleCache(db, vehiclePage(100, 10_000));
    const writePage = await medianMs(runs, () =>
      later.search(new RequestSearchParams({ limit: 100, offset: 100 })),
    );

    const item = new ItemCache(
      "vehicleFilterData",
      Vehicle.json.fromJson,
      Vehicle.json.toJson,
      undefined,
      db,
    );
    const one = vehiclePage(1, 1).data.items[0]!;
    const fetch = async () => new ApiResponse(HttpCode.ok, true, { data: one });
    const itemHit = await medianMs(runs, () => item.get(fetch));
    await db.clearDb();
    return { servedPage, writePage, itemHit };
  },
};

declare global {
  interface Window {
    cachesHarness: typeof cachesHarness;
  }
}

window.cachesHarness = cachesHarness;
document.getElementById("status")!.textContent = "ready";
