// Browser side of the appraisal repository's tests and benchmark: Playwright drives it through
// window.appraisalRepositoryHarness. The session rides in the page's cookie jar; the database is SQLite
// over OPFS.
import { Api } from "../../src/api/Api";
import { ApiClient } from "../../src/api/ApiClient";
import { BaseInterceptor } from "../../src/api/BaseInterceptor";
import { Environment } from "../../src/api/Environment";
import { AppDatabase } from "../../src/db/AppDatabase";
import { AppraisalDao } from "../../src/db/dao/AppraisalDao";
import { holdTabLock } from "../../src/db/tabLock";
import { WorkerSqlStorage } from "../../src/db/WorkerSqlStorage";
import { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { setAppraisalQueue } from "../../src/entity/appraisal/AppraisalQueue";
import { AppraisalSearchParams } from "../../src/models/appraisal/search/AppraisalSearchParams";
import { AppraisalRepository } from "../../src/repositories/appraisal/AppraisalRepository";
import { CookieStorageBrowserImpl } from "../../src/services/cookies/CookieStorageBrowserImpl";
import { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { QueueId } from "../../src/tasks/QueueId";
import type { JsonObject } from "../../src/utils/json";
import { type CheckResult, checkResults } from "../../test/db/checkResults";
import {
  type AppraisalRepositoryEnv,
  appraisalRepositoryChecks,
} from "../../test/repositories/appraisalRepositoryChecks";
import { control, freshDemoSession } from "./harnessSandbox";

Environment.use(new Environment(location.origin, true, false));
const client = new ApiClient(new BaseInterceptor({ cookieStorage: new CookieStorageBrowserImpl() }));
client.rebuild();
// One database for the page: the OPFS pool admits a single worker per origin.
const db = new AppDatabase(new WorkerSqlStorage());

const env: AppraisalRepositoryEnv = {
  async fresh() {
    await freshDemoSession(client);
    await control("clear");
    await db.clearDb();
    return { db, api: new Api(client) };
  },
  control,
  async sent() {
    const requests = (await (await fetch("/__control/requests")).json()) as { method: string; url: string }[];
    return requests.filter((request) => request.url !== "/login").map((r) => `${r.method} ${r.url}`);
  },
};

/** The seed's largest appraisal as the device stores it, grown with more part states to about 20 KB. */
async function largeCopyJson(api: Api): Promise<JsonObject> {
  const json = Appraisal.localJson.toJson((await api.appraisal.get(1025)).data) as JsonObject;
  const states = json.vehiclePartStates as JsonObject[];
  const more = [...states];
  for (let n = 0; JSON.stringify({ ...json, vehiclePartStates: more }).length < 20_000; n++) {
    const state = states[n % states.length]!;
    more.push({ ...state, vehiclePart: { id: 90_000 + n, name: "Деталь" } });
  }
  return { ...json, vehiclePartStates: more };
}

/**
 * The list search over `rows` stored copies of about 20 KB each: the page's appraisals and others,
 * five of the page's with an unsent edit. Gives the milliseconds of each run beyond its request.
 */
async function timeSearch(rows: number, runs: number): Promise<number[]> {
  const { api } = await env.fresh();
  const worker = new BackgroundWorker(db.commandDao);
  worker.setUser(commandOwner({ server: location.origin, userId: 1, dealerId: 1 }));
  await worker.init();
  worker.getQuery(QueueId.appraisal).pause();
  setAppraisalQueue(worker.getQuery(QueueId.appraisal));
  let requestMs = 0;
  const timedApi: typeof api.appraisal = Object.create(api.appraisal);
  timedApi.search = async (params) => {
    const started = performance.now();
    const answer = await api.appraisal.search(params);
    requestMs += performance.now() - started;
    return answer;
  };
  const repository = new AppraisalRepository(timedApi, { database: db, worker });
  const params = new AppraisalSearchParams(1, 1);
  const page = (await api.appraisal.search(params.toRequestParams("forPlan", 0))).data.items.map((a) => a.id);
  const template = await largeCopyJson(api);
  const ids = [...page, ...Array.from({ length: rows - page.length }, (_, n) => 60_000 + n)];
  await db.query.transaction().execute(async (tx) => {
    const dao = new AppraisalDao(tx);
    for (const id of ids) await dao.updateEntry(Appraisal.localJson.fromJson({ ...template, id }));
  });
  for (const id of page.slice(0, 5)) await repository.updateAppraisal((await repository.getLocal(id))!);
  const times: number[] = [];
  for (let run = 0; run < runs + 2; run++) {
    requestMs = 0;
    const started = performance.now();
    const answer = await repository.search("forPlan", params, 0, false);
    const elapsed = performance.now() - started - requestMs;
    if (!answer.success || answer.data.items.length !== page.length) throw new Error("The search failed");
    if (run >= 2) times.push(elapsed);
  }
  worker.clear();
  return times;
}

const appraisalRepositoryHarness = {
  holdTabLock,

  /** Runs every shared check; answers each check's name and failure text, if any. */
  runChecks(): Promise<CheckResult[]> {
    return checkResults(appraisalRepositoryChecks, (check) => check.run(env));
  },

  timeSearch,
};

declare global {
  interface Window {
    appraisalRepositoryHarness: typeof appraisalRepositoryHarness;
  }
}

window.appraisalRepositoryHarness = appraisalRepositoryHarness;
document.getElementById("status")!.textContent = "ready";
