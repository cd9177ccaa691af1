// Browser side of the cache tests: Playwright drives it through window.cachesHarness.
import { holdTabLock } from "../../src/db/tabLock";
import { WorkerSqlStorage } from "../../src/db/WorkerSqlStorage";
import { type CheckResult, checkResults } from "../../test/db/checkResults";
import { cacheChecks } from "../../test/repositories/cacheChecks";

// One storage for the page: the OPFS pool admits a single worker per origin.
const storage = new WorkerSqlStorage();

const cachesHarness = {
  holdTabLock,

  /** Runs every cache check; answers each check's name and failure text, if any. */
  runChecks(): Promise<CheckResult[]> {
    return checkResults(cacheChecks, (check) => check.run(storage));
  },
};

declare global {
  interface Window {
    cachesHarness: typeof cachesHarness;
  }
}

window.cachesHarness = cachesHarness;
document.getElementById("status")!.textContent = "ready";
