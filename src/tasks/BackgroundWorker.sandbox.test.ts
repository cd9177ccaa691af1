/*
 * Drives a real worker, storing its commands through a file-backed database, against a sandbox
 * server over HTTP. Control requests make the server drop connections, forget sessions or answer
 * slowly. The tests then read two things: the server's request log, which shows the steps that
 * arrived, and the command table, which shows what is still unsent. Time is real here, so outcomes
 * are polled with generous limits instead of being advanced to, and the worker's own limits are
 * shortened.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeClient } from "../../test/api/nodeClient";
import { control, DEMO, sandboxForFile } from "../../test/sandbox/testSandbox";
import { EchoTask } from "../../test/tasks/EchoTask";
import type { ApiClient } from "../api/ApiClient";
import { AppDatabase } from "../db/AppDatabase";
import { NodeSqlStorage } from "../db/NodeSqlStorage";
import { BackgroundWorker } from "./BackgroundWorker";
import { commandOwner } from "./CommandOwner";
import { QueueId } from "./QueueId";
import { workerLimits } from "./workerLimits";

// Commands that reach the sandbox's echo route through the REST client, on real time: what a lost
// connection, a lost session and a cut-off step do to them.
const sandbox = sandboxForFile({ test: true });
const user = commandOwner({ server: "sandbox", userId: 1, dealerId: 1 });
/**
 * Short enough to wait out in real time. The cut-off test makes the server answer after three
 * times this, 4500 ms, so its first step must hit the limit.
 */
const stepMs = 1500;

let folder: string;
let db: AppDatabase;
let worker: BackgroundWorker;

async function signIn(client: ApiClient, remember: boolean): Promise<void> {
  const response = await client.multipartPost("/login", {
    "signin[email]": DEMO.email,
    "signin[password]": DEMO.password,
    "signin[remember]": String(remember),
  });
  expect(response.success).toBe(true);
}

/** The steps the echo route received, as "label step". */
async function echoed(): Promise<string[]> {
  const requests = (await (await fetch(`${sandbox.url}/__control/requests`)).json()) as { url: string }[];
  // The logged urls are resolved against the sandbox's address, so relative ones parse too.
  // Sign-ins and other requests are filtered out by path.
  return requests
    .map((request) => new URL(request.url, sandbox.url))
    .filter((url) => url.pathname === "/api2/test/echo")
    .map((url) => `${url.searchParams.get("label")} ${url.searchParams.get("step")}`);
}

async function storedIds(): Promise<string[]> {
  const { rows } = await db.execute<{ id: string }>('SELECT "id" FROM "command_table"');
  return rows.map((row) => row.id);
}

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), "worker-sandbox-"));
  db = new AppDatabase(new NodeSqlStorage(folder));
  worker = new BackgroundWorker(db.commandDao, { ...workerLimits, stepMs });
  worker.setUser(user);
  await worker.init();
  // A fresh client and sign-in for each test, because some tests expire the sessions. The clear
  // comes last: the tests compare whole request lists, which leftovers from an earlier test would
  // spoil.
  EchoTask.client = await nodeClient(sandbox.url);
  await signIn(EchoTask.client, false);
  await control(sandbox.url, "clear");
});
afterEach(async () => {
  // The sandbox is shared by the tests of this file, so a delay left set would slow the next one.
  await control(sandbox.url, "latency", { ms: 0 });
  rmSync(folder, { recursive: true, force: true });
});

describe("commands against the sandbox", () => {
  it("a dropped connection, thrown from reading the answer, is tried again until the server answers", async () => {
    await control(sandbox.url, "drop", { path: "/api2/test/echo", times: 2 });
    await worker.addToQueue(new EchoTask("a", 1));
    await vi.waitFor(() => expect(worker.isIdle).toBe(true), { timeout: 10_000 });

    // Two dropped tries and the one that was answered: the server logs a request even when it
    // drops the connection.
    expect(await echoed()).toEqual(["a 1", "a 1", "a 1"]);
    expect(await storedIds()).toEqual([]);
  }, 20_000);

  it("a session that cannot be restored pauses the queue with the command kept; it runs once signed in again", async () => {
    await control(sandbox.url, "expire-sessions");
    await worker.addToQueue(new EchoTask("a", 1));
    const queue = worker.getQuery(QueueId.appraisal);
    // Waits for the queue to stop, not for idleness: the unsent command keeps the worker from
    // becoming idle.
    await vi.waitFor(() => expect(queue.running).toBe(false), { timeout: 10_000 });
    expect(queue.pending.map((task) => task.taskId)).toEqual(["TEST_ECHO-a"]);
    expect(await storedIds()).toEqual(["TEST_ECHO-a"]);

    await signIn(EchoTask.client!, false);
    worker.resume();
    await vi.waitFor(() => expect(worker.isIdle).toBe(true), { timeout: 10_000 });
    // A lower bound only: at least one try before the pause and one after the sign-in.
    expect((await echoed()).filter((step) => step === "a 1").length).toBeGreaterThanOrEqual(2);
    expect(await storedIds()).toEqual([]);
  }, 20_000);

  it("a step cut off by its limit sends nothing more; the command runs again and succeeds once", async () => {
    await control(sandbox.url, "latency", { ms: stepMs * 3, path: "/api2/test/echo" });
    await worker.addToQueue(new EchoTask("a", 2));
    // Waiting until the request has arrived makes sure that the step is cut off while the server
    // holds its answer.
    await vi.waitFor(async () => expect(await echoed()).toEqual(["a 1"]), { timeout: 10_000 });
    // Cut off, it is tried again a second later; by then the server answers at once.
    await new Promise((resolve) => setTimeout(resolve, stepMs + 200));
    // About 1700 ms after the first request: past the cut-off at 1500 ms, before the next try at
    // about 2500 ms.
    await control(sandbox.url, "latency", { ms: 0, path: "/api2/test/echo" });
    await vi.waitFor(() => expect(worker.isIdle).toBe(true), { timeout: 10_000 });
    // The first answer, had it been awaited, would have come now and sent the second step again.
    await new Promise((resolve) => setTimeout(resolve, stepMs * 2));

    // The cut-off try, then both steps of the second run. Had the first run gone on, "a 2" would
    // appear twice.
    expect(await echoed()).toEqual(["a 1", "a 1", "a 2"]);
    expect(await storedIds()).toEqual([]);
  }, 30_000);

  it("a queue paused by a lost session resumes by itself, again after each loss in a row, until a sign-in lets the command through", async () => {
    // Pauses of 200 ms and then at most 400 ms let three tries fit well inside the 10 s limit.
    const waking = new BackgroundWorker(db.commandDao, {
      ...workerLimits,
      stepMs,
      sleepWakeMs: 200,
      sleepWakeMaxMs: 400,
    });
    waking.setUser(user);
    await waking.init();
    await control(sandbox.url, "expire-sessions");
    await waking.addToQueue(new EchoTask("a", 1));
    // Nothing calls resume: the queue tries again by itself while the session stays lost.
    await vi.waitFor(async () => expect((await echoed()).length).toBeGreaterThanOrEqual(3), {
      timeout: 10_000,
    });
    expect(waking.isIdle).toBe(false);
    expect(await storedIds()).toEqual(["TEST_ECHO-a"]);

    await signIn(EchoTask.client!, false);
    await vi.waitFor(() => expect(waking.isIdle).toBe(true), { timeout: 10_000 });
    expect(await storedIds()).toEqual([]);
  }, 20_000);
});
