import { beforeEach, describe, expect, it, vi } from "vitest";
import { sandboxForFile } from "../../test/sandbox/testSandbox";
import { appraisalTaskBed, placePicture } from "../../test/tasks/appraisalTaskBed";
import {
  INSPECTION_ID,
  inspectionDone,
  inspectionOnServer,
  inspectOffline,
  localMarks,
} from "../../test/tasks/inspectionScenario";
import { Api } from "../api/Api";
import { ApiClient } from "../api/ApiClient";
import { UnauthorizedPacket } from "../api/UnauthorizedPacket";
import { AppraisalRepository } from "../repositories/appraisal/AppraisalRepository";
import { EventBus } from "../services/EventBus";
import { Injector } from "../services/Injector";
import { setAppraisalCopies } from "./appraisal/AppraisalCopies";
import { BackgroundWorker } from "./BackgroundWorker";
import { commandOwner } from "./CommandOwner";
import { WorkerLifecycle } from "./WorkerLifecycle";
import { workerLimits } from "./workerLimits";

// The real appraisal commands of one inspection replayed through storms of server faults: answers of
// 503, connections reset before the route or after it applied the change, hangs past the client's
// time-out, and sessions lost again and again. Nothing may be dropped or kept apart, and what reaches
// the server is what the appraiser did.
const sandbox = sandboxForFile({ test: true });
const bed = appraisalTaskBed(sandbox);

/** Short time-outs, so that a hang counts as a lost connection within the test. */
const timeouts = { receiveTimeoutMs: 1500, sendTimeoutMs: 3000 };

beforeEach(() => {
  // The bed's session on a client with the short time-outs; the commands reach it through the registry.
  const client = new ApiClient(bed.api.client.interceptor, timeouts);
  client.rebuild();
  bed.api = new Api(client);
  bed.repository = new AppraisalRepository(bed.api.appraisal, { worker: bed.worker });
  setAppraisalCopies(bed.repository);
  Injector.instance.add("IAppraisalApi", bed.api.appraisal);
  Injector.instance.add("IPhotoApi", bed.api.photo);
});

/** Does the inspection offline; gives the copy's own marks from before. */
async function inspect(): Promise<string[]> {
  await bed.repository.get(INSPECTION_ID);
  const before = await localMarks(bed.repository);
  await inspectOffline(bed.repository, bed.api, (directory, name) => placePicture(directory, name));
  return before;
}

const onServer = () => inspectionOnServer(bed.api);
const done = inspectionDone;

/**
 * Nothing left on the device: no command row, none kept apart, and no local mark the commands made
 * (the seed's copy has marks of its own, which no command clears).
 */
async function nothingLeft(before: string[]): Promise<void> {
  const { rows } = await bed.db.execute<{ id: string }>('SELECT "id" FROM "command_table"');
  expect(rows).toEqual([]);
  expect(bed.worker.listKeptApart()).toEqual([]);
  expect(await localMarks(bed.repository)).toEqual(before);
}

/** The packets the session restores sent, in order. */
function restorePackets(): string[] {
  const statuses: string[] = [];
  const subscription = EventBus().onEvent(UnauthorizedPacket, (packet) => statuses.push(packet.status));
  afterStorm.push(() => subscription.dispose());
  return statuses;
}
const afterStorm: (() => void)[] = [];

describe("the offline queue through a storm of server faults", () => {
  it.each([11, 23, 57])(
    "503s, resets before and after the route, and hangs past the time-out (seed %i): all arrives, nothing is kept apart",
    async (seed) => {
      const before = await inspect();
      await bed.control("fault-mix", {
        path: "/api2/*",
        seed,
        share: 0.4,
        times: 14,
        faults: [
          { status: 503 },
          { drop: true },
          { lost: true },
          { hangMs: timeouts.receiveTimeoutMs + 500 },
        ],
      });
      bed.queue.resume();
      await vi.waitFor(() => expect(bed.worker.isIdle).toBe(true), { timeout: 60_000, interval: 50 });

      await bed.control("clear");
      expect(await onServer()).toEqual(done);
      await nothingLeft(before);
    },
    90_000,
  );
});

describe("the offline queue while sessions are lost", () => {
  it("with the login cookie valid, every lost session is restored and its request repeated; the queue pauses and resumes, nothing waits for a login", async () => {
    const packets = restorePackets();
    // As the root view's state does: the queue pauses while a session is restored, and resumes after.
    const lifecycle = new WorkerLifecycle(bed.worker);
    const following = EventBus().onEvent(UnauthorizedPacket, (packet) =>
      lifecycle.onAuthStatus(packet.status),
    );
    afterStorm.push(() => following.dispose());
    const before = await inspect();
    // The session ends for real, then the server refuses it again and again as the commands run; two
    // refusals are never back to back, so each restore's repeat goes through.
    await bed.control("expire-sessions");
    for (const after of [2, 5, 8, 11, 14, 17, 20]) {
      await bed.control("fault", { path: "/api2/*", status: 401, after, times: 1 });
    }
    bed.queue.resume();
    await vi.waitFor(() => expect(bed.worker.isIdle).toBe(true), { timeout: 30_000, interval: 50 });
    for (const stop of afterStorm.splice(0)) stop();

    // Each refusal (the sandbox marks the injected ones), and the real loss, restored the session once.
    const refused = (await bed.session.received()).filter((request) => request.fault === "status 401");
    expect(refused.length).toBeGreaterThanOrEqual(3);
    expect(packets.filter((status) => status === "authorized")).toHaveLength(refused.length + 1);
    expect(packets).not.toContain("unauthorized");
    await bed.control("clear");
    expect(await onServer()).toEqual(done);
    await nothingLeft(before);
  }, 60_000);

  it("with the login cookie revoked, the queue sleeps with every command kept; signed in again as that user, it drains", async () => {
    const packets = restorePackets();
    const before = await inspect();
    await bed.control("expire-sessions", { revoke: true });
    bed.queue.resume();
    await vi.waitFor(() => expect(bed.queue.running).toBe(false), { timeout: 15_000, interval: 20 });
    await vi.waitFor(() => expect(packets).toContain("unauthorized"));
    const waiting = bed.worker.listCommands().map((task) => task.taskId);
    expect(waiting.length).toBeGreaterThanOrEqual(5);
    expect(bed.worker.listKeptApart()).toEqual([]);

    // The same user signs in again on the same client, as the login screen does, and the queue resumes.
    expect((await bed.api.user.login("demo@sandbox.local", "demo")).success).toBe(true);
    bed.queue.resume();
    await vi.waitFor(() => expect(bed.worker.isIdle).toBe(true), { timeout: 30_000, interval: 50 });
    for (const stop of afterStorm.splice(0)) stop();

    expect(await onServer()).toEqual(done);
    await nothingLeft(before);
  }, 60_000);
});

describe("a command whose row outlived its work (the app died after its files left, before its row was deleted)", () => {
  /** Runs the inspection's commands to the end, then puts every command row back as it was stored. */
  async function rowsOutliveTheirWork(): Promise<string[]> {
    const before = await inspect();
    const { rows } = await bed.db.execute<Record<string, unknown>>('SELECT * FROM "command_table"');
    bed.queue.resume();
    await vi.waitFor(() => expect(bed.worker.isIdle).toBe(true), { timeout: 30_000, interval: 50 });
    // The finish is left out: the server refuses a second finish of an inspection (see the note).
    for (const row of rows.filter((each) => each.type !== "APPRAISAL_FINISH")) {
      const columns = Object.keys(row);
      await bed.db.execute(
        `INSERT INTO "command_table" (${columns.map((c) => `"${c}"`).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
        columns.map((c) => row[c]) as never,
      );
    }
    await bed.control("clear");
    return before;
  }

  it("is read back as done: nothing is kept apart, the photos and the part are not sent again", async () => {
    const before = await rowsOutliveTheirWork();
    const worker = new BackgroundWorker(bed.db.commandDao, { ...workerLimits, resumeAfterInitMs: 0 });
    worker.setUser(commandOwner({ server: "sandbox", userId: 1, dealerId: 1 }));
    await worker.init();
    await vi.waitFor(() => expect(worker.listCommands().length - worker.listKeptApart().length).toBe(0), {
      timeout: 30_000,
      interval: 50,
    });

    expect(worker.listKeptApart().map((kept) => `${kept.task.taskId}: ${kept.message}`)).toEqual([]);
    const sentAgain = (await bed.session.received()).map((request) => `${request.method} ${request.url}`);
    expect(
      sentAgain.filter((line) => line.includes("photos/upload") || line.includes("set-vehicle-part-state")),
    ).toEqual([]);
    expect(await onServer()).toEqual(done);
    bed.worker = worker;
    await nothingLeft(before);
    worker.clear();
  }, 60_000);
});
