/*
 * Drives a real worker's queues through app lifecycle states and reads back whether each may start
 * commands. Every test builds its own worker and database, so a pause in one case cannot reach the
 * next.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDatabase } from "../db/AppDatabase";
import { NodeSqlStorage } from "../db/NodeSqlStorage";
import type { AppLifecycleState } from "../platform/lifecycle/AppLifecycle";
import { BackgroundWorker } from "./BackgroundWorker";
import { QueueId } from "./QueueId";
import { WorkerLifecycle } from "./WorkerLifecycle";

const root = mkdtempSync(join(tmpdir(), "worker-lifecycle-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let worker: BackgroundWorker;
let lifecycle: WorkerLifecycle;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Each database gets its own directory under `root`, so the single removal at the end covers
  // them all.
  worker = new BackgroundWorker(
    new AppDatabase(new NodeSqlStorage(mkdtempSync(join(root, "db-")))).commandDao,
  );
  lifecycle = new WorkerLifecycle(worker);
  worker.getQuery(QueueId.appraisal);
  worker.getQuery(QueueId.vehicle);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const running = () => [QueueId.appraisal, QueueId.vehicle].map((id) => worker.getQuery(id).running);

describe("WorkerLifecycle", () => {
  // `hidden` and `detached` match neither branch of `onLifecycleState`, so the queues keep the
  // `running = true` they started with.
  it.each<[AppLifecycleState, boolean]>([
    ["paused", false],
    ["inactive", false],
    ["hidden", true],
    ["detached", true],
  ])("the lifecycle state %s leaves the queues running: %s; resumed starts them", (state, after) => {
    // Pausing sets the flag synchronously, so it can be read without waiting.
    lifecycle.onLifecycleState(state);
    expect(running()).toEqual([after, after]);
    lifecycle.onLifecycleState("resumed");
    expect(running()).toEqual([true, true]);
  });
});
