import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStatus, UnauthorizedPacket } from "../api/UnauthorizedPacket";
import { AppDatabase } from "../db/AppDatabase";
import { NodeSqlStorage } from "../db/NodeSqlStorage";
import { EventBus } from "../services/EventBus";
import { BackgroundWorker } from "./BackgroundWorker";
import { QueueId } from "./QueueId";
import { type AppLifecycleState, WorkerLifecycle } from "./WorkerLifecycle";

const root = mkdtempSync(join(tmpdir(), "worker-lifecycle-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let worker: BackgroundWorker;
let lifecycle: WorkerLifecycle;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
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
  it.each<[AppLifecycleState, boolean]>([
    ["paused", false],
    ["inactive", false],
    ["hidden", true],
    ["detached", true],
  ])("the lifecycle state %s leaves the queues running: %s; resumed starts them", (state, after) => {
    lifecycle.onLifecycleState(state);
    expect(running()).toEqual([after, after]);
    lifecycle.onLifecycleState("resumed");
    expect(running()).toEqual([true, true]);
  });

  it("session packets: updating pauses, unauthorized leaves them paused, authorized resumes", async () => {
    const subscription = lifecycle.listenToSession();
    const states: boolean[][] = [];
    for (const status of [AuthStatus.updating, AuthStatus.unauthorized, AuthStatus.authorized]) {
      EventBus().emit(new UnauthorizedPacket(status));
      await Promise.resolve();
      states.push(running());
    }
    subscription.dispose();
    EventBus().emit(new UnauthorizedPacket(AuthStatus.updating));
    await Promise.resolve();
    states.push(running());
    expect(states).toEqual([
      [false, false],
      [false, false],
      [true, true],
      [true, true],
    ]);
  });

  it("a hidden page pauses the queues and a visible one resumes them, until stopped", () => {
    const page = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
    const stop = lifecycle.listenToVisibility(page);
    const states: boolean[][] = [];
    for (const visibility of ["hidden", "visible", "hidden"] as const) {
      page.visibilityState = visibility;
      page.dispatchEvent(new Event("visibilitychange"));
      states.push(running());
    }
    stop.dispose();
    page.visibilityState = "visible";
    page.dispatchEvent(new Event("visibilitychange"));
    states.push(running());
    expect(states).toEqual([
      [false, false],
      [true, true],
      [false, false],
      [false, false],
    ]);
  });
});
