import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import type { Api } from "../../src/api/Api";
import { AppDatabase } from "../../src/db/AppDatabase";
import { NodeSqlStorage } from "../../src/db/NodeSqlStorage";
import { setAppraisalQueue } from "../../src/entity/appraisal/AppraisalQueue";
import { Document } from "../../src/entity/document/Document";
import { setVehicleQueue } from "../../src/entity/vehicle/VehicleQueue";
import type { CurrentUser } from "../../src/models/user/CurrentUser";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import { NodeFileStore } from "../../src/platform/files/NodeFileStore";
import { AppraisalRepository } from "../../src/repositories/appraisal/AppraisalRepository";
import { VehicleRepository } from "../../src/repositories/vehicle/VehicleRepository";
import { Injector } from "../../src/services/Injector";
import { setAppraisalCopies } from "../../src/tasks/appraisal/AppraisalCopies";
import { setFinishAnalytics } from "../../src/tasks/appraisal/FinishAnalytics";
import { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { QueueId } from "../../src/tasks/QueueId";
import { setVehicleCopies } from "../../src/tasks/vehicle/VehicleCopies";
import type { WorkerLimits } from "../../src/tasks/workerLimits";
import { workerLimits } from "../../src/tasks/workerLimits";
import { apiSession } from "../api/apiSession";
import { control, type RecordedRequest, sandboxForFile } from "../sandbox/testSandbox";

/** The module as one run of the app assembles it over the test's database file. */
export interface ModuleRun {
  readonly worker: BackgroundWorker;
  readonly appraisals: AppraisalRepository;
  readonly vehicles: VehicleRepository;
}

const user = commandOwner({ server: "sandbox", userId: 1, dealerId: 1 });

/**
 * What the tests of the commands that outlive a run of the app run on (the document commands, and the
 * appraisal commands whose answers are lost): a test-mode sandbox of the file's own, the demo user
 * signed in to it, the module's file store with its directories, and for each test a new database file.
 * `start()` assembles a run of the app over that file, as start-up does (a worker that replays the
 * stored commands, fresh repositories that the commands reach); `close(run)` ends a run as the app's
 * end would, its queues stopped where they are and their rows left in the file. The spies a test hands
 * to `restoredAfterTest` are taken away after it.
 */
export function documentCommandsTestbed() {
  const sandbox = sandboxForFile({ test: true });
  const session = apiSession(sandbox);
  const root = mkdtempSync(join(tmpdir(), "document-commands-"));
  let databaseDir = "";
  /** How many requests the sandbox had received at the last `mark()`. */
  let marked = 0;
  let api: Api;
  let signedIn: CurrentUser;
  const runs: ModuleRun[] = [];
  const spies: { mockRestore(): void }[] = [];

  beforeAll(async () => {
    await FilesHelper.instance.init(new NodeFileStore(join(root, "files")));
    for (const directory of AppDirectory.values) mkdirSync(directory.path, { recursive: true });
    setFinishAnalytics({ inspectionFinishOffline: () => {} });
  });
  afterAll(() => {
    setFinishAnalytics(undefined);
    rmSync(root, { recursive: true, force: true });
  });
  beforeEach(async () => {
    databaseDir = mkdtempSync(join(root, "db-"));
    ({ api, user: signedIn } = await session.freshUser());
    marked = 0;
    Injector.instance.add("IDocumentApi", api.document);
    Injector.instance.add("IAppraisalApi", api.appraisal);
    Injector.instance.add("IPhotoApi", api.photo);
  });
  afterEach(async () => {
    for (const spy of spies.splice(0)) spy.mockRestore();
    for (const run of runs.splice(0)) close(run);
    await control(sandbox.url, "clear");
  });

  function close(run: ModuleRun): void {
    run.worker.setUser(undefined);
    run.worker.clear();
  }

  return {
    session,
    get api(): Api {
      return api;
    },

    async start(limits: WorkerLimits = workerLimits): Promise<ModuleRun> {
      AppDatabase.setStorage(new NodeSqlStorage(databaseDir));
      const worker = new BackgroundWorker(AppDatabase.instance.commandDao, limits);
      const appraisals = new AppraisalRepository(api.appraisal, { worker, signedIn: () => signedIn });
      const vehicles = new VehicleRepository(api.vehicle, { worker });
      setAppraisalCopies(appraisals);
      setAppraisalQueue(worker.getQuery(QueueId.appraisal));
      setVehicleCopies(vehicles);
      setVehicleQueue(worker.getQuery(QueueId.vehicle));
      worker.setUser(user);
      await worker.init();
      const run = { worker, appraisals, vehicles };
      runs.push(run);
      return run;
    },

    close,

    /** Sets the sandbox's faults, latencies and data (its test-mode control calls). */
    control(action: string, body: unknown = {}): Promise<Response> {
      return control(sandbox.url, action, body);
    },

    /** The spy, taken away after the test (the session's muted console stays muted). */
    restoredAfterTest<T extends { mockRestore(): void }>(spy: T): T {
      spies.push(spy);
      return spy;
    },

    /** Waits until the run has no command left, run or kept apart. */
    async settled(run: ModuleRun): Promise<void> {
      await vi.waitFor(() => expect(run.worker.isIdle).toBe(true), { timeout: 15_000, interval: 20 });
    },

    /** From here on, `sent()` and `received()` list only what comes next. */
    async mark(): Promise<void> {
      marked = (await session.received()).length;
    },

    /** What the sandbox received since the last mark, sign-ins left out. */
    async received(): Promise<RecordedRequest[]> {
      return (await session.received()).slice(marked);
    },

    /** The same, as "METHOD path". */
    async sent(): Promise<string[]> {
      return (await session.received()).slice(marked).map((request) => `${request.method} ${request.url}`);
    },
  };
}

/** A document picked on the device, waiting for its upload. */
export function pickedDocument(name: string, text = `Скан: ${name}`): Promise<Document> {
  return Document.fromFile({ name, bytes: new TextEncoder().encode(`%PDF-1.4\n${text}\n`) });
}
