import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  heldStatus,
  ScriptedAppraisalTask,
  ScriptedVehicleTask,
  type ScriptStep,
  taskScript,
} from "../../test/tasks/scriptedTasks";
import { AppDatabase } from "../db/AppDatabase";
import { NodeSqlStorage } from "../db/NodeSqlStorage";
import { EventBus } from "../services/EventBus";
import { BackgroundWorker } from "./BackgroundWorker";
import { CommandSuccessPacket } from "./CommandSuccessPacket";
import { QueueId } from "./QueueId";
import { TaskExecutionStatus } from "./TaskExecutionStatus";
import { WorkerQueueUpdatedPacket } from "./WorkerQueueUpdatedPacket";

const { success, error, retry, sleep, noPermission } = TaskExecutionStatus;

const root = mkdtempSync(join(tmpdir(), "worker-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let folder: string;
let db: AppDatabase;
let worker: BackgroundWorker;
let packets: string[];
let subscription: { dispose(): void };
let debugLines: string[];
let errorLines: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 1, 10, 0, 0, 0) });
  taskScript.reset();
  folder = mkdtempSync(join(root, "db-"));
  db = new AppDatabase(new NodeSqlStorage(folder));
  worker = new BackgroundWorker(db.commandDao);
  packets = [];
  subscription = EventBus()
    .onEvent(WorkerQueueUpdatedPacket, () => packets.push("updated"))
    .onEvent(CommandSuccessPacket, (packet) => packets.push(`success ${packet.task.taskId}`));
  debugLines = [];
  errorLines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    debugLines.push(String(line).replace(/^.*?: DEBUG: /, ""));
  });
  vi.spyOn(console, "error").mockImplementation((line: unknown) => {
    errorLines.push(String(line));
  });
});

afterEach(() => {
  subscription.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets every pending database statement, promise and zero-delay timer run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

function appraisalTask(label: string, options: { key?: string; appraisalId?: number } = {}) {
  return new ScriptedAppraisalTask({ label, ...options });
}

async function storedLabels(): Promise<string[]> {
  const { rows } = await db.execute<{ json: string }>('SELECT "json" FROM "command_table"');
  return rows.map((row) => (JSON.parse(row.json) as { label: string }).label).sort();
}

/** Adds commands planned with the given answers, in this order. */
async function addPlanned(...commands: [ScriptedAppraisalTask, ...ScriptStep[]][]): Promise<void> {
  for (const [task, ...steps] of commands) {
    taskScript.plan(task.label, ...steps);
    await worker.addToQueue(task);
  }
}

const appraisal = () => worker.getQuery(QueueId.appraisal);

/** Keeps every later statement waiting until released, as a slow disk would. */
function holdDatabase(): () => void {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  void db.transaction(() => held);
  return release;
}

/** From now on, writing the row of the command with this label fails. */
async function failWritesOf(label: string): Promise<void> {
  await db.execute(
    `CREATE TRIGGER "fail_${label}" BEFORE INSERT ON "command_table"
     WHEN json_extract(NEW."json", '$.label') = '${label}' BEGIN SELECT RAISE(FAIL, 'disk full'); END`,
  );
}

describe("answers of a command", () => {
  it.each([
    {
      name: "success",
      answers: [success],
      journal: ["a"],
      packets: ["updated", "success TEST_APPRAISAL-1-a", "updated"],
      log: ["appraisal: execute TEST_APPRAISAL-1-a", "appraisal: success TEST_APPRAISAL-1-a"],
    },
    {
      name: "error, then success on the second try",
      answers: [error, success],
      journal: ["a", "a again"],
      packets: ["updated", "success TEST_APPRAISAL-1-a", "updated"],
      log: ["appraisal: error TEST_APPRAISAL-1-a", "appraisal: success TEST_APPRAISAL-1-a"],
    },
    {
      name: "error twice: dropped",
      answers: [error, error],
      journal: ["a", "a again"],
      packets: ["updated", "updated"],
      log: ["appraisal: error TEST_APPRAISAL-1-a", "appraisal: error TEST_APPRAISAL-1-a"],
    },
    {
      name: "noPermission: dropped",
      answers: [noPermission],
      journal: ["a"],
      packets: ["updated", "updated"],
      log: ["appraisal: error permission TEST_APPRAISAL-1-a"],
    },
    {
      name: "a throw: dropped at once, no packet",
      answers: ["throw" as const],
      journal: ["a"],
      packets: ["updated"],
      log: ["appraisal: error TEST_APPRAISAL-1-a"],
    },
    {
      name: "retry twice, a second apart, then success",
      answers: [retry, retry, success],
      journal: ["a", "a", "a"],
      packets: ["updated", "success TEST_APPRAISAL-1-a", "updated"],
      log: ["appraisal: retry TEST_APPRAISAL-1-a", "appraisal: retry TEST_APPRAISAL-1-a"],
    },
  ])("$name", async ({ answers, journal, packets: sent, log }) => {
    await addPlanned([appraisalTask("a"), ...answers]);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();

    expect(taskScript.journal).toEqual(journal);
    expect(packets).toEqual(sent);
    expect(debugLines).toEqual(expect.arrayContaining(log));
    expect(await storedLabels()).toEqual([]);
    expect(appraisal().isIdle).toBe(true);
  });

  it("a sleep answer pauses the queue with the command back at the head, its row kept", async () => {
    await addPlanned([appraisalTask("a"), sleep], [appraisalTask("b")]);
    await settle();
    expect(appraisal().running).toBe(false);
    expect(appraisal().pending.map((task) => task.taskId)).toEqual([
      "TEST_APPRAISAL-1-a",
      "TEST_APPRAISAL-1-b",
    ]);
    expect(await storedLabels()).toEqual(["a", "b"]);

    worker.resume();
    await settle();
    expect(taskScript.journal).toEqual(["a", "a", "b"]);
    expect(await storedLabels()).toEqual([]);
  });
});

describe("supersession and row ownership", () => {
  it("a newer command with the id of a waiting one takes its place in the queue and in the table", async () => {
    const head = heldStatus();
    await addPlanned(
      [appraisalTask("head"), head.promise],
      [appraisalTask("old", { key: "k" })],
      [appraisalTask("new", { key: "k" })],
    );
    expect(appraisal().pending.map((task) => (task as ScriptedAppraisalTask).label)).toEqual(["new"]);
    expect(await storedLabels()).toEqual(["head", "new"]);

    head.give(success);
    await settle();
    expect(taskScript.journal).toEqual(["head", "new"]);
  });

  it.each([
    ["within the same second", 0],
    ["a second later", 1000],
  ])(
    "a newer command with the id of the current one, added %s, keeps its row and runs next",
    async (_, later) => {
      const first = heldStatus();
      await addPlanned([appraisalTask("old", { key: "k" }), first.promise]);
      await settle();
      expect(appraisal().current).toBeDefined();
      vi.setSystemTime(Date.now() + later);
      const second = heldStatus();
      await addPlanned([appraisalTask("new", { key: "k" }), second.promise]);

      first.give(success);
      await settle();
      expect(taskScript.journal).toEqual(["old", "new"]);
      expect(await storedLabels()).toEqual(["new"]);

      second.give(success);
      await settle();
      expect(await storedLabels()).toEqual([]);
    },
  );

  it("the newer command's row survives a close right after the older one ended, and runs after a restart", async () => {
    const first = heldStatus();
    await addPlanned(
      [appraisalTask("old", { key: "k" }), first.promise],
      [appraisalTask("new", { key: "k" })],
    );
    worker.pause();
    first.give(success);
    await settle();
    expect(taskScript.journal).toEqual(["old"]);

    const restarted = new BackgroundWorker(new AppDatabase(new NodeSqlStorage(folder)).commandDao);
    await restarted.init();
    await settle();
    expect(taskScript.journal).toEqual(["old", "new"]);
    expect(await storedLabels()).toEqual([]);
  });

  it("when the newer command's row cannot be written, the older one that ended meanwhile still deletes its row", async () => {
    const first = heldStatus();
    await addPlanned([appraisalTask("old", { key: "k" }), first.promise]);
    await settle();
    await failWritesOf("new");
    const release = holdDatabase();
    const added = worker.addToQueue(appraisalTask("new", { key: "k" }));
    first.give(success);
    await settle();
    release();

    await expect(added).rejects.toThrow("disk full");
    await settle();
    expect(await storedLabels()).toEqual([]);
    expect(taskScript.journal).toEqual(["old"]);
  });

  it.each([retry, sleep])(
    "a command answering %s is not put back when a newer one of its id waits",
    async (answer) => {
      const first = heldStatus();
      await addPlanned([appraisalTask("old", { key: "k" }), first.promise]);
      await settle();
      await addPlanned([appraisalTask("new", { key: "k" })]);
      first.give(answer);
      await vi.advanceTimersByTimeAsync(1000);
      worker.resume();
      await settle();
      expect(taskScript.journal).toEqual(["old", "new"]);
      expect(await storedLabels()).toEqual([]);
    },
  );

  it.each([
    [retry, ["a"], ["a", "b"]],
    [sleep, ["a"], ["a", "b"]],
    [error, [], ["b"]],
  ])("paused during execution, the answer %s leaves %j at the head", async (answer, head, rows) => {
    const first = heldStatus();
    await addPlanned([appraisalTask("a"), first.promise], [appraisalTask("b")]);
    await settle();
    worker.pause();
    first.give(answer);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();

    expect(taskScript.journal).toEqual(["a"]);
    const pending = appraisal().pending.map((task) => (task as ScriptedAppraisalTask).label);
    expect(pending).toEqual([...head, "b"]);
    expect(await storedLabels()).toEqual(rows);
  });
});

describe("one processing loop per queue", () => {
  it("resume twice, resume while a command runs and an add as a step ends take no command twice", async () => {
    const first = heldStatus();
    await addPlanned([appraisalTask("a"), first.promise], [appraisalTask("b")]);
    await settle();
    worker.resume();
    worker.resume();
    appraisal().resume();
    first.give(success);
    const added = worker.addToQueue(appraisalTask("c"));
    worker.resume();
    await added;
    await settle();
    worker.resume();
    await settle();

    expect(taskScript.journal).toEqual(["a", "b", "c"]);
    expect(appraisal().isIdle).toBe(true);
  });

  it.each([
    { name: "both within the wait", pauseAt: 300, resumeAt: 600, journal: ["a", "a", "b"] },
    { name: "the resume after it", pauseAt: 300, resumeAt: 1500, journal: ["a", "a", "b"] },
    { name: "no resume", pauseAt: 300, resumeAt: undefined, journal: ["a"] },
  ])("a pause in the retry wait, $name: the command waits at the head, taken once", async (timing) => {
    await addPlanned([appraisalTask("a"), retry], [appraisalTask("b")]);
    await vi.advanceTimersByTimeAsync(timing.pauseAt);
    worker.pause();
    if (timing.resumeAt !== undefined) {
      await vi.advanceTimersByTimeAsync(timing.resumeAt - timing.pauseAt);
      worker.resume();
      worker.resume();
    }
    await vi.advanceTimersByTimeAsync(3000);

    expect(taskScript.journal).toEqual(timing.journal);
    const left = appraisal().pending.map((task) => (task as ScriptedAppraisalTask).label);
    expect(left).toEqual(timing.resumeAt === undefined ? ["a", "b"] : []);
  });

  it("a row that cannot be deleted is logged and the queue goes on", async () => {
    const first = heldStatus();
    await addPlanned([appraisalTask("a"), first.promise], [appraisalTask("b")]);
    await settle();
    await db.execute('ALTER TABLE "command_table" RENAME TO "command_table_away"');
    first.give(success);
    await settle();

    expect(taskScript.journal).toEqual(["a", "b"]);
    expect(
      errorLines.filter((line) => line.includes("ERROR") && line.includes("no such table")),
    ).toHaveLength(2);
    expect(worker.isIdle).toBe(true);
  });

  it("commands of one queue never overlap, those of two queues do", async () => {
    const a = heldStatus();
    const v = heldStatus();
    taskScript.plan("v", v.promise);
    await addPlanned([appraisalTask("a"), a.promise], [appraisalTask("a2")]);
    await worker.addToQueue(new ScriptedVehicleTask({ label: "v" }));
    await settle();
    expect(taskScript.journal).toEqual(["a", "v"]);
    v.give(success);
    a.give(success);
    await settle();
    expect(taskScript.journal).toEqual(["a", "v", "a2"]);
  });
});

describe("runSync", () => {
  it("an action asked for during a step runs after that step, retry pause included, and before the next", async () => {
    const first = heldStatus();
    await addPlanned([appraisalTask("a"), first.promise, success], [appraisalTask("b")]);
    await settle();
    const seen: string[][] = [];
    const result = appraisal().runSync(async () => {
      seen.push([...taskScript.journal]);
      return "fetched";
    });
    first.give(retry);
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();

    await expect(result).resolves.toBe("fetched");
    expect(seen).toEqual([["a"]]);
    expect(taskScript.journal).toEqual(["a", "a", "b"]);
  });

  it("gives the action's failure to the caller and frees the lock", async () => {
    await expect(
      appraisal().runSync(async () => {
        throw new Error("fetch failed");
      }),
    ).rejects.toThrow("fetch failed");
    await addPlanned([appraisalTask("a")]);
    await settle();
    expect(taskScript.journal).toEqual(["a"]);
  });
});

describe("start-up", () => {
  const t = (seconds: number) => new Date(2024, 2, 1, 9, 0, seconds);

  async function store(...tasks: (ScriptedAppraisalTask | ScriptedVehicleTask)[]): Promise<void> {
    const dao = db.commandDao;
    for (const task of tasks) await dao.updateEntry(task);
  }

  const at = (label: string, seconds: number, queue: "appraisal" | "vehicle" = "appraisal") => {
    vi.setSystemTime(t(seconds));
    return queue === "appraisal" ? appraisalTask(label) : new ScriptedVehicleTask({ label });
  };

  it("replays in start order across queues, each queue starting its first command as it is added", async () => {
    const v = heldStatus();
    taskScript.plan("v1", v.promise);
    await store(at("a3", 3), at("v1", 1, "vehicle"), at("a2", 2), at("v4", 4, "vehicle"));

    await worker.init();
    expect(taskScript.journal.slice(0, 2)).toEqual(["v1", "a2"]);
    v.give(success);
    await settle();
    expect(taskScript.journal).toEqual(["v1", "a2", "a3", "v4"]);
    expect(debugLines[0]).toBe("Init queue");
  });

  it("skips an undecodable row and keeps it, while the others run", async () => {
    await store(at("a1", 1), at("a2", 2));
    await db.execute('INSERT INTO "command_table" VALUES (?, ?, ?, ?)', ["bad", 5, "appraisal_update", "{}"]);

    await worker.init();
    await settle();

    expect(taskScript.journal).toEqual(["a1", "a2"]);
    const { rows } = await db.execute('SELECT "id" FROM "command_table"');
    expect(rows).toEqual([{ id: "bad" }]);
    expect(errorLines.filter((line) => line.includes("Stored command bad was skipped"))).toHaveLength(1);
  });

  it("resumes every queue 5 s after loading, also one a sleep answer paused", async () => {
    taskScript.plan("a1", sleep);
    await store(at("a1", 1), at("a2", 2));
    await worker.init();
    await settle();
    expect(appraisal().running).toBe(false);

    await vi.advanceTimersByTimeAsync(4999);
    expect(taskScript.journal).toEqual(["a1"]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(taskScript.journal).toEqual(["a1", "a1", "a2"]);
  });

  it("commands added while the stored ones load are queued after them and supersede them", async () => {
    const head = heldStatus();
    taskScript.plan("stored", head.promise);
    await store(at("stored", 1), at("other", 2));
    const release = holdDatabase();
    const loading = worker.init();
    await settle();
    vi.setSystemTime(t(30));
    const added = Promise.all([
      worker.addToQueue(appraisalTask("newer", { key: "other" })),
      worker.addToQueue(appraisalTask("fresh")),
    ]);
    release();
    await loading;
    await added;
    expect(await storedLabels()).toEqual(["fresh", "newer", "stored"]);
    head.give(success);
    await settle();

    expect(taskScript.journal).toEqual(["stored", "newer", "fresh"]);
    expect(await storedLabels()).toEqual([]);
  });

  it("a second start after a row could not be written again queues the rest, running none twice", async () => {
    const first = heldStatus();
    taskScript.plan("a1", first.promise);
    await store(at("a1", 1), at("a2", 2), at("a3", 3));
    await failWritesOf("a3");
    await expect(worker.init()).rejects.toThrow("disk full");
    await db.execute('DROP TRIGGER "fail_a3"');

    await worker.init();
    first.give(success);
    await settle();
    expect(taskScript.journal).toEqual(["a1", "a2", "a3"]);
    expect(await storedLabels()).toEqual([]);
  });

  it("a logout during the replay stops it: no stored command comes back after the table is cleared", async () => {
    const first = heldStatus();
    taskScript.plan("a1", first.promise);
    await store(at("a1", 1), at("a2", 2), at("a3", 3));
    const logout = EventBus().onEvent(WorkerQueueUpdatedPacket, () => {
      logout.dispose();
      worker.logQueue();
      worker.clear();
      void db.clearDb();
    });
    await worker.init();
    first.give(success);
    await vi.advanceTimersByTimeAsync(6000);

    expect(taskScript.journal).toEqual(["a1"]);
    expect(await storedLabels()).toEqual([]);
    expect(worker.isIdle).toBe(true);
  });

  it("fails when the table cannot be read, leaving every row for the second attempt", async () => {
    await store(at("a1", 1));
    await db.execute('ALTER TABLE "command_table" RENAME TO "command_table_away"');
    await expect(worker.init()).rejects.toThrow(/no such table/);
    await db.execute('ALTER TABLE "command_table_away" RENAME TO "command_table"');

    await worker.init();
    await settle();
    expect(taskScript.journal).toEqual(["a1"]);
  });
});

describe("adding", () => {
  it("a failed row write reaches the caller and queues nothing", async () => {
    await db.execute('DROP TABLE "command_table"');
    await expect(worker.addToQueue(appraisalTask("a"))).rejects.toThrow(/no such table/);
    expect(worker.listCommands()).toEqual([]);
    expect(packets).toEqual([]);
  });

  it("logs the queue name, the task id, the running flag and the current command", async () => {
    const first = heldStatus();
    await addPlanned([appraisalTask("a"), first.promise]);
    await settle();
    worker.pause();
    await addPlanned([appraisalTask("b")]);
    expect(debugLines).toEqual(
      expect.arrayContaining([
        "appraisal: added TEST_APPRAISAL-1-a running: true current: -",
        "appraisal: pause",
        "appraisal: added TEST_APPRAISAL-1-b running: false current: TEST_APPRAISAL-1-a",
      ]),
    );
  });
});

describe("clearing", () => {
  it.each([retry, sleep])(
    "a command current at the clear that answers %s is not queued again",
    async (answer) => {
      const first = heldStatus();
      await addPlanned([appraisalTask("a"), first.promise], [appraisalTask("b")]);
      await settle();
      worker.clear();
      first.give(answer);
      await vi.advanceTimersByTimeAsync(1000);
      worker.resume();
      await vi.advanceTimersByTimeAsync(2000);

      expect(taskScript.journal).toEqual(["a"]);
      expect(worker.isIdle).toBe(true);
    },
  );

  it("a command waiting for the start-up replay at the clear is neither stored nor queued", async () => {
    await db.execute("SELECT 1");
    const release = holdDatabase();
    const loading = worker.init();
    const added = worker.addToQueue(appraisalTask("b"));
    worker.clear();
    release();
    await loading;
    await added;
    await settle();

    expect(taskScript.journal).toEqual([]);
    expect(await storedLabels()).toEqual([]);
  });

  it("a command whose row is being written at the clear is not queued", async () => {
    await addPlanned([appraisalTask("a")]);
    await settle();
    const release = holdDatabase();
    const added = worker.addToQueue(appraisalTask("b"));
    await settle();
    worker.clear();
    release();
    await added;
    await settle();

    expect(taskScript.journal).toEqual(["a"]);
    expect(worker.isIdle).toBe(true);
  });
});

describe("what the queues hold", () => {
  it("answers the queries, idleness, the command list and the queue log", async () => {
    const first = heldStatus();
    await addPlanned(
      [appraisalTask("a", { appraisalId: 5 }), first.promise],
      [appraisalTask("b", { appraisalId: 5 })],
      [appraisalTask("c", { appraisalId: 6 })],
    );
    const v = heldStatus();
    taskScript.plan("v1", v.promise);
    await worker.addToQueue(new ScriptedVehicleTask({ label: "v1", vehicleId: 9 }));
    await worker.addToQueue(new ScriptedVehicleTask({ label: "v2", vehicleId: 9 }));
    worker.getQuery(QueueId.system);
    worker.pause();
    await settle();
    const q = appraisal();
    const labels = (tasks: readonly { label: string }[]) => tasks.map((task) => task.label);

    expect(labels(q.filterForAppraisalId(5) as ScriptedAppraisalTask[])).toEqual(["b"]);
    expect(q.currentAppraisalId).toBe(5);
    expect([q.hasTaskForAppraisalId(5), q.hasTaskForAppraisalId(6), q.hasTaskForAppraisalId(7)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(labels(worker.getQuery(QueueId.vehicle).filterForVehicleId(9) as ScriptedVehicleTask[])).toEqual([
      "v2",
    ]);
    expect(q.length).toBe(3);
    expect(labels(worker.listCommands() as ScriptedAppraisalTask[])).toEqual(["b", "c", "a", "v2", "v1"]);
    expect(worker.isIdle).toBe(false);

    debugLines.length = 0;
    worker.logQueue();
    expect(debugLines).toEqual([
      "Queue appraisal (current: TEST_APPRAISAL-5-a):",
      "- TEST_APPRAISAL TEST_APPRAISAL-5-b",
      "- TEST_APPRAISAL TEST_APPRAISAL-6-c",
      "Queue vehicle (current: TEST_VEHICLE-9-v1):",
      "- TEST_VEHICLE TEST_VEHICLE-9-v2",
      "Queue system (current: null):",
    ]);

    worker.clear();
    first.give(success);
    v.give(success);
    worker.resume();
    await settle();
    expect(worker.isIdle).toBe(true);
    expect(await storedLabels()).toEqual(["b", "c", "v2"]);
  });

  it("a command in the system queue counts as idle and is not listed", async () => {
    class SystemTask extends ScriptedAppraisalTask {
      override get queueId(): QueueId {
        return QueueId.system;
      }
    }
    const held = heldStatus();
    taskScript.plan("s", held.promise);
    await worker.addToQueue(new SystemTask({ label: "s" }));
    await worker.addToQueue(new SystemTask({ label: "s2" }));
    await settle();

    expect(worker.getQuery(QueueId.system).length).toBe(2);
    expect(worker.isIdle).toBe(true);
    expect(worker.listCommands()).toEqual([]);
    held.give(success);
  });
});
