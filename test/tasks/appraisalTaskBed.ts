import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import { SANDBOX_RECOGNIZER_TOKEN_SUFFIX } from "../../sandbox/settings";
import type { Api } from "../../src/api/Api";
import { Environment } from "../../src/api/Environment";
import { ImageRecognizerApi } from "../../src/api/recognizer/ImageRecognizerApi";
import { Analytics } from "../../src/clickstream/analytics/Analytics";
import { ANALYTICS_CHANNEL } from "../../src/clickstream/analytics/AnalyticsEventMessage";
import { AppDatabase } from "../../src/db/AppDatabase";
import { NodeSqlStorage } from "../../src/db/NodeSqlStorage";
import { setAppraisalQueue } from "../../src/entity/appraisal/AppraisalQueue";
import { BrowserHost } from "../../src/host/BrowserHost";
import type { CurrentUser } from "../../src/models/user/CurrentUser";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import { NodeFileStore } from "../../src/platform/files/NodeFileStore";
import { AppraisalRepository } from "../../src/repositories/appraisal/AppraisalRepository";
import { Injector } from "../../src/services/Injector";
import type { _Queue } from "../../src/tasks/_Queue";
import { setAppraisalCopies } from "../../src/tasks/appraisal/AppraisalCopies";
import { setFinishAnalytics } from "../../src/tasks/appraisal/FinishAnalytics";
import { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { QueueId } from "../../src/tasks/QueueId";
import { workerLimits } from "../../src/tasks/workerLimits";
import { apiSession } from "../api/apiSession";
import { control } from "../sandbox/testSandbox";

/** The sandbox's stand-in pictures: any photo, and the registration certificate its recognizer reads. */
export const fixturePicture = (name: "photo.jpg" | "sts.jpg") =>
  join(import.meta.dirname, "..", "..", "sandbox", "fixtures", name);

/** Where a test's part and general photos, and document pictures, are put. */
export function placePicture(
  directory: AppDirectory,
  name: string,
  picture: "photo.jpg" | "sts.jpg" = "photo.jpg",
) {
  const path = `${directory.path}/${name}`;
  copyFileSync(fixturePicture(picture), path);
  return path;
}

/**
 * What the appraisal commands run on in a test: the demo user signed in to a fresh sandbox (with its
 * recognizer), an empty database, the real worker with its appraisal queue paused until the test runs
 * it, and the repository as the commands' copies. Analytics go to an in-page host whose messages the
 * test reads; the environment is not the development one, so they are sent.
 */
export function appraisalTaskBed(sandbox: { url: string; recognizerOrigin: string }) {
  const session = apiSession(sandbox);
  const root = mkdtempSync(join(tmpdir(), "appraisal-task-kinds-"));
  const user = commandOwner({ server: "sandbox", userId: 1, dealerId: 1 });
  const bed = {
    api: undefined as unknown as Api,
    /** The demo user as the app store builds it: the copies of its dealer are its to see. */
    user: undefined as unknown as CurrentUser,
    db: undefined as unknown as AppDatabase,
    worker: undefined as unknown as BackgroundWorker,
    queue: undefined as unknown as _Queue,
    repository: undefined as unknown as AppraisalRepository,
    host: undefined as unknown as BrowserHost,
    session,

    /** Lets the queue run and waits until it has nothing left to do, or has paused itself. */
    async run(): Promise<void> {
      bed.queue.resume();
      await bed.settled();
    },

    async settled(): Promise<void> {
      await vi.waitFor(
        () => {
          expect(bed.queue.current).toBeUndefined();
          expect(bed.queue.pending.length === 0 || !bed.queue.running).toBe(true);
        },
        { timeout: 15_000, interval: 20 },
      );
    },

    /** Where the command of that id stands: its row gone, kept apart or waiting. */
    async outcome(taskId: string): Promise<"deleted" | "kept apart" | "waiting"> {
      const { rows } = await bed.db.execute<{ id: string }>('SELECT "id" FROM "command_table"');
      if (!rows.some((row) => row.id === taskId)) return "deleted";
      if (bed.worker.listKeptApart().some((kept) => kept.task.taskId === taskId)) return "kept apart";
      expect(bed.queue.pending.map((task) => task.taskId)).toContain(taskId);
      return "waiting";
    },

    /** The analytics events the host was handed, by name, in order. */
    analytics(): string[] {
      return bed.host.received
        .filter((record) => record.channel === ANALYTICS_CHANNEL)
        .map((record) => JSON.parse(record.text) as { type: string; name?: string; parameters?: unknown })
        .filter((message) => message.type === "log_event")
        .map((message) => `${message.name} ${JSON.stringify(message.parameters)}`);
    },

    control: (action: string, body: unknown = {}) => control((sandbox as { url: string }).url, action, body),
  };

  beforeAll(async () => {
    await FilesHelper.instance.init(new NodeFileStore(join(root, "files")));
    for (const directory of AppDirectory.values) mkdirSync(directory.path, { recursive: true });
  });
  beforeEach(async () => {
    ({ api: bed.api, user: bed.user } = await session.freshUser());
    Environment.use(new Environment(sandbox.url, false, false));
    AppDatabase.setStorage(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
    bed.db = AppDatabase.instance;
    bed.worker = new BackgroundWorker(bed.db.commandDao, { ...workerLimits, resumeAfterInitMs: 0 });
    bed.worker.setUser(user);
    await bed.worker.init();
    // Past the worker's resume after start-up, which would let the queue run before the test does.
    await new Promise((resolve) => setTimeout(resolve, 1));
    bed.queue = bed.worker.getQuery(QueueId.appraisal);
    bed.queue.pause();
    bed.repository = new AppraisalRepository(bed.api.appraisal, {
      worker: bed.worker,
      signedIn: () => bed.user,
    });
    setAppraisalCopies(bed.repository);
    setAppraisalQueue(bed.queue);
    const injector = Injector.instance;
    injector.add("IAppraisalApi", bed.api.appraisal);
    injector.add("IPhotoApi", bed.api.photo);
    injector.add(
      "IImageRecognizerApi",
      new ImageRecognizerApi(bed.api.client, {
        origin: sandbox.recognizerOrigin,
        tokenSuffix: SANDBOX_RECOGNIZER_TOKEN_SUFFIX,
      }),
    );
    bed.host = new BrowserHost();
    setFinishAnalytics(Analytics._internal(bed.host));
  });
  afterEach(() => bed.worker.clear());
  afterAll(() => {
    setAppraisalCopies(undefined);
    setAppraisalQueue(undefined);
    setFinishAnalytics(undefined);
    rmSync(root, { recursive: true, force: true });
  });
  return bed;
}
