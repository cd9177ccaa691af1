/*
 * Registers the hooks that rebuild a test's whole environment and returns one long-lived object
 * through which the test reaches it. Before each test the sandbox is reset, a user signs in, and
 * the API, database, file store, worker and repository are made anew and written into that same
 * object. Its helper methods look the repository and the database up when called, so they follow
 * the current test's instances. Call it where vitest accepts hooks, such as at the top of a file
 * or in a describe block.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach } from "vitest";
import { Api } from "../../src/api/Api";
import { Environment } from "../../src/api/Environment";
import { AppDatabase } from "../../src/db/AppDatabase";
import { NodeSqlStorage } from "../../src/db/NodeSqlStorage";
import type { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { setAppraisalQueue } from "../../src/entity/appraisal/AppraisalQueue";
import type { AppraisalsFormMeta } from "../../src/models/appraisal/formMeta/AppraisalsFormMeta";
import type { DealerUser } from "../../src/models/user/DealerUser";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import { NodeFileStore } from "../../src/platform/files/NodeFileStore";
import { AppraisalRepository } from "../../src/repositories/appraisal/AppraisalRepository";
import { setAppraisalCopies } from "../../src/tasks/appraisal/AppraisalCopies";
import type { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { signedInClient } from "../api/nodeClient";
import { control, DEMO, sandboxForFile } from "../sandbox/testSandbox";
import { signedInUser } from "../select/signedInUsers";
import { heldAppraisalWorker } from "../tasks/heldAppraisalWorker";

/**
 * The part lists' test bed: the sandbox, the demo user's real appraisal repository on a real database,
 * the worker's appraisal queue held so that every command stays queued and can be read.
 */
export function partListBed() {
  const sandbox = sandboxForFile({ test: true });
  // Every test's database and file directories are made under this one, so a single removal at the
  // end clears them all.
  const root = mkdtempSync(join(tmpdir(), "part-list-"));
  // The fields hold undefined until beforeEach fills them, whatever their types say. Read them
  // from the object inside a test: destructuring at describe time would keep the undefined values.
  const bed = {
    sandbox,
    repository: undefined as unknown as AppraisalRepository,
    worker: undefined as unknown as BackgroundWorker,
    api: undefined as unknown as Api,
    formMeta: undefined as unknown as AppraisalsFormMeta,
    /** The two copies of the control route: running, the one without states, the other read-only. */
    async appraisals(): Promise<{ editable: Appraisal; readOnly: Appraisal }> {
      // The control route answers ids only; the appraisals themselves are then loaded through the
      // current test's repository.
      const ids = (await (await control(sandbox.url, "part-list-appraisals")).json()) as {
        editable: number;
        readOnly: number;
      };
      return {
        editable: (await bed.repository.get(ids.editable)).data,
        readOnly: (await bed.repository.get(ids.readOnly)).data,
      };
    },
    /** The queued commands' types, in their order. */
    async commands(): Promise<string[]> {
      const rows = await AppDatabase.instance.commandDao.allEntries();
      // A row without data gives "?" rather than being dropped, so the list keeps its length and
      // positions.
      return rows.map((row) => row.data?.type ?? "?");
    },
    /** The appraisal as its database row holds it. */
    async stored(id: number): Promise<Appraisal | undefined> {
      return (await AppDatabase.instance.appraisalDao.getEntryById(id)) ?? undefined;
    },
  };
  beforeEach(async () => {
    // Comes first, since the sign-in and the requests after it must meet the state the reset
    // leaves.
    await control(sandbox.url, "reset");
    bed.api = new Api(await signedInClient(sandbox.url, DEMO));
    const user = (await signedInUser(bed.api)) as DealerUser;
    Environment.use(new Environment(sandbox.url, false, false));
    // A new directory for each test keeps rows of an earlier one out. It must be set before the
    // worker below is given the command DAO.
    AppDatabase.setStorage(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
    await FilesHelper.instance.init(new NodeFileStore(mkdtempSync(join(root, "files-"))));
    bed.worker = await heldAppraisalWorker(
      AppDatabase.instance.commandDao,
      commandOwner({ server: "sandbox", userId: user.id, dealerId: user.dealerId }),
    );
    bed.repository = new AppraisalRepository(bed.api.appraisal, { worker: bed.worker });
    setAppraisalCopies(bed.repository);
    bed.formMeta = (await bed.api.appraisal.getAppraisalsFormMeta(1006)).data;
  });
  afterEach(() => {
    bed.worker.setUser(undefined);
    bed.worker.clear();
  });
  afterAll(() => {
    setAppraisalCopies(undefined);
    setAppraisalQueue(undefined);
    // Recursive because the per-test directories are still inside; with force a missing directory
    // is no error.
    rmSync(root, { recursive: true, force: true });
  });
  return bed;
}
