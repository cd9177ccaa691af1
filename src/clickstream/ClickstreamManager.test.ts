/*
 * Runs the manager against a sandbox collector and a database on disk, and compares what the
 * collector received with what stayed in the queue and the table. Most tests first fill the table
 * through a manager that has no collector, then start a second manager on the same directory,
 * which reads those rows and sends them. The helpers share the directory, client, log sink and
 * clock that beforeEach renews, so they work only inside a test. Faults and delays are set on the
 * sandbox before the request they are meant to hit.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LineSink, nodeClient } from "../../test/api/nodeClient";
import { clearCollected, collected, sandboxCollector } from "../../test/clickstream/clickstreamCollector";
import { control, DEMO, sandboxForFile } from "../../test/sandbox/testSandbox";
import type { ApiClient } from "../api/ApiClient";
import { AppDatabase } from "../db/AppDatabase";
import { NodeSqlStorage } from "../db/NodeSqlStorage";
import type { SqlStorage } from "../db/SqlDatabase";
import { setClock } from "../types/Clock";
import { DateTime } from "../types/DateTime";
import { ClickstreamManager, type ClickstreamManagerOptions } from "./ClickstreamManager";
import type { CollectorSettings } from "./CollectorSettings";
import { BrenstokeShareClickV0 } from "./events/clickstreamEvents";

const sandbox = sandboxForFile({ test: true });
/**
 * A second server, so that a collector can have another origin than the backend the client talks
 * to.
 */
const otherOrigin = sandboxForFile({ test: true });
const COLLECTOR_PATH = "/clickstream/mobile/events/0/json";
const root = mkdtempSync(join(tmpdir(), "clickstream-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let dir: string;
let client: ApiClient;
let sink: LineSink;
let nowMs: number;

beforeEach(async () => {
  await control(sandbox.url, "clear");
  await clearCollected(sandbox.url);
  // A fresh directory per test keeps the rows of one test out of the next.
  dir = mkdtempSync(join(root, "db-"));
  // Longer than the manager's own limit, so that a hanging collector meets the manager's 30 s first.
  client = await nodeClient(sandbox.url, { timeouts: { receiveTimeoutMs: 600_000, sendTimeoutMs: 600_000 } });
  sink = new LineSink().register();
  // Months count from 0, so this is 1 March 2024, 10:00 UTC.
  nowMs = Date.UTC(2024, 2, 1, 10);
  // The clock reads nowMs at each call, so a later change to the variable also reaches managers
  // that already exist.
  setClock({ now: () => DateTime.fromMillisecondsSinceEpoch(nowMs) });
});

afterEach(() => {
  vi.useRealTimers();
  setClock(undefined);
});

/**
 * Each call opens the current test's directory anew. Managers built one after the other therefore
 * share rows through the disk and not through memory.
 */
const database = (storage: SqlStorage = new NodeSqlStorage(dir)) => new AppDatabase(storage);

/**
 * The options are spread after the default, so an explicit collector: undefined replaces the
 * sandbox collector. That is how a manager that only stores is made.
 */
function manager(options: ClickstreamManagerOptions = {}, db = database()): ClickstreamManager {
  return new ClickstreamManager(client, db.clickstreamDao, {
    collector: sandboxCollector(sandbox.url),
    ...options,
  });
}

/** An event of the vehicle n, one second after the one before. */
function event(n: number) {
  nowMs += 1000;
  return new BrenstokeShareClickV0({ autoId: n });
}

/** Stores events 1…n as a manager without a collector does: kept, never sent. */
async function stored(count: number, first = 1): Promise<void> {
  const keeper = manager({ collector: undefined });
  // Each add is awaited, so the rows are written in the order of their events.
  for (let n = first; n < first + count; n++) await keeper.add(event(n));
}

/** Waits until the manager has read its rows and no flush runs. */
async function settled(subject: ClickstreamManager): Promise<void> {
  // Both conditions are needed: a manager that has not read its rows can also report that it isn't
  // flushing, so flushing alone could pass too early.
  await vi.waitFor(() => {
    expect(subject.loaded).toBe(true);
    expect(subject.flushing).toBe(false);
  });
}

const autoIds = (events: readonly Record<string, unknown>[]) => events.map((e) => e.brenstoke_auto_id);
/**
 * Both ends are included: range(21, 25) has five numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function batchesOf(url = sandbox.url): Promise<unknown[][]> {
  return (await collected(url)).batches.map((batch) => autoIds(batch.events));
}

/**
 * Reads the table through its own database object, so the result is what was written and not what
 * a manager holds in memory.
 */
async function storedIds(): Promise<unknown[]> {
  const rows = await database().clickstreamDao.list();
  return rows.map((row) => JSON.parse(row.data).brenstoke_auto_id);
}

/** Lets the loop run until the condition holds, without moving any timer. */
async function until(condition: () => boolean): Promise<void> {
  // setImmediate stays real while setTimeout is faked. vi.waitFor would advance the fake timers at
  // each check and spoil the timing under test. After 10,000 rounds the loop ends and the
  // expectation fails, so a condition that never holds can't hang the test.
  for (let i = 0; i < 10_000 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

// Twelve stored events make a batch of ten and one of two, which shows whether the loop goes on
// after the first answer. With 404 the first ten are dropped and [11, 12] arrives; with 500 the
// loop stops, so all twelve stay although the second batch would have been accepted.
describe("the collector's answer to a batch", () => {
  it.each([
    // The collector itself answers 200 to both batches.
    { status: undefined, arrived: [range(1, 10), [11, 12]], left: [] },
    // An answer 200 it never stored is taken as accepted all the same.
    { status: 200, arrived: [[11, 12]], left: [] },
    // A refused batch is dropped like an accepted one and the next follows at once.
    { status: 404, arrived: [[11, 12]], left: [] },
    { status: 400, arrived: [[11, 12]], left: [] },
    // Kept as the collector's contract has it: refused keys and throttling drop the batch too.
    { status: 401, arrived: [[11, 12]], left: [] },
    { status: 429, arrived: [[11, 12]], left: [] },
    { status: 500, arrived: [], left: range(1, 12) },
    { status: 503, arrived: [], left: range(1, 12) },
    { status: 201, arrived: [], left: range(1, 12) },
  ])(
    "first batch answered $status: the collector keeps $arrived, the queue and table $left",
    async ({ status, arrived, left }) => {
      await stored(12);
      // Only one request is hit; the next one gets the collector's own answer. The fault has to be
      // set before the manager exists, since it starts sending on its own.
      if (status) await control(sandbox.url, "fault", { path: COLLECTOR_PATH, status, times: 1 });
      const subject = manager();
      await settled(subject);
      expect(await batchesOf()).toEqual(arrived);
      // The queue in memory and the table have to agree, or the next start would send other events
      // than this manager would.
      expect(subject.queue.map((record) => JSON.parse(record.data).brenstoke_auto_id)).toEqual(left);
      expect(await storedIds()).toEqual(left);
      // An answer that stops the loop is no error worth a line.
      expect(sink.lines.filter((line) => line.includes("ERROR") || line.startsWith("exception"))).toEqual([]);
    },
  );

  it.each([500, 201])("after %i the next add sends the same first batch again", async (status) => {
    await stored(12);
    await control(sandbox.url, "fault", { path: COLLECTOR_PATH, status, times: 1 });
    const subject = manager();
    await settled(subject);
    await subject.add(event(13));
    await settled(subject);
    // Event 13 joins the twelve that were kept, so the second batch grows to three while the first
    // stays 1 to 10.
    expect(await batchesOf()).toEqual([range(1, 10), [11, 12, 13]]);
    expect(subject.queue).toEqual([]);
    expect(await storedIds()).toEqual([]);
  });

  it("a connection that fails is logged with its stack and keeps the queue; the next add sends", async () => {
    await stored(2);
    await control(sandbox.url, "drop", { path: COLLECTOR_PATH, times: 1 });
    const subject = manager();
    await settled(subject);
    // Unlike an unwanted status, a broken connection is logged, and exactly once.
    expect(sink.lines.filter((line) => line.startsWith("exception"))).toHaveLength(1);
    expect(await storedIds()).toEqual([1, 2]);
    await subject.add(event(3));
    await settled(subject);
    expect(await batchesOf()).toEqual([[1, 2, 3]]);
  });

  it("an answer that hangs: 30 s, then 60 s in which adds are stored and not sent; the next add flushes", async () => {
    // Only these two are faked, so network, disk and setImmediate go on in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await control(sandbox.url, "latency", { path: COLLECTOR_PATH, ms: 150_000 });
    await stored(2);
    const subject = manager();
    await until(() => subject.flushing);

    // The request is given up here, but flushing stays true through the pause that follows, so
    // event 3 is written to the table and not sent.
    await vi.advanceTimersByTimeAsync(30_000);
    await subject.add(event(3));
    expect(subject.flushing).toBe(true);
    expect(await storedIds()).toEqual([1, 2, 3]);

    // Affects later requests only; the first one keeps its delay of 150 s.
    await control(sandbox.url, "latency", { path: COLLECTOR_PATH, ms: 0 });
    // 59 s and then 1 s bracket the end of the pause: still flushing just before 60 s, finished at
    // 60 s.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(subject.flushing).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    await until(() => !subject.flushing);
    // The end of the pause sends nothing by itself; it takes the next add.
    expect(await batchesOf()).toEqual([]);

    await subject.add(event(4));
    await until(() => !subject.flushing);
    expect(await batchesOf()).toEqual([[1, 2, 3, 4]]);
    expect(await storedIds()).toEqual([]);

    // The first request still reaches the collector later: its events are known by their uuids.
    await vi.advanceTimersByTimeAsync(60_000);
    // 30 + 59 + 1 + 60 s add up to the 150 s delay, so the first request is handled now. It
    // carries events 1 and 2, which the collector already has: two repeats, and still four events.
    await vi.waitFor(async () => expect((await collected(sandbox.url)).repeats).toBe(2));
    expect((await collected(sandbox.url)).events).toHaveLength(4);
  });
});

describe("start-up", () => {
  it("one stored event stays until a second arrives; then both go in one batch", async () => {
    await stored(1);
    const subject = manager();
    await settled(subject);
    expect(await batchesOf()).toEqual([]);
    await subject.add(event(2));
    await settled(subject);
    expect(await batchesOf()).toEqual([[1, 2]]);
  });

  it("a lone event an hour old goes out at the next start", async () => {
    await stored(1);
    // Moves the clock on by an hour without waiting; the event keeps the time it was made with.
    nowMs += 3600 * 1000;
    await settled(manager());
    expect(await batchesOf()).toEqual([[1]]);
  });

  it("25 stored go out as 10, 10 and 5, oldest first, before the two added afterwards", async () => {
    await stored(25);
    const subject = manager();
    await settled(subject);
    await subject.add(event(26));
    await subject.add(event(27));
    await settled(subject);
    // The first settled call empties the queue. Event 26 is then alone and waits, and 27 makes the
    // pair that goes out.
    expect(await batchesOf()).toEqual([range(1, 10), range(11, 20), range(21, 25), [26, 27]]);
  });

  it("events added before the rows are read are sorted in with them by time", async () => {
    const [first, between, last] = [event(1), event(2), event(3)];
    const keeper = manager({ collector: undefined });
    await keeper.add(first);
    await keeper.add(last);
    const subject = manager();
    // Not awaited yet, so that the next line can see the manager before its rows are read.
    const adding = subject.add(between);
    expect(subject.loaded).toBe(false);
    await adding;
    await settled(subject);
    // One batch of three also shows that the event added early is not taken twice, once from the
    // queue and once from the table.
    expect(await batchesOf()).toEqual([[1, 2, 3]]);
    expect(sink.lines).toContain("Clickstream: DEBUG: Loaded 3 events");
  });

  it("a failed read leaves the manager unloaded: adds are stored, nothing is sent, every row stays", async () => {
    await stored(2);
    const disk = new NodeSqlStorage(dir);
    let opens = 0;
    const failingOnce: SqlStorage = {
      // Only the first open fails, which is the manager's read at start; the adds after it open
      // the real storage and succeed.
      open: (name) => (opens++ === 0 ? Promise.reject(new Error("storage not reachable")) : disk.open(name)),
      deleteDatabase: (name) => disk.deleteDatabase(name),
    };
    const subject = manager({}, database(failingOnce));
    // Waits for the failure to be logged, so the adds below come after the failed read and not
    // during it.
    await vi.waitFor(() => expect(sink.lines).toContain("exception: storage not reachable"));
    await subject.add(event(3));
    await subject.add(event(4));
    expect(subject.loaded).toBe(false);
    expect(subject.flushing).toBe(false);
    expect(await batchesOf()).toEqual([]);
    expect(await storedIds()).toEqual([1, 2, 3, 4]);
  });
});

describe("what a batch carries", () => {
  it("each stored event, in order, without its null keys, with the app's name and key", async () => {
    await stored(2);
    await settled(manager());
    const [batch] = (await collected(sandbox.url)).batches;
    expect(batch?.headers["x-api-name"]).toBe("trelvik");
    expect(batch?.headers.accept).toBe("application/json");
    // Array comparison is ordered, so this fixes the order of the keys as well as their presence.
    expect(batch?.events.map((e) => Object.keys(e))).toEqual(
      Array(2).fill(["uuid", "version", "src_id", "eid", "dtm", "app", "brenstoke_auto_id"]),
    );
    expect(batch?.events[0]).toMatchObject({ version: 0, src_id: 1630, eid: 9814, app: 0 });
  });

  it.each([
    { collector: "the backend's own origin", own: true },
    { collector: "another origin", own: false },
  ])("a collector on $collector gets the session cookie and user headers: $own", async ({ own }) => {
    // Replaces the client from beforeEach with one that knows a user; signing in then gives it a
    // session cookie that could be sent along.
    client = await nodeClient(sandbox.url, { currentUser: () => ({ id: 1, dealerId: 1 }) });
    const signin = await client.multipartPost("/login", {
      "signin[email]": DEMO.email,
      "signin[password]": DEMO.password,
      "signin[remember]": "true",
    });
    expect(signin.success).toBe(true);
    const url = own ? sandbox.url : otherOrigin.url;
    // beforeEach clears only the first sandbox, so the other one has to be cleared here.
    await clearCollected(url);
    const collector: CollectorSettings = sandboxCollector(url);
    await stored(2);
    await settled(manager({ collector }));
    const [batch] = (await collected(url)).batches;
    expect(batch?.events).toHaveLength(2);
    expect(batch?.cookies.includes("brenstokesession")).toBe(own);
    expect(batch?.headers["x-user-id"]).toBe(own ? "1" : undefined);
    expect(batch?.headers["x-dealer-id"]).toBe(own ? "1" : undefined);
  });
});
