/*
 * Checks the background worker and its queues on fake time, with a real database file for each
 * test and scripted commands in place of server calls. A test plans the answers of a command by
 * its label, adds it, moves the clock and then compares what came out: the journal of runs, the
 * packets on the event bus, the log lines and the stored rows. Held answers and a held database
 * let a test stop the worker in the middle of a step or a write. Restarts are played by a second
 * worker on the same file, so the table alone carries commands across.
 */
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
import { ApiResponse } from "../api/ApiResponse";
import { AppDatabase } from "../db/AppDatabase";
import type { AppDatabaseQuery } from "../db/dao/AppDatabaseQuery";
import { NodeSqlStorage } from "../db/NodeSqlStorage";
import { EventBus } from "../services/EventBus";
import { HttpCode } from "../types/HttpCode";
import { TimeLimitError } from "../utils/TimeLimitError";
import { _Queue } from "./_Queue";
import { BackgroundWorker } from "./BackgroundWorker";
import { type CommandOwner, commandOwner } from "./CommandOwner";
import { CommandSuccessPacket } from "./CommandSuccessPacket";
import { commandRowOf } from "./commandRowOf";
import { PathNotFoundError } from "./PathNotFoundError";
import { QueueId } from "./QueueId";
import type { Task } from "./Task";
import { TaskExecutionStatus } from "./TaskExecutionStatus";
import { registerTaskKind } from "./taskKinds";
import { WorkerQueueUpdatedPacket } from "./WorkerQueueUpdatedPacket";
import { workerLimits } from "./workerLimits";

const { success, error, retry, sleep, noPermission } = TaskExecutionStatus;

/**
 * The two users differ in the user id alone, so the tests that swap them show that the same server
 * and dealer are not enough to share commands.
 */
const alice = commandOwner({ server: "https://backend.test", userId: 1, dealerId: 1 });
const bob = commandOwner({ server: "https://backend.test", userId: 2, dealerId: 1 });

// A kind whose stored file is always gone, as a photo command's can be, and one whose reading never ends.
registerTaskKind("TEST_FILES", (json) => {
  throw new PathNotFoundError(String(json.path));
});
/**
 * Filled by the kind registered below, which lives as long as the file; beforeEach therefore
 * empties this same array.
 */
const readsStopped: string[] = [];
// The abort is only recorded and the promise stays pending, so the worker has to stop waiting by
// its own limit; a reader that obeyed the signal would prove less.
registerTaskKind("TEST_SLOW_READ", (_, __, signal) => {
  signal?.addEventListener("abort", () => readsStopped.push("read stopped"));
  return new Promise<Task>(() => {});
});

/**
 * One parent folder for the databases of the whole file, so a single delete at the end removes
 * them, including those a test opened twice.
 */
const root = mkdtempSync(join(tmpdir(), "worker-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let folder: string;
let db: AppDatabase;
let worker: BackgroundWorker;
let packets: string[];
let subscription: { dispose(): void };
let debugLines: string[];
let errorLines: string[];

beforeEach(async () => {
  // The clock is faked before the worker and any command are made, so their timers and start times
  // follow it. It stands still until a test moves it, which gives commands added in a row the same
  // start.
  vi.useFakeTimers({ now: new Date(2024, 2, 1, 10, 0, 0, 0) });
  taskScript.reset();
  readsStopped.length = 0;
  folder = mkdtempSync(join(root, "db-"));
  db = new AppDatabase(new NodeSqlStorage(folder));
  worker = newWorker();
  await worker.init();
  packets = [];
  // Subscribed after the start-up, so the list holds only what the test itself causes. Both kinds
  // of packet go into one list because their order matters: success comes before the update that
  // follows it.
  subscription = EventBus()
    .onEvent(WorkerQueueUpdatedPacket, () => packets.push("updated"))
    .onEvent(CommandSuccessPacket, (packet) => packets.push(`success ${packet.task.taskId}`));
  debugLines = [];
  errorLines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    // Cuts the part of the line up to the level, so the tests can compare whole messages. Error
    // lines are kept as they are and searched for a part of their text.
    debugLines.push(String(line).replace(/^.*?: DEBUG: /, ""));
  });
  vi.spyOn(console, "error").mockImplementation((line: unknown) => {
    errorLines.push(String(line));
  });
});

afterEach(() => {
  // Without this the handlers would go on recording packets into the list of the next test.
  subscription.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A worker on the test's database file with `user` signed in, its stored commands not loaded yet. */
function newWorker(user: string | undefined = alice, database = db): BackgroundWorker {
  // Passing undefined as the user gives alice, as default parameters do. A worker with nobody
  // signed in therefore needs a call of setUser(undefined) after this one.
  const made = new BackgroundWorker(database.commandDao);
  made.setUser(user);
  return made;
}

/** The app started again on the same file: a new database connection and worker, stored commands loaded. */
async function restarted(user: string | undefined = alice): Promise<BackgroundWorker> {
  // The earlier worker is not stopped, as no close exists here. A test should leave it paused or
  // held in a step, and the journal, shared by both, then lists a command once for each worker
  // that ran it.
  const made = newWorker(user, new AppDatabase(new NodeSqlStorage(folder)));
  await made.init();
  return made;
}

/** Lets every pending database statement, promise and zero-delay timer run. */
async function settle(): Promise<void> {
  // Advancing by zero does not move the clock, but it lets due timers and promises run. One round
  // is not enough, since the end of a statement can start the next statement; five cover the
  // chains in these tests.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

function appraisalTask(label: string, options: { key?: string; appraisalId?: number } = {}) {
  // The task id is built from the appraisal id and the key, which default to 1 and the label: "a"
  // becomes TEST_APPRAISAL-1-a. Two commands with the same key but different labels share an id
  // and can still be told apart in the journal.
  return new ScriptedAppraisalTask({ label, ...options });
}

/**
 * Vehicle commands pass through here too; they carry a label as well, so the cast does no harm to
 * them.
 */
const labelOf = (task: Task) => (task as ScriptedAppraisalTask).label;

/** The stored rows as "label", with ": failure" for a command kept apart. */
async function storedLabels(): Promise<string[]> {
  // Reads the table directly instead of asking the worker, so that a test sees what a restart
  // would find. The result is sorted, so it says nothing about the order of the rows.
  const { rows } = await db.execute<{ json: string; failure: string | null }>(
    'SELECT "json", "failure" FROM "command_table"',
  );
  return rows
    .map((row) => {
      const label = (JSON.parse(row.json) as { label: string }).label;
      return row.failure === null ? label : `${label}: ${row.failure}`;
    })
    .sort();
}

/** Adds commands planned with the given answers, in this order. */
async function addPlanned(...commands: [ScriptedAppraisalTask, ...ScriptStep[]][]): Promise<void> {
  for (const [task, ...steps] of commands) {
    // Planned before it is added, because an idle queue can start the command as soon as it is
    // queued.
    taskScript.plan(task.label, ...steps);
    await worker.addToQueue(task);
  }
}

/**
 * Looks the worker up at each call, since many tests replace it after the set-up.
 */
const appraisal = () => worker.getQuery(QueueId.appraisal);
const keptApart = (on = worker) => on.listKeptApart().map((kept) => `${labelOf(kept.task)}: ${kept.reason}`);

/** Keeps every later statement waiting until released, as a slow disk would. */
function holdDatabase(): () => void {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    // The promise runs this function at once, so release is set before holdDatabase returns it.
    release = resolve;
  });
  // The transaction stays open until the promise resolves, and later statements queue behind it.
  // It is not awaited here, and a test that awaits a statement before calling release would hang.
  void db.transaction(() => held);
  return release;
}

/** From now on, writing the row of the command with this label fails. */
async function failWritesOf(label: string): Promise<void> {
  // The trigger carries the label in its name so that a test can drop it again. Only rows whose
  // JSON has this label fail; the text "disk full" is what callers look for in the error.
  await db.execute(
    `CREATE TRIGGER "fail_${label}" BEFORE INSERT ON "command_table"
     WHEN json_extract(NEW."json", '$.label') = '${label}' BEGIN SELECT RAISE(FAIL, 'disk full'); END`,
  );
}

/** A row of the first four columns only, as an older version (or a kind unknown here) wrote it. */
async function insertRow(
  id: string,
  type: string,
  json: string,
  start: unknown = 1_709_280_000,
): Promise<void> {
  // The owner and failure columns are left unset. The start is typed unknown so that a test can
  // store a value that is no number.
  await db.execute('INSERT INTO "command_table" ("id", "start", "type", "json") VALUES (?, ?, ?, ?)', [
    id,
    start as number,
    type,
    json,
  ]);
}

/** What a kind throws when it reads the data of a failed answer. */
function thrownBy(code: HttpCode): { throws: unknown } {
  try {
    // Reading the data of a failed answer throws, and the thrown value becomes the scripted step.
    // The worker has to tell these apart by their code: no connection is a retry, a lost session a
    // sleep, a server refusal a failure.
    return { throws: new ApiResponse(code, false).data };
  } catch (thrown) {
    return { throws: thrown };
  }
}

// Each row of the table plans the answers of one command and names the traces they leave. In the
// journal "a" is a first try and "a again" the second try that follows an error; a retry runs the
// first try anew. The first "updated" belongs to adding the command, the last to its leaving the
// queue.
describe("answers of a command", () => {
  it.each([
    {
      name: "success",
      answers: [success],
      journal: ["a"],
      packets: ["updated", "success TEST_APPRAISAL-1-a", "updated"],
      log: ["appraisal: execute TEST_APPRAISAL-1-a", "appraisal: success TEST_APPRAISAL-1-a"],
      rows: [],
    },
    {
      name: "error, then success on the second try",
      answers: [error, success],
      journal: ["a", "a again"],
      packets: ["updated", "success TEST_APPRAISAL-1-a", "updated"],
      log: ["appraisal: error TEST_APPRAISAL-1-a", "appraisal: success TEST_APPRAISAL-1-a"],
      rows: [],
    },
    {
      name: "noPermission: dropped",
      answers: [noPermission],
      journal: ["a"],
      packets: ["updated", "updated"],
      log: ["appraisal: error permission TEST_APPRAISAL-1-a"],
      rows: [],
    },
    {
      name: "retry twice, a second apart, then success",
      answers: [retry, retry, success],
      journal: ["a", "a", "a"],
      packets: ["updated", "success TEST_APPRAISAL-1-a", "updated"],
      log: ["appraisal: retry TEST_APPRAISAL-1-a", "appraisal: retry TEST_APPRAISAL-1-a"],
      rows: [],
    },
    {
      name: "a lost connection thrown from reading a failed answer: tried again a second later",
      answers: [thrownBy(HttpCode.noConnection), success],
      journal: ["a", "a"],
      packets: ["updated", "success TEST_APPRAISAL-1-a", "updated"],
      log: ["appraisal: retry TEST_APPRAISAL-1-a"],
      rows: [],
    },
    {
      name: "an answer of undefined: an error, tried again at once",
      answers: [{ answers: undefined }, success],
      journal: ["a", "a again"],
      packets: ["updated", "success TEST_APPRAISAL-1-a", "updated"],
      log: ["appraisal: error TEST_APPRAISAL-1-a"],
      rows: [],
      errors: ["appraisal: TEST_APPRAISAL-1-a answered undefined, not a status"],
    },
    {
      name: "error twice: kept apart, its row marked",
      answers: [error, error],
      journal: ["a", "a again"],
      packets: ["updated", "updated"],
      log: ["appraisal: error TEST_APPRAISAL-1-a"],
      rows: ["a: answered error twice"],
      errors: ["appraisal: TEST_APPRAISAL-1-a is kept apart: it answered error twice"],
    },
    {
      name: "undefined twice: kept apart",
      answers: [{ answers: undefined }, { answers: undefined }],
      journal: ["a", "a again"],
      packets: ["updated", "updated"],
      log: ["appraisal: error TEST_APPRAISAL-1-a"],
      rows: ["a: answered error twice"],
      errors: ["is kept apart: it answered error twice"],
    },
    {
      name: "a throw: kept apart at once",
      answers: ["throw" as const],
      journal: ["a"],
      packets: ["updated", "updated"],
      log: ["appraisal: error TEST_APPRAISAL-1-a"],
      rows: ["a: threw Error: a failed"],
      errors: ["ERROR: Error: a failed", "is kept apart: it threw Error: a failed"],
    },
    {
      name: "a server refusal thrown from reading a failed answer: kept apart, not dropped",
      answers: [thrownBy(HttpCode.internalError)],
      journal: ["a"],
      packets: ["updated", "updated"],
      log: ["appraisal: error TEST_APPRAISAL-1-a"],
      rows: ["a: threw NetworkException: Неизвестная ошибка"],
      errors: ["is kept apart"],
    },
  ])("$name", async ({ answers, journal, packets: sent, log, rows, errors = [] }) => {
    await addPlanned([appraisalTask("a"), ...answers]);
    // Long enough for the longest case: two retries wait one second each, so the third run starts
    // at 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();

    expect(taskScript.journal).toEqual(journal);
    expect(packets).toEqual(sent);
    // Only checks that these lines are among those logged; the packets and the journal are
    // compared whole.
    expect(debugLines).toEqual(expect.arrayContaining(log));
    expect(await storedLabels()).toEqual(rows);
    for (const line of errors) expect(errorLines.some((logged) => logged.includes(line))).toBe(true);
    // A command kept apart still counts as unsent.
    expect(appraisal().isIdle).toBe(rows.length === 0);
    // The row, idleness and the command list must agree: a command kept apart stays in all three,
    // a finished or dropped one in none.
    expect(worker.listCommands().map(labelOf)).toEqual(rows.length === 0 ? [] : ["a"]);
  });

  it.each([
    ["a sleep answer", sleep],
    ["a lost session thrown from reading a failed answer", thrownBy(HttpCode.unauthorized)],
  ])("%s pauses the queue with the command back at the head, its row kept", async (_, answer) => {
    // "b" has no planned answer, and "a" has none left for its second run. A scripted command
    // without an answer left succeeds, which many tests here rely on.
    await addPlanned([appraisalTask("a"), answer], [appraisalTask("b")]);
    await settle();
    expect(appraisal().running).toBe(false);
    // "a" goes back before "b", so a pause does not change the order in which the commands reach
    // the server.
    expect(appraisal().pending.map(labelOf)).toEqual(["a", "b"]);
    expect(await storedLabels()).toEqual(["a", "b"]);

    worker.resume();
    await settle();
    expect(taskScript.journal).toEqual(["a", "a", "b"]);
    expect(await storedLabels()).toEqual([]);
  });
});

describe("a queue that a sleep answer paused", () => {
  // Past the resume that follows the start-up replay.
  beforeEach(() => vi.advanceTimersByTimeAsync(workerLimits.resumeAfterInitMs));

  /** Time passes: the command runs again only as `ms` ends, giving the journal `journal`. */
  async function runsAgainAfter(ms: number, journal: string[]): Promise<void> {
    // The journal must be unchanged one millisecond before the end of the pause and grown right at
    // it, so a pause that is too short fails as surely as one that is too long.
    const before = [...taskScript.journal];
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(taskScript.journal).toEqual(before);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(taskScript.journal).toEqual(journal);
  }

  it("resumes by itself after 30 s, each further sleep in a row doubling the pause up to 5 min; another answer starts again from 30 s", async () => {
    await addPlanned([appraisalTask("a"), ...Array(6).fill(sleep), success], [appraisalTask("b"), sleep]);
    await settle();
    // The pause doubles from 30 s: 30, 60, 120, 240. The next would be 480 and is capped at 300,
    // and the sixth shows that the cap holds.
    const pauses = [30, 60, 120, 240, 300, 300];
    const journal = ["a"];
    for (const [i, seconds] of pauses.entries()) {
      journal.push("a");
      // The seventh run succeeds, and "b" runs right after it.
      if (i === pauses.length - 1) journal.push("b");
      await runsAgainAfter(seconds * 1000, journal);
    }
    // "b" answered sleep too. The success of "a" in between ended the row of sleeps, so "b" waits
    // 30 s and not another 300.
    expect(appraisal().running).toBe(false);
    await runsAgainAfter(30_000, [...journal, "b"]);
    expect(appraisal().running).toBe(true);
    expect(await storedLabels()).toEqual([]);
  });

  it.each([
    ["nobody is signed in", () => worker.setUser(undefined), () => worker.setUser(alice)],
    [
      "the device is offline",
      () => vi.stubGlobal("navigator", { onLine: false }),
      () => vi.unstubAllGlobals(),
    ],
  ])(
    "does not resume by itself while %s; it does at the next pause once that has changed",
    async (_, set, unset) => {
      await addPlanned([appraisalTask("a"), sleep]);
      await settle();
      set();
      // The pause ends here, but the queue may not run. It stays stopped and begins the next pause
      // instead.
      await vi.advanceTimersByTimeAsync(30_000);
      await settle();
      expect(taskScript.journal).toEqual(["a"]);
      expect(appraisal().running).toBe(false);

      unset();
      // The skipped attempt counts as one more in the row, so the next pause is 60 s, measured
      // from the end of the first.
      await runsAgainAfter(60_000, ["a", "a"]);
      expect(await storedLabels()).toEqual([]);
    },
  );

  it.each([
    ["paused after the answer", false],
    ["paused while the command ran", true],
  ])(
    "%s (the app went to the background), it waits for the resume that ends that pause",
    async (_, during) => {
      const answer = heldStatus();
      await addPlanned([appraisalTask("a"), answer.promise]);
      await settle();
      // The two cases set the pause on either side of the sleep answer. In both, the pause asked
      // for from outside must win over the queue's own wake-up.
      if (during) worker.pause();
      answer.give(sleep);
      await settle();
      if (!during) worker.pause();
      // Ten minutes is twice the longest automatic pause, so a wake-up still armed would have
      // shown in the journal.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(taskScript.journal).toEqual(["a"]);

      worker.resume();
      await settle();
      expect(taskScript.journal).toEqual(["a", "a"]);
    },
  );
});

describe("nothing waits forever", () => {
  it("a step that never ends is cut off, told to stop and tried again with its row kept; work asked for meanwhile runs after it", async () => {
    await addPlanned([appraisalTask("a"), "hang", success], [appraisalTask("b")]);
    await settle();
    // Asked for while "a" hangs and not awaited yet: it can only start once the step has been cut
    // off. Its result is the journal as it was at that moment.
    const fetched = appraisal().runSync(async () => [...taskScript.journal]);
    await vi.advanceTimersByTimeAsync(workerLimits.stepMs - 1);
    expect(taskScript.journal).toEqual(["a"]);
    await vi.advanceTimersByTimeAsync(1);
    // The abort signal reaches the command exactly at the limit; the scripted command writes "a
    // stopped" when it does.
    expect(taskScript.journal).toEqual(["a", "a stopped"]);
    expect(await storedLabels()).toEqual(["a", "b"]);

    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // The action ran before the second try of "a", because its copy of the journal ends with the
    // stop.
    await expect(fetched).resolves.toEqual(["a", "a stopped"]);
    expect(taskScript.journal).toEqual(["a", "a stopped", "a", "b"]);
    expect(await storedLabels()).toEqual([]);
    expect(errorLines.some((line) => line.includes("TEST_APPRAISAL-1-a did not end within 600 s"))).toBe(
      true,
    );
  });

  it("an answer that comes after its step was cut off is ignored: the command succeeds once", async () => {
    // One held answer for each of the two runs, so that the test can answer the first run after
    // the second has begun.
    const late = heldStatus();
    const rerun = heldStatus();
    await addPlanned([appraisalTask("a"), late.promise, rerun.promise]);
    // The limit of the step plus the second before the retry: the second run is now under way and
    // owns the command.
    await vi.advanceTimersByTimeAsync(workerLimits.stepMs + 1000);
    expect(taskScript.journal).toEqual(["a", "a"]);

    // The answer belongs to the run that was cut off. If it counted, the row would go and a
    // success would be sent while the second run is still waiting, and then a second success after
    // it.
    late.give(success);
    await settle();
    expect(packets).toEqual(["updated"]);
    expect(await storedLabels()).toEqual(["a"]);

    rerun.give(success);
    await settle();
    expect(packets).toEqual(["updated", "success TEST_APPRAISAL-1-a", "updated"]);
    expect(await storedLabels()).toEqual([]);
  });

  it("a runSync action that never ends fails, is told to stop, and frees the queue", async () => {
    let stopped = false;
    // The failure is turned into a value at once. It comes while the test is still moving the
    // clock, and without the handler it would be an unhandled rejection.
    const outcome = appraisal()
      .runSync((signal) => {
        signal.addEventListener("abort", () => {
          stopped = true;
        });
        // The action notes the abort but does not end on it, so the queue is freed by the limit
        // and not by the action's goodwill.
        return new Promise<never>(() => {});
      })
      .catch((failure: unknown) => failure);
    // Waits behind the action, which holds the queue although no command is running.
    await addPlanned([appraisalTask("a")]);
    await vi.advanceTimersByTimeAsync(workerLimits.runSyncMs - 1);
    expect(taskScript.journal).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();

    expect(await outcome).toBeInstanceOf(TimeLimitError);
    expect(stopped).toBe(true);
    expect(taskScript.journal).toEqual(["a"]);
  });

  it("a stored command whose reading never ends lets start-up finish: kept apart and counted, the rest run", async () => {
    await insertRow("slow", "TEST_SLOW_READ", '{"appraisalId":3}');
    await db.commandDao.updateEntry(commandRowOf(appraisalTask("a2"), alice));
    const started = newWorker();
    // Not awaited yet: the load can only end once the clock passes the read limit, and the clock
    // moves further down.
    const loading = started.init();
    // Added during the load, so it waits for the stored commands and runs after "a2".
    const added = started.addToQueue(appraisalTask("fresh"));
    await vi.advanceTimersByTimeAsync(workerLimits.readMs);
    await loading;
    await added;
    await settle();

    expect(readsStopped).toEqual(["read stopped"]);
    expect(taskScript.journal).toEqual(["a2", "fresh"]);
    expect(started.isIdle).toBe(false);
    // The command could not be built, yet the appraisal id is taken from its stored JSON, so the
    // appraisal still shows unsent work.
    expect(started.getQuery(QueueId.appraisal).hasTaskForAppraisalId(3)).toBe(true);
    expect(started.listKeptApart().map((kept) => [kept.task.taskId, kept.reason])).toEqual([
      ["slow", "unreadable"],
    ]);
    // The one row left is the unreadable one. Its JSON has no label, hence undefined, and no
    // failure was written to it, so the next start-up can try to read it again.
    expect(await storedLabels()).toEqual([undefined]);
  });

  it("a command added when the stored ones are never loaded goes ahead after a minute, logged", async () => {
    // init is not called on this worker, so nothing ever reports the stored commands as loaded.
    const started = newWorker();
    const added = started.addToQueue(appraisalTask("a"));
    // Until the wait ends the command is not even written: its row must not mix with stored ones
    // that are still to be read.
    await vi.advanceTimersByTimeAsync(workerLimits.replayWaitMs - 1);
    expect(await storedLabels()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await added;
    await settle();

    expect(taskScript.journal).toEqual(["a"]);
    expect(errorLines.some((line) => line.includes("The start-up replay did not end within 60 s"))).toBe(
      true,
    );
  });
});

describe("what a list of the commands shows while one is handled", () => {
  it.each([
    ["retry", retry],
    ["sleep", sleep],
  ])(
    "a command answered %s is listed once from the moment it is back in the queue, not also as running",
    async (_, answer) => {
      // Looks at the list the moment the command is placed back: a screen's snapshot may be taken then,
      // on another queue's update, before this step has ended.
      const queue = _Queue.prototype as unknown as { _place(task: Task, head?: boolean): void };
      // The real method is kept and called inside the spy, so the queue works as usual and the
      // test only looks in at that moment.
      const place = queue._place;
      const looks: string[][] = [];
      vi.spyOn(queue, "_place").mockImplementation(function (this: _Queue, task, head) {
        place.call(this, task, head);
        // The head flag marks a command being placed back; a plain add comes without it and is not
        // recorded.
        if (head) looks.push(worker.listCommands().map(labelOf));
      });
      const held = heldStatus();
      taskScript.plan("a", held.promise, success);
      await worker.addToQueue(appraisalTask("a"));
      await worker.addToQueue(appraisalTask("b"));
      held.give(answer);
      await settle();
      await vi.advanceTimersByTimeAsync(1000);

      // Exactly one look, with "a" listed once. If the queue still named it as current after
      // placing it back, the list would be "a", "a", "b".
      expect(looks).toEqual([["a", "b"]]);
    },
  );
});

describe("supersession and row ownership", () => {
  it("a newer command with the id of a waiting one takes its place in the queue and in the table", async () => {
    // Keeps the queue busy, so that "old" is still waiting when "new" arrives.
    const head = heldStatus();
    await addPlanned(
      [appraisalTask("head"), head.promise],
      [appraisalTask("old", { key: "k" })],
      [appraisalTask("new", { key: "k" })],
    );
    expect(appraisal().pending.map(labelOf)).toEqual(["new"]);
    // The shared id means one row: writing "new" replaces "old" in the table as well.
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
      // With 0 both commands have the same start, so the start time cannot tell whose row is in
      // the table; the queue must know it by other means.
      vi.setSystemTime(Date.now() + later);
      const second = heldStatus();
      await addPlanned([appraisalTask("new", { key: "k" }), second.promise]);

      first.give(success);
      await settle();
      expect(taskScript.journal).toEqual(["old", "new"]);
      // "old" has ended, but the row under its id now belongs to "new" and must not be deleted
      // with it. Otherwise a close at this point would lose "new".
      expect(await storedLabels()).toEqual(["new"]);

      second.give(success);
      await settle();
      expect(await storedLabels()).toEqual([]);
    },
  );

  it("a waiting command whose row is written again keeps its place: after a restart it still runs before one added after it in the same second", async () => {
    const head = heldStatus();
    const edited = appraisalTask("edited");
    await addPlanned([appraisalTask("head"), head.promise], [edited, success], [appraisalTask("finish")]);
    const alongside: string[] = [];
    // The change is written in the same call as the row, through the query handed to the callback.
    // The result true says that the command was still waiting and could be rewritten.
    expect(
      await appraisal().rewriteWaiting(edited, async (query) => {
        await query.insertInto("vehicle_table").values({ id: 1, json: "{}" }).execute();
        alongside.push("written");
      }),
    ).toBe(true);
    expect(alongside).toEqual(["written"]);

    await restarted();
    await settle();
    // "head" appears twice because the first worker still holds its run open and the new worker
    // runs it again from its row. "edited" and "finish" have the same start, so only the kept
    // place of the row puts "edited" first.
    expect(taskScript.journal).toEqual(["head", "head", "edited", "finish"]);
    expect(await storedLabels()).toEqual([]);
  });

  it("the newer command's row survives a close right after the older one ended, and runs after a restart", async () => {
    const first = heldStatus();
    await addPlanned(
      [appraisalTask("old", { key: "k" }), first.promise],
      [appraisalTask("new", { key: "k" })],
    );
    // With the queue paused, "new" is not started after "old" ends, which leaves the moment at
    // which the app could be closed.
    worker.pause();
    first.give(success);
    await settle();
    // If "old" had taken the row with it, the restart below would find nothing to run.
    expect(taskScript.journal).toEqual(["old"]);

    await restarted();
    await settle();
    expect(taskScript.journal).toEqual(["old", "new"]);
    expect(await storedLabels()).toEqual([]);
  });

  it.each([
    ["one newer command", ["new"]],
    ["two newer commands", ["new", "newest"]],
  ])(
    "when the row of %s of the current one's id cannot be written, the current one still deletes its own",
    async (_, newer) => {
      const first = heldStatus();
      await addPlanned([appraisalTask("old", { key: "k" }), first.promise]);
      await settle();
      for (const label of newer) await failWritesOf(label);
      // The writes of the newer commands are now stuck, so the current command ends before it is
      // known whether its row has been replaced.
      const release = holdDatabase();
      const added = newer.map((label) =>
        worker.addToQueue(appraisalTask(label, { key: "k" })).catch((failure: unknown) => failure),
      );
      // The hard moment: the current command has succeeded while newer ones claim its id. If it
      // left the row to them and their writes then failed, the row would stay and the finished
      // command would be sent again.
      first.give(success);
      await settle();
      release();

      for (const outcome of await Promise.all(added)) expect(String(outcome)).toContain("disk full");
      await settle();
      // With the newer writes failed, the row was still that of "old", and it is gone.
      expect(await storedLabels()).toEqual([]);
      expect(taskScript.journal).toEqual(["old"]);
      // The restart proves it from the outside: a row left behind would run "old" a second time.
      await restarted();
      await settle();
      expect(taskScript.journal).toEqual(["old"]);
    },
  );

  it.each([retry, sleep])(
    "a command answering %s is not put back when a newer one of its id waits",
    async (answer) => {
      const first = heldStatus();
      await addPlanned([appraisalTask("old", { key: "k" }), first.promise]);
      await settle();
      await addPlanned([appraisalTask("new", { key: "k" })]);
      first.give(answer);
      // One second covers the wait after a retry, and the resume after it ends the pause of a
      // sleep, so one body serves both answers.
      await vi.advanceTimersByTimeAsync(1000);
      worker.resume();
      await settle();
      // Putting "old" back would send the older data after, or instead of, the newer command with
      // the same id.
      expect(taskScript.journal).toEqual(["old", "new"]);
      expect(await storedLabels()).toEqual([]);
    },
  );

  // A retry or a sleep puts the command back at the head. An error cannot have its second try
  // while the queue is paused, so the command is kept apart with a reason of its own and "b" is
  // left waiting alone.
  it.each([
    [retry, ["a", "b"], ["a", "b"], []],
    [sleep, ["a", "b"], ["a", "b"], []],
    [error, ["b"], ["a: answered error while paused", "b"], ["a: failed"]],
  ])("paused during execution, the answer %s leaves %j waiting", async (answer, waiting, rows, kept) => {
    const first = heldStatus();
    await addPlanned([appraisalTask("a"), first.promise], [appraisalTask("b")]);
    await settle();
    worker.pause();
    first.give(answer);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();

    expect(taskScript.journal).toEqual(["a"]);
    expect(appraisal().pending.map(labelOf)).toEqual(waiting);
    expect(await storedLabels()).toEqual(rows);
    expect(keptApart()).toEqual(kept);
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
    // The answer, the add and the resume come without a pause between them, so several callers
    // could each start the loop. A second loop would take "b" or "c" twice or run them side by
    // side.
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

  // The retry wait lasts from 0 to 1000 ms and the pause falls at 300. A resume at 600 comes while
  // the wait is still running, one at 1500 after it has ended; in the first case both the wait and
  // the resume could take the command.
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
    // Longer than any wait left, so a second run of "a" would have shown up by now.
    await vi.advanceTimersByTimeAsync(3000);

    expect(taskScript.journal).toEqual(timing.journal);
    expect(appraisal().pending.map(labelOf)).toEqual(timing.resumeAt === undefined ? ["a", "b"] : []);
  });

  it("a row that cannot be deleted is logged and the queue goes on", async () => {
    const first = heldStatus();
    await addPlanned([appraisalTask("a"), first.promise], [appraisalTask("b")]);
    await settle();
    // Renaming the table makes the deletes fail while both commands are already in memory.
    await db.execute('ALTER TABLE "command_table" RENAME TO "command_table_away"');
    first.give(success);
    await settle();

    expect(taskScript.journal).toEqual(["a", "b"]);
    // One failed delete for each of the two commands. Idleness follows the queue in memory, so the
    // worker still becomes idle.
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
    // "v" has started while "a" is unanswered, but "a2" has not: the order is kept within a queue,
    // not between queues.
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
      // A copy of the journal, taken when the action runs, shows which steps came before it.
      seen.push([...taskScript.journal]);
      return "fetched";
    });
    first.give(retry);
    // The step includes the second of waiting after a retry, so the action may not slip in at 999
    // ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();

    await expect(result).resolves.toBe("fetched");
    // The action saw one run of "a": it came after the retry wait and before the second try.
    expect(seen).toEqual([["a"]]);
    expect(taskScript.journal).toEqual(["a", "a", "b"]);
  });

  it("gives the action's failure to the caller and frees the lock", async () => {
    // The error must come out unchanged, and the command added afterwards shows that the queue was
    // released by the failure too.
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
  // An hour before the time the clock is set to in beforeEach; the seconds give the stored
  // commands their order.
  const t = (seconds: number) => new Date(2024, 2, 1, 9, 0, seconds);

  async function store(...tasks: (ScriptedAppraisalTask | ScriptedVehicleTask)[]): Promise<void> {
    const dao = db.commandDao;
    // Goes straight to the table, past the worker, so nothing runs and the rows look like those of
    // an earlier session. They belong to alice, whom newWorker signs in by default.
    for (const task of tasks) await dao.updateEntry(commandRowOf(task, alice));
  }

  const at = (label: string, seconds: number, queue: "appraisal" | "vehicle" = "appraisal") => {
    // A command takes its start from the clock when it is made, so the clock is set first. It
    // stays there afterwards, at the time of the last command made.
    vi.setSystemTime(t(seconds));
    return queue === "appraisal" ? appraisalTask(label) : new ScriptedVehicleTask({ label });
  };

  /** From now on, any write to the command table other than a delete fails. */
  async function refuseRowWrites(): Promise<void> {
    // Both events are refused, since saving a row can be an insert or an update. Deletes stay
    // possible, because finished commands must still remove their rows.
    for (const event of ["INSERT", "UPDATE"]) {
      await db.execute(
        `CREATE TRIGGER "refuse_${event}" BEFORE ${event} ON "command_table" BEGIN SELECT RAISE(FAIL, 'written'); END`,
      );
    }
  }

  it("replays in start order across queues, writing no row, each queue starting its first command as it is queued", async () => {
    const v = heldStatus();
    taskScript.plan("v1", v.promise);
    // Stored out of order on purpose: sorted by start they are v1, a2, a3, v4.
    await store(at("a3", 3), at("v1", 1, "vehicle"), at("a2", 2), at("v4", 4, "vehicle"));
    await refuseRowWrites();

    debugLines.length = 0;
    worker = newWorker();
    await worker.init();
    // Each queue has started its first command by the time the load ends. Only the first two
    // entries are checked, since "a3" may have run already.
    expect(taskScript.journal.slice(0, 2)).toEqual(["v1", "a2"]);
    v.give(success);
    await settle();
    // "v4" comes last because "v1" was held; the appraisal queue did not wait for it.
    expect(taskScript.journal).toEqual(["v1", "a2", "a3", "v4"]);
    expect(debugLines[0]).toBe("Init queue");
    expect(packets).toEqual(expect.arrayContaining(["updated", "success TEST_VEHICLE-1-v1"]));
    expect(await storedLabels()).toEqual([]);
  });

  it("creation order within one second holds across any number of start-ups cut short", async () => {
    vi.setSystemTime(t(1));
    // All five share one start, so the order has to come from something other than the time.
    await store(...["a1", "a2", "a3", "a4", "a5"].map((label) => appraisalTask(label)));
    // Each start is cut short: the disk refuses the next write of a row (an older start-up rewrote
    // every row while it loaded them), and the command running then never ends.
    for (const [round, label] of ["a3", "a4"].entries()) {
      // Planned anew for each start, so "a1" never ends there and nothing behind it is taken.
      taskScript.plan("a1", "hang");
      await failWritesOf(label);
      // The start is allowed to fail, since the trigger may refuse a write; what counts is the
      // order the rows are left in.
      await restarted().catch(() => undefined);
      await settle();
      await db.execute(`DROP TRIGGER "fail_${label}"`);
      expect(taskScript.journal).toEqual(Array(round + 1).fill("a1"));
    }
    await restarted();
    await settle();

    // Two runs of "a1" hung, one in each start cut short. The third succeeds and the rest follow
    // in the order of creation.
    expect(taskScript.journal).toEqual(["a1", "a1", "a1", "a2", "a3", "a4", "a5"]);
    expect(await storedLabels()).toEqual([]);
  });

  it("commands added before the stored ones are loaded, or while they are, wait for them and supersede them", async () => {
    const head = heldStatus();
    taskScript.plan("stored", head.promise);
    await store(at("stored", 1), at("other", 2));
    worker = newWorker();
    vi.setSystemTime(t(30));
    // Added before init is called. Neither this promise nor the two below can end before the
    // stored commands are loaded, so they are awaited further down.
    const early = worker.addToQueue(appraisalTask("early"));
    // Stops the read of the table, which gives a sure moment at which the load has begun but not
    // ended.
    const release = holdDatabase();
    const loading = worker.init();
    await settle();
    const added = Promise.all([
      worker.addToQueue(appraisalTask("newer", { key: "other" })),
      worker.addToQueue(appraisalTask("fresh")),
    ]);
    release();
    await loading;
    await Promise.all([early, added]);
    // "newer" has the key "other" and has replaced that stored row, so four rows are left of five
    // commands.
    expect(await storedLabels()).toEqual(["early", "fresh", "newer", "stored"]);
    head.give(success);
    await settle();

    // The stored command goes first, and the added ones follow in the order of their calls,
    // whether made before the load or during it.
    expect(taskScript.journal).toEqual(["stored", "early", "newer", "fresh"]);
    expect(await storedLabels()).toEqual([]);
  });

  // The last column is the appraisal the row can still be found by. The id has to be a number in a
  // JSON object: 7 is found, the text "7" is not. The type is compared with its case, which makes
  // "test_appraisal" unknown.
  it.each([
    ["an unknown type", "test_appraisal", '{"appraisalId":7,"key":"x","label":"x"}', 7],
    ["a key of the wrong type", "TEST_APPRAISAL", '{"appraisalId":"7","key":"x","label":"x"}', undefined],
    ["JSON that is no object", "TEST_APPRAISAL", "[1]", undefined],
    ["text that is no JSON", "TEST_APPRAISAL", "{", undefined],
    ["a file that is gone", "TEST_FILES", '{"appraisalId":7,"path":"photos/1.jpg"}', 7],
  ])(
    "a row with %s is kept and counted as unsent, logged once, while the others run",
    async (_, type, json, appraisalId) => {
      await store(at("a1", 1));
      await insertRow("bad", type, json);

      worker = newWorker();
      await worker.init();
      await settle();

      expect(taskScript.journal).toEqual(["a1"]);
      const { rows } = await db.execute('SELECT "id" FROM "command_table"');
      expect(rows).toEqual([{ id: "bad" }]);
      // The message names the row id, so a maintainer can find the row in the table.
      const logged = errorLines.filter((line) =>
        line.includes("ERROR: Error: Stored command bad was skipped"),
      );
      expect(logged).toHaveLength(1);
      expect(worker.isIdle).toBe(false);
      // There is no command object to take an id from, so the id of the row stands in for it.
      expect(worker.listCommands().map((task) => task.taskId)).toEqual(["bad"]);
      expect(appraisal().hasTaskForAppraisalId(7)).toBe(appraisalId === 7);
    },
  );

  it("a row whose start is no date is kept and counted as unsent, and can be deleted", async () => {
    await insertRow("bad", "TEST_VEHICLE", '{"vehicleId":4,"key":"x","label":"x"}', "yesterday");
    worker = newWorker();
    await worker.init();
    const vehicle = worker.getQuery(QueueId.vehicle);
    // The vehicle id is read from the JSON although the start cannot be used, so the command still
    // shows up for its vehicle.
    expect(vehicle.filterForVehicleId(4).map((task) => task.taskId)).toEqual(["bad"]);

    await worker.removeKeptApart(vehicle.keptApart[0]!.task);
    expect(worker.isIdle).toBe(true);
    expect((await db.execute('SELECT "id" FROM "command_table"')).rows).toEqual([]);
  });

  it("a command read from a row of another id is deleted by that id, also when a newer one supersedes it", async () => {
    const row = commandRowOf(appraisalTask("a"), alice);
    // The row id differs from the id the command builds for itself, TEST_APPRAISAL-1-a. A delete
    // by the command's own id would match no row, and the command would run again at each start.
    await db.commandDao.updateEntry({ ...row, id: "old-form-of-a" });
    await db.commandDao.updateEntry({ ...commandRowOf(appraisalTask("b"), alice), id: "old-form-of-b" });
    // The retry holds the queue for a second, during which "b" is still waiting and can be
    // superseded by "b2".
    taskScript.plan("a", retry);

    worker = newWorker();
    await worker.init();
    await settle();
    await worker.addToQueue(appraisalTask("b2", { key: "b" }));
    await vi.advanceTimersByTimeAsync(1000);
    await settle();

    expect(taskScript.journal).toEqual(["a", "a", "b2"]);
    // Covers both ways a row goes: that of "a" after its success, that of "b" when the newer
    // command took its place under another row id.
    expect(await storedLabels()).toEqual([]);
  });

  it("resumes every queue 5 s after loading, also one a sleep answer paused", async () => {
    taskScript.plan("a1", sleep);
    await store(at("a1", 1), at("a2", 2));
    worker = newWorker();
    await worker.init();
    await settle();
    expect(appraisal().running).toBe(false);

    // The sleep alone would keep the queue paused for 30 s, so a run at 5 s can only come from the
    // resume that follows the load.
    await vi.advanceTimersByTimeAsync(4999);
    expect(taskScript.journal).toEqual(["a1"]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(taskScript.journal).toEqual(["a1", "a1", "a2"]);
  });

  it("held before loading, it runs nothing: not at the replay, not 5 s later, not a command added or a queue first used then; until resumed", async () => {
    await store(at("a1", 1), at("v2", 2, "vehicle"));
    worker = newWorker();
    // Called before init, because the replay would otherwise start the first command of each queue
    // while loading.
    worker.hold();
    await worker.init();
    await worker.addToQueue(at("a3", 3));
    // Well past the resume at 5 s, and past the 30 s after which a paused queue could wake by
    // itself.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(taskScript.journal).toEqual([]);
    // Held commands are still listed as unsent, queue by queue and not in order of start.
    expect(worker.listCommands().map(labelOf)).toEqual(["a1", "a3", "v2"]);

    worker.resume();
    await settle();
    // One resume frees both queues: each starts its first command, and "a3" follows "a1" in its
    // own queue.
    expect(taskScript.journal).toEqual(["a1", "v2", "a3"]);
  });

  it("a second start queues nothing twice", async () => {
    const first = heldStatus();
    taskScript.plan("a1", first.promise);
    await store(at("a1", 1), at("a2", 2));
    worker = newWorker();
    await worker.init();
    // Called while "a1" is running and "a2" waiting. Reading the table again finds both rows, and
    // neither may be queued a second time.
    await worker.init();
    first.give(success);
    await settle();
    expect(taskScript.journal).toEqual(["a1", "a2"]);
  });

  it.each([
    ["during the read of the table", "read"],
    ["as the first stored command runs", "run"],
  ])("a logout %s wins: no stored command comes back after the table is cleared", async (_, when) => {
    const first = heldStatus();
    taskScript.plan("a1", first.promise);
    await store(at("a1", 1), at("a2", 2), at("a3", 3));
    const logout = () => {
      worker.logQueue();
      // The worker is emptied before the database, so no queued command can start or write in
      // between. The clearing of the table is not awaited, as it has to wait behind the statements
      // already under way.
      worker.clear();
      void db.clearDb();
    };
    worker = newWorker();
    if (when === "read") {
      const release = holdDatabase();
      // The read is stuck behind the held transaction when the logout comes. It was asked for
      // before the clearing and so can still return the rows, which the worker must then ignore.
      const loading = worker.init();
      logout();
      release();
      await loading;
    } else {
      const running = EventBus().onEvent(WorkerQueueUpdatedPacket, () => {
        // Removed first, so that later updates do not trigger a second logout.
        running.dispose();
        logout();
      });
      await worker.init();
    }
    first.give(success);
    // Past the resume at 5 s, which would run any command that had slipped back into a queue.
    await vi.advanceTimersByTimeAsync(6000);

    expect(taskScript.journal).toEqual(when === "read" ? [] : ["a1"]);
    expect(await storedLabels()).toEqual([]);
    expect(worker.isIdle).toBe(true);
  });

  it("fails when the table cannot be read, leaving every row for the second attempt", async () => {
    await store(at("a1", 1));
    await db.execute('ALTER TABLE "command_table" RENAME TO "command_table_away"');
    worker = newWorker();
    // The failure must reach the caller and must not mark the load as done, or the second call
    // would read nothing.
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
    // The row is written before the command is queued, so after a failed write there is neither a
    // command in memory nor a packet about one.
    expect(worker.listCommands()).toEqual([]);
    expect(packets).toEqual([]);
  });

  it("without a signed-in user a command is refused, unwritten", async () => {
    worker.setUser(undefined);
    await expect(worker.addToQueue(appraisalTask("a"))).rejects.toThrow("No user is signed in");
    expect(await storedLabels()).toEqual([]);
  });

  it("a local edit and the command's row are committed together, or neither is, and only then queued", async () => {
    // The local copy of a vehicle stands for the edit a repository stores with its command.
    const edit =
      (id: number, fails = false) =>
      async (query: AppDatabaseQuery) => {
        // Writes first and fails afterwards, so that the test can see the write being undone.
        await query.insertInto("vehicle_table").values({ id, json: "{}" }).execute();
        if (fails) throw new Error("the edit failed");
      };
    await worker.addToQueue(appraisalTask("a"), edit(1));
    await expect(worker.addToQueue(appraisalTask("b"), edit(2, true))).rejects.toThrow("the edit failed");
    // The other way round from "b": the edit goes through and the command's row is refused.
    await failWritesOf("c");
    await expect(worker.addToQueue(appraisalTask("c"), edit(3))).rejects.toThrow("disk full");
    worker.pause();
    await settle();

    // Only the first edit is left. Vehicle 2 was undone by its own failure, vehicle 3 by that of
    // the command's row.
    expect((await db.execute('SELECT "id" FROM "vehicle_table"')).rows).toEqual([{ id: 1 }]);
    expect(taskScript.journal).toEqual(["a"]);
    expect(worker.isIdle).toBe(true);
  });

  it("logs the queue name, the task id, the running flag and the current command", async () => {
    const first = heldStatus();
    await addPlanned([appraisalTask("a"), first.promise]);
    await settle();
    // A pause stops the queue from taking more, but "a" goes on, so the next line logged says
    // running: false and still names it as current.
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
      // The answer arrives after the clear. A retry or a sleep would normally put the command
      // back, which would bring a command of the cleared session to life again.
      first.give(answer);
      await vi.advanceTimersByTimeAsync(1000);
      // Ends a pause left by the sleep answer, so a command wrongly put back would run in the two
      // seconds below.
      worker.resume();
      await vi.advanceTimersByTimeAsync(2000);

      expect(taskScript.journal).toEqual(["a"]);
      expect(worker.isIdle).toBe(true);
    },
  );

  it("a command waiting for the start-up replay at the clear is neither stored nor queued", async () => {
    worker = newWorker();
    await db.execute("SELECT 1");
    const release = holdDatabase();
    const loading = worker.init();
    const added = worker.addToQueue(appraisalTask("b"));
    worker.clear();
    release();
    await loading;
    // The add ends without an error although nothing was stored: the clear drops the command
    // quietly.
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
    // The write has been asked for but not done. The command must check once more after the write
    // whether a clear came in between.
    worker.clear();
    release();
    await added;
    await settle();

    expect(taskScript.journal).toEqual(["a"]);
    expect(worker.isIdle).toBe(true);
  });

  it("commands kept apart are forgotten too", async () => {
    await addPlanned([appraisalTask("a"), "throw"]);
    await settle();
    worker.setUser(bob);
    // Signing in another user does not remove the failed command, and it still counts as unsent;
    // only the clear below forgets it.
    expect(worker.isIdle).toBe(false);
    worker.clear();
    expect(worker.isIdle).toBe(true);
  });
});

describe("the user commands are made under", () => {
  it("a command never runs while another user is signed in: it waits apart, and runs when its user is back", async () => {
    await addPlanned([appraisalTask("a"), "hang", success], [appraisalTask("b")]);
    await settle();
    // The change of user comes in the middle of a step. The running command is stopped, as its
    // next request would go out under the wrong user.
    worker.setUser(bob);
    await vi.advanceTimersByTimeAsync(1000);
    expect(taskScript.journal).toEqual(["a", "a stopped"]);
    // The stopped command and the waiting one are both set aside, so bob's "c" can run without
    // passing them.
    expect(keptApart()).toEqual(["a: otherUser", "b: otherUser"]);
    expect(worker.isIdle).toBe(false);

    await addPlanned([appraisalTask("c")]);
    await settle();
    expect(taskScript.journal).toEqual(["a", "a stopped", "c"]);

    worker.setUser(alice);
    await settle();
    // Both return in their old order once alice is back. "a" starts from the beginning, since its
    // first run was cut off.
    expect(taskScript.journal).toEqual(["a", "a stopped", "c", "a", "b"]);
    expect(await storedLabels()).toEqual([]);
  });

  it("after a restart with another user signed in, the stored commands wait apart until their user signs in", async () => {
    await addPlanned([appraisalTask("a"), sleep]);
    await settle();
    // Here the rows are read while bob is signed in, so the owner stored with each row decides,
    // not what the worker remembers.
    const other = await restarted(bob);
    await settle();
    expect(taskScript.journal).toEqual(["a"]);
    expect(keptApart(other)).toEqual(["a: otherUser"]);
    expect(other.getQuery(QueueId.appraisal).hasTaskForAppraisalId(1)).toBe(true);

    other.setUser(alice);
    await settle();
    expect(taskScript.journal).toEqual(["a", "a"]);
    expect(await storedLabels()).toEqual([]);
  });

  // The last two columns are the labels that run after the first try of "a", and the rows left at
  // the end. Only the logout loses "a"; a mere change of user leaves its row for its owner.
  it.each<[string, CommandOwner, boolean, string[], string[]]>([
    ["the user logs out, warned, and another user signs in", bob, true, ["b"], []],
    ["another user signs in: the sign-in keeps the command", bob, false, ["b"], ["a"]],
    ["the same user signs in again", alice, false, ["a", "b"], []],
  ])("a lost session, then %s: what runs", async (_, next, loggedOut, ran, left) => {
    await addPlanned([appraisalTask("a"), sleep]);
    await settle();
    expect(worker.isIdle).toBe(false);
    // A lost session leaves nobody signed in. This alone must drop no command.
    worker.setUser(undefined);
    if (loggedOut) {
      // The logout, which warns while commands wait, drops them: the worker first, then the database.
      worker.clear();
      await db.clearDb();
    }
    worker.setUser(next);
    worker.resume();
    await worker.addToQueue(appraisalTask("b"));
    await settle();

    expect(taskScript.journal).toEqual(["a", ...ran]);
    expect(await storedLabels()).toEqual(left);
  });

  it("a row from before commands kept their user is taken to be the signed-in user's, and says so", async () => {
    await insertRow("TEST_APPRAISAL-1-a", "TEST_APPRAISAL", '{"appraisalId":1,"key":"a","label":"a"}');
    taskScript.plan("a", sleep);
    worker = newWorker(alice);
    await worker.init();
    await settle();
    // The owner is written to the row as it is read, not just kept in memory; the next check
    // depends on it, as bob's start must find the row taken.
    expect((await db.execute('SELECT "owner" FROM "command_table"')).rows).toEqual([{ owner: alice }]);

    const other = await restarted(bob);
    expect(keptApart(other)).toEqual(["a: otherUser"]);
  });

  it("with nobody signed in, no command runs, not even one from before commands kept their user", async () => {
    await insertRow("TEST_APPRAISAL-1-old", "TEST_APPRAISAL", '{"appraisalId":1,"key":"old","label":"old"}');
    await db.commandDao.updateEntry(commandRowOf(appraisalTask("a"), alice));
    const nobody = newWorker();
    // newWorker cannot be given undefined, since its default would sign alice in.
    nobody.setUser(undefined);
    await nobody.init();
    await settle();
    expect(taskScript.journal).toEqual([]);
    expect(keptApart(nobody)).toEqual(["old: otherUser", "a: otherUser"]);

    nobody.setUser(alice);
    await settle();
    // "a" was stored under alice and runs. "old" has no owner and was read with nobody signed in,
    // so a later sign-in does not claim it and its row stays.
    expect(taskScript.journal).toEqual(["a"]);
    expect(await storedLabels()).toEqual(["old"]);
  });
});

describe("commands kept apart", () => {
  it("one the queue gave up on stays apart across restarts, counted as unsent, until it is retried", async () => {
    await addPlanned([appraisalTask("a", { appraisalId: 5 }), error, error]);
    await settle();
    const again = await restarted();
    // The failure is stored in the row, so the new worker sets the command aside at once instead
    // of giving it two more tries.
    await settle();
    expect(taskScript.journal).toEqual(["a", "a again"]);
    expect(keptApart(again)).toEqual(["a: failed"]);
    expect(again.listKeptApart()[0]?.message).toBe("answered error twice");
    expect(again.getQuery(QueueId.appraisal).hasTaskForAppraisalId(5)).toBe(true);
    expect(again.getQuery(QueueId.appraisal).filterForAppraisalId(5).map(labelOf)).toEqual(["a"]);

    // A retry asked for by hand starts with a first try, "a" and not "a again". The planned errors
    // are used up, so it succeeds.
    await again.retryKeptApart(again.listKeptApart()[0]!.task);
    await settle();
    expect(taskScript.journal).toEqual(["a", "a again", "a"]);
    expect(await storedLabels()).toEqual([]);
    expect(again.isIdle).toBe(true);
  });

  it("deleting one removes its row", async () => {
    await addPlanned([appraisalTask("a"), "throw"]);
    await settle();
    await worker.removeKeptApart(worker.listKeptApart()[0]!.task);
    expect(await storedLabels()).toEqual([]);
    expect(worker.isIdle).toBe(true);
  });

  it("a newer command of its id takes its place", async () => {
    // "old" is kept apart after its throw when "new" arrives with the same id. Retrying "old"
    // later would overwrite newer data, so the newer command replaces it.
    await addPlanned([appraisalTask("old", { key: "k" }), "throw"], [appraisalTask("new", { key: "k" })]);
    await settle();
    expect(taskScript.journal).toEqual(["old", "new"]);
    expect(await storedLabels()).toEqual([]);
    expect(worker.isIdle).toBe(true);
  });

  it("a row that could not be read is read again on retry, and runs once it can be", async () => {
    await insertRow("late-1", "TEST_LATE", '{"appraisalId":1,"key":"late","label":"late"}');
    worker = newWorker();
    await worker.init();
    const [unreadable] = worker.listKeptApart();
    // The kind is still unknown, so the retry fails with its name, and the command stays where it
    // was and keeps counting as unsent.
    await expect(worker.retryKeptApart(unreadable!.task)).rejects.toThrow("TEST_LATE");
    expect(worker.isIdle).toBe(false);

    registerTaskKind("TEST_LATE", ScriptedAppraisalTask.fromJson);
    // The same entry is used again: what was kept stands for the row, which is read afresh now
    // that its kind is registered.
    await worker.retryKeptApart(unreadable!.task);
    await settle();
    expect(taskScript.journal).toEqual(["late"]);
    expect(await storedLabels()).toEqual([]);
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
    // Asking for a queue creates it, which is why the empty system queue shows up in the log
    // below.
    worker.getQuery(QueueId.system);
    worker.pause();
    await settle();
    const q = appraisal();

    // The filter covers the waiting commands only; "a", which is running for the same appraisal,
    // is told by currentAppraisalId.
    expect(q.filterForAppraisalId(5).map(labelOf)).toEqual(["b"]);
    expect(q.currentAppraisalId).toBe(5);
    expect([q.hasTaskForAppraisalId(5), q.hasTaskForAppraisalId(6), q.hasTaskForAppraisalId(7)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(worker.getQuery(QueueId.vehicle).filterForVehicleId(9).map(labelOf)).toEqual(["v2"]);
    // The running command counts towards the length: "a" and the waiting "b" and "c".
    expect(q.length).toBe(3);
    expect(worker.listCommands().map(labelOf)).toEqual(["a", "b", "c", "v1", "v2"]);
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
    // Clearing empties the queues but not the table. "a" and "v1" were running and removed their
    // rows on success; the waiting ones kept theirs, so a logout has to clear the database too.
    expect(await storedLabels()).toEqual(["b", "c", "v2"]);
  });

  it("a command in the system queue counts as idle and is not listed", async () => {
    class SystemTask extends ScriptedAppraisalTask {
      /**
       * Moving a scripted command to the system queue is enough to change how it is counted.
       */
      override get queueId(): QueueId {
        return QueueId.system;
      }
    }
    const held = heldStatus();
    taskScript.plan("s", held.promise);
    await worker.addToQueue(new SystemTask({ label: "s" }));
    await worker.addToQueue(new SystemTask({ label: "s2" }));
    await settle();

    // The queue does hold both commands, so the idle worker and the empty list below come from
    // leaving this queue out, not from its being empty.
    expect(worker.getQuery(QueueId.system).length).toBe(2);
    expect(worker.isIdle).toBe(true);
    expect(worker.listCommands()).toEqual([]);
    held.give(success);
  });
});
