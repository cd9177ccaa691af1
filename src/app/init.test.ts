/*
 * Starts the module against a sandbox server, with directories standing for devices, and checks
 * the order of start-up, which failures end it and what goes on after the root view. A test makes
 * a device, may fill its files or database or sign a user in, then calls `startModule` and
 * inspects the failure, the started module, its singletons or the host's transport. Two starts on
 * one device play a restart, since what the first one stored stays in the directory. The sandbox
 * is shared by the tests, so it is reset before each of them.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Device, newDevice, startModule } from "../../test/app/startModule";
import { consumerOrder, crashReporters, moduleOwn, registryOrder } from "../../test/app/startUpOrder";
import { control, DEMO, receivedRequests, sandboxForFile } from "../../test/sandbox/testSandbox";
import { ProbeTask } from "../../test/tasks/ProbeTask";
import { AppDatabase } from "../db/AppDatabase";
import { NodeSqlStorage } from "../db/NodeSqlStorage";
import { commandTable } from "../db/tables/CommandTable";
import { commandRowOf } from "../tasks/commandRowOf";
import type { StartUpStep, StartUpWork } from "./startUp/startUpSteps";

// Each start loads the module's code afresh (its own registry and singletons); the first one transforms it.
vi.setConfig({ testTimeout: 60_000 });
const sandbox = sandboxForFile({ test: true });
const root = mkdtempSync(join(tmpdir(), "start-up-"));
let devices = 0;
/**
 * The counter gives each call a new directory (`device-1`, `device-2`), so no test sees another's
 * stored state. A test that plays a restart must keep the returned device instead of calling this
 * again.
 */
const device = () => newDevice(join(root, `device-${++devices}`));

/** The device's database as a file of the current schema, changed by `change`. */
async function storedDatabase(dir: string, change: (db: AppDatabase) => Promise<unknown>) {
  // The tests rely on the module opening this same `db` file, so the change has to be finished
  // before `startModule` is called.
  const db = new AppDatabase(new NodeSqlStorage(join(dir, "db")));
  await change(db);
}

// The lines the modules write, kept from the console (the workers of earlier starts go on logging).
let lines: string[] = [];
beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterAll(() => vi.restoreAllMocks());
// The console spy looks up `lines` at each call, so replacing the array is enough to start empty.
// A late line from an earlier start still lands in the new array, which is why tests filter by
// text.
beforeEach(async () => {
  await control(sandbox.url, "reset");
  lines = [];
});

describe("the order of start-up", () => {
  it.each([
    ["production", false],
    ["development", true],
  ])(
    "in %s mode the registry holds the list in its order, and the consumers are told in theirs",
    async (_, development) => {
      const started = await startModule({ server: sandbox.url, device: await device(), development });
      expect(started.failure).toBeUndefined();
      // In production the whole list is expected; in development the crash reporters drop out and
      // the rest keep their order. The module's own keys follow the list, and `toEqual` on arrays
      // checks the order too.
      const expected = registryOrder.filter((key) => !(development && crashReporters.includes(key)));
      expect(started.modules.Injector.instance.keys()).toEqual([...expected, ...moduleOwn]);

      const consumers = started.modules.userConsumers(started.modules.Injector.instance);
      // Consumers are matched by class name, so renaming a consumer's class means changing its
      // entry in `consumerOrder` as well.
      const names = consumers.map((consumer) => consumer.constructor.name);
      const expectedConsumers = consumerOrder.filter((key) => !(development && crashReporters.includes(key)));
      // The analytics sender is told after the registered ones, outside the registry.
      expect(names).toEqual(expectedConsumers.filter((name) => name !== "Analytics"));
    },
  );

  it("in a browser, which has no options of the cloud project, warns once and goes on", async () => {
    await startModule({ server: sandbox.url, device: await device() });
    // Exactly one line: a missing warning fails the test just as a repeated one does.
    expect(lines.filter((line) => line.includes("Cloud services"))).toHaveLength(1);
  });
});

describe("guarded steps", () => {
  /** Steps whose failure is handled; the work after the first frame is never a reason to end start-up. */
  const guarded = new Set([22, 25]);
  /** The table with step `n` failing once its work is done: its work after the first frame, if it has any. */
  const failingAt = (n: number) => (steps: readonly StartUpStep[]) =>
    steps.map((step) => {
      // Steps are matched by their own number, not by their place in the table. The others are
      // passed on as they are.
      if (step.n !== n) return step;
      const failing = <W extends StartUpWork>(work: W): W => ({
        ...work,
        // The real work runs first, so what the step makes exists and the test sees only how the
        // error is handled, not the effects of work left undone.
        run: async (s: Parameters<StartUpStep["run"]>[0]) => {
          await work.run(s);
          throw new Error(`step ${n} failed`);
        },
      });
      // A step with work after the first frame fails in that part alone; its main part still
      // succeeds. Such a step is therefore expected to leave start-up whole.
      return step.later ? { ...step, later: failing(step.later) } : failing(step);
    });

  // Indexes 0 to 31 become steps 1 to 32. The length is written by hand, so a step added to the
  // table is covered only once this number grows with it.
  it.each(Array.from({ length: 32 }, (_, i) => i + 1))("step %i failing", async (n) => {
    const started = await startModule({ server: sandbox.url, device: await device(), steps: failingAt(n) });
    const later = started.modules.startUpSteps.find((step) => step.n === n)?.later;
    if (guarded.has(n) || later) {
      expect(started.failure).toBeUndefined();
      expect(started.module).toBeDefined();
    } else {
      // The failure must carry the step's own message, so an error from some other step would not
      // pass for it.
      expect(started.failure).toEqual(new Error(`step ${n} failed`));
      // Step 32 fails after the root view started; every other step ends start-up before it.
      if (n !== 32) expect(started.module).toBeUndefined();
    }
  });

  it("a client that cannot be built with the package's user agent is built again with 'unknown'", async () => {
    const started = await startModule({
      server: sandbox.url,
      device: await device(),
      packageInfo: () => {
        throw new Error("no package information");
      },
    });
    expect(started.failure).toBeUndefined();
    // `find` below takes the first matching request, so the record is cleared after start-up and
    // before the call whose header is examined.
    await control(sandbox.url, "clear");
    await started.modules.Api.instance.user.getSettings();
    // The news stories' pictures may still be downloading meanwhile.
    const request = (await receivedRequests(sandbox.url)).find((r) => r.url === "/api2/users/settings");
    expect(request?.headers["user-agent"]).toBe("unknown");
  });

  it("the package's version and build number make the user agent", async () => {
    const started = await startModule({ server: sandbox.url, device: await device() });
    await control(sandbox.url, "clear");
    await started.modules.Api.instance.user.getSettings();
    // The news stories' pictures may still be downloading meanwhile.
    const request = (await receivedRequests(sandbox.url)).find((r) => r.url === "/api2/users/settings");
    expect(request?.headers["user-agent"]).toBe("Trelvik 1.4.0 (77)");
  });
});

describe("the root view starts as soon as the signed-in state is known from the device", () => {
  /** A device on which the demo user signed in once, as the login does: their cabinet is stored. */
  async function storedUserDevice() {
    const onDevice = await device();
    const first = await startModule({ server: sandbox.url, device: onDevice });
    expect((await first.modules.Api.instance.user.login(DEMO.email, DEMO.password)).success).toBe(true);
    // Signing in leaves just a session on the device. This call is what stores the cabinet, and
    // without it the next start finds nobody stored.
    await first.module?.store.prepareCabinet();
    return onDevice;
  }

  /** A device that holds a general photo. */
  async function deviceWithPhoto() {
    const onDevice = await device();
    const photos = join(onDevice.dir, "files", "Pictures", "general_photo");
    mkdirSync(photos, { recursive: true });
    writeFileSync(join(photos, "front.jpg"), "x");
    return onDevice;
  }

  /** A device whose database holds a stored command of a user not signed in now. */
  async function deviceWithCommand() {
    const onDevice = await device();
    await storedDatabase(onDevice.dir, (db) =>
      db.query
        .insertInto("command_table")
        .values(commandTable.toStored(commandRowOf(new ProbeTask(1), "user 9 dealer 9 holding - at x")))
        .execute(),
    );
    return onDevice;
  }

  type Started = NonNullable<Awaited<ReturnType<typeof startModule>>["module"]>;
  // A row holds its title, the maker of the device, a probe, and the probe's expected value at the
  // root view and after the start. The tuple type is spelled out because the probes return unlike
  // values: an array, a number and a boolean.
  it.each<[string, () => Promise<Device>, (module: Started, dir: string) => unknown, unknown, unknown]>([
    [
      "the stored user's refresh (the settings answered slowly)",
      storedUserDevice,
      (module) => [module.signedIn.stored, module.store.user?.id],
      [true, undefined],
      [true, 1],
    ],
    [
      "the worker's reload of the stored commands",
      deviceWithCommand,
      (module) => module.worker.listCommands().length,
      0,
      1,
    ],
    [
      "the clean-up of the photo directories",
      deviceWithPhoto,
      (_, dir) => existsSync(join(dir, "files", "Pictures", "general_photo", "front.jpg")),
      true,
      false,
    ],
  ])("%s goes on after the root view has started", async (_, prepare, seen, atRootView, afterwards) => {
    const onDevice = await prepare();
    // Set after the device is prepared, so that preparation is not slowed. The 400 ms keep the
    // stored user's refresh unfinished when the root view starts; without them it might already be
    // done.
    await control(sandbox.url, "latency", { ms: 400, path: "/api2/users/settings" });
    let before: unknown;
    const started = await startModule({
      server: sandbox.url,
      device: onDevice,
      queuesHeld: true,
      onRootView: (module) => {
        // The probe must run inside the callback and return plain values. Keeping the module and
        // reading it later would show the later state, since the same store gains its user
        // meanwhile.
        before = seen(module, onDevice.dir);
      },
    });
    expect(before).toEqual(atRootView);
    // Nothing is waited for here: the check counts on `startModule` resolving after the background
    // work. For the stored user the probe goes from [true, undefined] to [true, 1].
    expect(seen(started.module!, onDevice.dir)).toEqual(afterwards);
  });

  it("with nobody stored, a session alone signs nobody in and the backend is not asked", async () => {
    const onDevice = await device();
    const first = await startModule({ server: sandbox.url, device: onDevice });
    // The session's cookie is kept on the device; no cabinet was prepared.
    expect((await first.modules.Api.instance.user.login(DEMO.email, DEMO.password)).success).toBe(true);
    // Drops the requests of the first start and its login, so the list read below holds what the
    // second start sent.
    await control(sandbox.url, "clear");
    const started = await startModule({ server: sandbox.url, device: onDevice });
    expect(started.module?.signedIn.stored).toBe(false);
    expect(started.module?.store.user).toBeUndefined();
    const asked = (await receivedRequests(sandbox.url)).map((request) => request.url);
    // Only backend calls under `/api2/` count; other requests to the sandbox may still occur.
    expect(asked.filter((url) => url.startsWith("/api2/"))).toEqual([]);
  });

  it("the host's question for the current user, asked during the refresh, is answered after it", async () => {
    const onDevice = await storedUserDevice();
    await control(sandbox.url, "latency", { ms: 400, path: "/api2/users/settings" });
    let answer: Promise<string | null> | undefined;
    await startModule({
      server: sandbox.url,
      device: onDevice,
      onRootView: (_, host) => {
        // The promise is kept and not awaited in the callback, so start-up can go on to the
        // refresh that the answer depends on.
        answer = host.deliver("trelvik_login_channel", '{"type":"get_current_user"}');
      },
    });
    // A null answer becomes an empty string, which `JSON.parse` rejects, so a host left without an
    // answer fails the test.
    expect(JSON.parse((await answer) ?? "")).toEqual({ type: "current_user_result", userType: "dealer" });
  });
});

describe("the first route", () => {
  it.each([
    ["android", 1],
    ["ios", 0],
    ["web", 0],
  ] as const)("on %s the host is asked %i times", async (platform, times) => {
    const started = await startModule({ server: sandbox.url, device: await device(), platform });
    expect(started.failure).toBeUndefined();
    const host = started.modules.Injector.instance.get("NavigationStackChannel");
    // The channel is registered on all three platforms, so a count of 0 means that the module did
    // not ask, not that it had no channel to ask through.
    expect(host).toBeDefined();
    const asked = started.transport.received.filter(
      (record) => record.channel === "trelvik_start_up_channel",
    );
    expect(asked).toHaveLength(times);
  });
});

describe("the clean-up at start-up", () => {
  /** A device whose files hold a general photo and a young document sub-directory. */
  async function deviceWithFiles() {
    const onDevice = await device();
    const files = join(onDevice.dir, "files");
    mkdirSync(join(files, "Pictures", "general_photo"), { recursive: true });
    writeFileSync(join(files, "Pictures", "general_photo", "front.jpg"), "x");
    mkdirSync(join(files, "Documents", "1712345678901234"), { recursive: true });
    writeFileSync(join(files, "Documents", "1712345678901234", "scan.pdf"), "x");
    return onDevice;
  }

  // The photo is checked as a file, the document by its directory, because the clean-up is
  // expected to remove the sub-directory itself.
  const kept = (dir: string) => ({
    photo: existsSync(join(dir, "files", "Pictures", "general_photo", "front.jpg")),
    document: existsSync(join(dir, "files", "Documents", "1712345678901234")),
  });

  // Files go only when the stored commands were read and there are none. A command of any user
  // keeps them, signed in or not, and so does a table that cannot be read, since then nobody knows
  // whether a command exists.
  it.each([
    ["no command is stored", async () => undefined, { photo: false, document: false }],
    [
      "a command is stored (of a user not signed in now)",
      (db: AppDatabase) =>
        db.query
          .insertInto("command_table")
          .values(commandTable.toStored(commandRowOf(new ProbeTask(1), "user 9 dealer 9 holding - at x")))
          .execute(),
      { photo: true, document: true },
    ],
    [
      "the worker cannot read the stored commands",
      (db: AppDatabase) => db.execute('DROP TABLE "command_table"'),
      { photo: true, document: true },
    ],
  ])("when %s", async (_, change, expected) => {
    const onDevice = await deviceWithFiles();
    await storedDatabase(onDevice.dir, change);
    const started = await startModule({ server: sandbox.url, device: onDevice });
    // With the command table dropped, this also shows that the worker's failed read does not end
    // start-up.
    expect(started.failure).toBeUndefined();
    expect(kept(onDevice.dir)).toEqual(expected);
  });
});
