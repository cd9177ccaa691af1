import { mkdtempSync } from "node:fs";
import { join } from "node:path";
import { beforeEach } from "vitest";
import { Api } from "../../src/api/Api";
import { AppDatabase } from "../../src/db/AppDatabase";
import { NodeSqlStorage } from "../../src/db/NodeSqlStorage";
import type { CurrentUser } from "../../src/models/user/CurrentUser";
import { AppraisalRepository } from "../../src/repositories/appraisal/AppraisalRepository";
import { setAppraisalCopies } from "../../src/tasks/appraisal/AppraisalCopies";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { signedInClient } from "../api/nodeClient";
import { control, DEMO } from "../sandbox/testSandbox";
import { signedInUser } from "../select/signedInUsers";
import { appraisalBedFile } from "../tasks/appraisalBedFile";
import { heldAppraisalWorker } from "../tasks/heldAppraisalWorker";

/** What a test of an appraisal list works on: the user's endpoints, the user, the repository, its database. */
export interface AppraisalListBed {
  readonly api: Api;
  readonly user: CurrentUser;
  readonly repository: AppraisalRepository;
  readonly database: AppDatabase;
}

/**
 * Before each test: the sandbox back to its seed (and the control actions given, such as
 * "calendar-week"), the login signed in, a new empty database with a paused appraisal queue, and an
 * appraisal repository over them, as start-up registers it; the sandbox's record emptied. `bed()`
 * reads what the current test works on.
 */
export function appraisalListBed(
  sandbox: { url: string },
  { login = DEMO, controls = [] }: { login?: { email: string; password: string }; controls?: string[] } = {},
): () => AppraisalListBed {
  const root = appraisalBedFile("appraisal-list");
  let current: AppraisalListBed | undefined;
  beforeEach(async () => {
    await control(sandbox.url, "reset");
    for (const action of controls) await control(sandbox.url, action);
    const api = new Api(await signedInClient(sandbox.url, login));
    const user = await signedInUser(api);
    const database = new AppDatabase(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
    AppDatabase.setStorage(new NodeSqlStorage(mkdtempSync(join(root, "cache-"))));
    const worker = await heldAppraisalWorker(
      database.commandDao,
      commandOwner({ server: "sandbox", userId: user.id, dealerId: user.isDealerUser() ? user.dealerId : 0 }),
    );
    const repository = new AppraisalRepository(api.appraisal, { database, worker, signedIn: () => user });
    setAppraisalCopies(repository);
    current = { api, user, repository, database };
    await control(sandbox.url, "clear");
  });
  return () => {
    if (current === undefined) throw new Error("appraisalListBed: read outside a test");
    return current;
  };
}
