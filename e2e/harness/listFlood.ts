// Browser side of the list-flood benchmark: a list answer far longer than its page (the sandbox's
// oversize control) is laid into the database while an edit of an appraisal is committed again and
// again, as a user goes on working while a list loads. SQLite over OPFS; Playwright drives it through
// window.listFloodHarness.
import { Api } from "../../src/api/Api";
import { ApiClient } from "../../src/api/ApiClient";
import { BaseInterceptor } from "../../src/api/BaseInterceptor";
import { Environment } from "../../src/api/Environment";
import { RequestSearchParams } from "../../src/api/RequestSearchParams";
import { AppDatabase } from "../../src/db/AppDatabase";
import { holdTabLock } from "../../src/db/tabLock";
import { WorkerSqlStorage } from "../../src/db/WorkerSqlStorage";
import { setAppraisalQueue } from "../../src/entity/appraisal/AppraisalQueue";
import { BuyoutProcessedListItem } from "../../src/entity/buyout/BuyoutProcessedListItem";
import { Vehicle } from "../../src/entity/vehicle/Vehicle";
import { AppraisalSearchParams } from "../../src/models/appraisal/search/AppraisalSearchParams";
import { AppraisalRepository } from "../../src/repositories/appraisal/AppraisalRepository";
import { ListResponseCache } from "../../src/repositories/cache/ListResponseCache";
import { CookieStorageBrowserImpl } from "../../src/services/cookies/CookieStorageBrowserImpl";
import { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { QueueId } from "../../src/tasks/QueueId";
import { control, freshDemoSession } from "./harnessSandbox";

Environment.use(new Environment(location.origin, true, false));
const client = new ApiClient(new BaseInterceptor({ cookieStorage: new CookieStorageBrowserImpl() }));
client.rebuild();
// One database for the page: the OPFS pool admits a single worker per origin.
const db = new AppDatabase(new WorkerSqlStorage());

/**
 * The list whose answer floods: the appraisal list (local copies), the stock list (a list cache, a page
 * of 25 asked) or the processed leads as the home tab asks them (a list cache, no page size asked).
 */
export type FloodedList = "appraisals" | "vehicles" | "processed";

const paths: Record<FloodedList, string> = {
  appraisals: "/api2/appraisals/search",
  vehicles: "/api2/vehicles/search",
  processed: "/api2/buyout/offers/processed",
};

/** What one flooded search gave: its own time, and the edits committed meanwhile. */
export interface FloodTimes {
  /** Milliseconds of the search, request included. */
  searchMs: number;
  /** Milliseconds each edit took to be stored with its command, in order. */
  editMs: number[];
  /**
   * Milliseconds of the edits begun once the answer had been read (the request and the reading of its
   * items on the page's thread are behind them): what storing the answer held them up.
   */
  storeEditMs: number[];
  /** Items the search gave back. */
  items: number;
}

/**
 * One search of `list` whose answer holds `rows` items, while an appraisal's edit
 * is committed (its row and its command in one transaction) every 2 ms until the search is over.
 */
async function floodedSearch(list: FloodedList, rows: number): Promise<FloodTimes> {
  await freshDemoSession(client);
  await control("clear");
  await db.clearDb();
  const api = new Api(client);
  let answeredAt = Number.POSITIVE_INFINITY;
  const noted =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const answer = await call(...args);
      answeredAt = performance.now();
      return answer;
    };
  const worker = new BackgroundWorker(db.commandDao);
  worker.setUser(commandOwner({ server: location.origin, userId: 1, dealerId: 1 }));
  await worker.init();
  worker.getQuery(QueueId.appraisal).pause();
  setAppraisalQueue(worker.getQuery(QueueId.appraisal));
  const appraisalApi: typeof api.appraisal = Object.create(api.appraisal);
  appraisalApi.search = noted((params) => api.appraisal.search(params));
  const repository = new AppraisalRepository(appraisalApi, { database: db, worker });
  const edited = (await repository.get(1025)).data;
  await repository.updateAppraisal(edited);
  const vehicles = new ListResponseCache({
    type: "vehicles",
    fromJson: Vehicle.json.fromJson,
    toJson: Vehicle.json.toJson,
    idOf: (vehicle) => vehicle.id,
    search: noted((params) => api.vehicle.search(params)),
    database: db,
  });
  const processed = new ListResponseCache({
    type: "buyoutProcessed",
    fromJson: BuyoutProcessedListItem.fromJson,
    toJson: BuyoutProcessedListItem.toJson,
    idOf: (item) => item.id,
    search: noted((params) => api.buyout.searchProcessed(params)),
    database: db,
  });
  await control("oversize", { path: paths[list], rows, times: 1 });

  let searching = true;
  const editMs: number[] = [];
  const storeEditMs: number[] = [];
  const editing = (async () => {
    while (searching) {
      const started = performance.now();
      await repository.updateAppraisal(edited);
      const took = performance.now() - started;
      editMs.push(took);
      if (started >= answeredAt) storeEditMs.push(took);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  })();
  const started = performance.now();
  const answer =
    list === "appraisals"
      ? await repository.search("forPlan", new AppraisalSearchParams(1, 1), 0, false)
      : list === "vehicles"
        ? await vehicles.search(new RequestSearchParams({ limit: 25, offset: 0 }))
        : await processed.search(new RequestSearchParams({}));
  const searchMs = performance.now() - started;
  searching = false;
  await editing;
  worker.clear();
  if (!answer.success) throw new Error(`The ${list} search failed`);
  return { searchMs, editMs, storeEditMs, items: answer.data.items.length };
}

const listFloodHarness = { holdTabLock, floodedSearch };

declare global {
  interface Window {
    listFloodHarness: typeof listFloodHarness;
  }
}

window.listFloodHarness = listFloodHarness;
document.getElementById("status")!.textContent = "ready";
