import { mkdtempSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach } from "vitest";
import type { Credentials } from "../../sandbox/settings";
import { Api } from "../../src/api/Api";
import { Environment } from "../../src/api/Environment";
import { AppDatabase } from "../../src/db/AppDatabase";
import { NodeSqlStorage } from "../../src/db/NodeSqlStorage";
import type { DealerUser } from "../../src/models/user/DealerUser";
import type { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { signedInClient } from "../api/nodeClient";
import { control, DEMO, sandboxForFile } from "../sandbox/testSandbox";
import { signedInUser } from "../select/signedInUsers";
import { appraisalBedFile } from "../tasks/appraisalBedFile";
import { heldAppraisalWorker } from "../tasks/heldAppraisalWorker";

/** What a view model's tests work with; made anew before each test. */
export interface ViewModelBed {
  /** The file's sandbox. */
  readonly sandbox: ReturnType<typeof sandboxForFile>;
  /** The endpoints, signed in as the bed's login. */
  api: Api;
  /** The signed-in dealer user, as the app store builds it. */
  user: DealerUser;
  /** The module's database (`AppDatabase.instance`): the caches and the commands, empty. */
  database: AppDatabase;
  /** The worker over the database, for the user; its appraisal queue is held, so it sends nothing. */
  worker: BackgroundWorker;
}

/**
 * The test bed of a screen's view model over the sandbox, for one test file. Before each test: the
 * sandbox reset (then given `seed`, a control action, when named), the endpoints signed in as `login`
 * and the dealer user they give, the module's environment on the sandbox outside a development build
 * (so analytics events go out), a fresh database made the module's, and a worker over it for that user
 * whose appraisal queue is held and is the appraisals' queue; the sandbox's record of requests is
 * cleared last. After each test the worker forgets the user and its commands; after the file, the
 * appraisal queue and copies are forgotten and the databases removed. The console is silent meanwhile.
 */
export function viewModelBed({
  name,
  login = DEMO,
  seed,
}: {
  /** Names the file's folder of databases. */
  name: string;
  login?: Credentials;
  seed?: string;
}): ViewModelBed {
  const sandbox = sandboxForFile({ test: true });
  const root = appraisalBedFile(name);
  const bed = { sandbox } as ViewModelBed;
  beforeEach(async () => {
    await control(sandbox.url, "reset");
    if (seed !== undefined) await control(sandbox.url, seed);
    bed.api = new Api(await signedInClient(sandbox.url, login));
    bed.user = (await signedInUser(bed.api)) as DealerUser;
    Environment.use(new Environment(sandbox.url, false, false));
    AppDatabase.setStorage(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
    bed.database = AppDatabase.instance;
    const worker = await heldAppraisalWorker(
      bed.database.commandDao,
      commandOwner({ server: "sandbox", userId: bed.user.id, dealerId: bed.user.dealerId }),
    );
    bed.worker = worker;
    await control(sandbox.url, "clear");
  });
  afterEach(() => {
    bed.worker.setUser(undefined);
    bed.worker.clear();
  });
  return bed;
}
