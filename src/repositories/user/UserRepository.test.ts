/*
 * Runs the user repository's operations against the sandbox backend and checks their traces from
 * outside: the rows of the cache table, the requests the session received and the content of the
 * secure store. Tests get their repository from `repositoryOf`, which also replaces the shared
 * `secureStore`, so it has to be called before a test looks into the store. An offline answer
 * needs an earlier successful call, since that call leaves the copy the answer is built from.
 */
import { describe, expect, it } from "vitest";
import { repositoryTestbed } from "../../../test/repositories/repositoryTestbed";
import { control, type LOGINS, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { AppDatabase } from "../../db/AppDatabase";
import { MemorySecureStore } from "../../platform/secure/MemorySecureStore";
import { HttpCode } from "../../types/HttpCode";
import { brokerCredentialsKey, UserRepository } from "./UserRepository";

// The user repository against the sandbox over a real database: which row each operation keeps, which
// are always asked, and where the message broker's login lives. Dropped connections stand for offline.
const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);

let secureStore: MemorySecureStore;

/** A new repository for a seed user, over an empty database and an empty secure store. */
async function repositoryOf(login: keyof typeof LOGINS = "demo"): Promise<UserRepository> {
  // Assigned before the repository is built, so that the test and the repository hold the same
  // store and the login can be read past the repository.
  secureStore = new MemorySecureStore();
  return new UserRepository((await session.fresh(login)).user, secureStore);
}

/**
 * Reads the cache table directly. Sorting by id and param keeps the expectations independent of
 * the order in which the rows were written.
 */
async function rows(): Promise<{ id: string; param: string; data: string }[]> {
  return (
    await AppDatabase.instance.execute<{ id: string; param: string; data: string }>(
      'SELECT "id", "param", "data" FROM "cache_table" ORDER BY "id", "param"',
    )
  ).rows;
}

/**
 * Arms one dropped connection for the path; the request after it goes through again. It must be
 * awaited before the call that is meant to fail.
 */
const offline = (path: string) => control(sandbox.url, "drop", { path, times: 1 });

describe("the rows of the user repository", () => {
  // The columns are the title, the seed login, the call, and the id and param of the row it must
  // leave. The param joins the arguments with dashes and writes a missing one as "null": dealer 1
  // with status "active" and no holding gives "1-null-EmployeeStatus.active". Operations that pass
  // no param keep their row under the empty string.
  it.each<
    [string, keyof typeof LOGINS, (r: UserRepository) => Promise<{ success: boolean }>, string, string]
  >([
    ["user settings", "demo", (r) => r.getSettings(), "CacheType.userSettings", ""],
    ["switchable cabinets", "demo", (r) => r.getAvailableEmployees(), "CacheType.availableEmployees", ""],
    ["dealer settings by dealer", "demo", (r) => r.getDealerSettings(1), "CacheType.dealerSettings", "1"],
    [
      "holding settings by holding",
      "holding",
      (r) => r.getHoldingSettings(4),
      "CacheType.holdingSettings",
      "4",
    ],
    [
      "active employees without a dealer",
      "demo",
      (r) => r.getActiveEmployees(),
      "CacheType.directoryActiveEmployees",
      "null",
    ],
    [
      "active employees of a dealer",
      "demo",
      (r) => r.getActiveEmployees(1),
      "CacheType.directoryActiveEmployees",
      "1",
    ],
    [
      "call-centre operators",
      "demo",
      (r) => r.getCallCenterEmployees(1),
      "CacheType.directoryCallCenterEmployees",
      "1",
    ],
    ["sellers without a dealer", "demo", (r) => r.getSellers(), "CacheType.userSellers", "null"],
    [
      "the users filter without criteria",
      "demo",
      (r) => r.filterUsers(),
      "CacheType.userFilterUser",
      "null-null-null",
    ],
    [
      "the users filter with a dealer and a status",
      "demo",
      (r) => r.filterUsers({ dealerId: 1, status: "active" }),
      "CacheType.userFilterUser",
      "1-null-EmployeeStatus.active",
    ],
    [
      "the users filter with a holding",
      "holding",
      (r) => r.filterUsers({ holdingId: 1 }),
      "CacheType.userFilterUser",
      "null-1-null",
    ],
    [
      "the importers' dealers",
      "holding",
      (r) => r.getDealersByHoldingForImporters(),
      "CacheType.dealersForHoldingsByImporter",
      "",
    ],
  ])("%s", async (_, login, call, id, param) => {
    const repository = await repositoryOf(login);
    expect((await call(repository)).success).toBe(true);
    // Comparing the whole table, not one looked-up row, also shows that the call wrote no second
    // row.
    expect((await rows()).map((row) => [row.id, row.param])).toEqual([[id, param]]);
  });

  it("keeps two rows of holding settings for holdings 4 and 9, although the backend is asked for neither", async () => {
    const repository = await repositoryOf("holding");
    await repository.getHoldingSettings(4);
    await repository.getHoldingSettings(9);
    // Holding 4 again finds its own row still fresh, so three calls make two requests. With one
    // shared row, holding 9 would have been given the settings of holding 4.
    await repository.getHoldingSettings(4);
    expect((await rows()).map((row) => row.param)).toEqual(["4", "9"]);
    expect((await session.received()).map((request) => request.url)).toEqual([
      "/api2/holdings/settings",
      "/api2/holdings/settings",
    ]);
  });
});

describe("always asked, or served from the copy", () => {
  // The number is how many requests two equal calls make: 2 when the backend is asked both times,
  // 1 when the second call is served from the row the first one left.
  it.each<[string, (r: UserRepository) => Promise<unknown>, number]>([
    ["user settings are asked every time", (r) => r.getSettings(), 2],
    ["switchable cabinets are asked every time", (r) => r.getAvailableEmployees(), 2],
    ["dealer settings are asked every time", (r) => r.getDealerSettings(1), 2],
    [
      "the importers' dealers are asked every time (lifetime 0)",
      (r) => r.getDealersByHoldingForImporters(),
      2,
    ],
    ["sellers are served from the copy", (r) => r.getSellers(1), 1],
    ["the users filter is served from the copy", (r) => r.filterUsers({ dealerId: 1 }), 1],
  ])("%s", async (_, call, requests) => {
    const repository = await repositoryOf();
    await call(repository);
    await call(repository);
    expect(await session.received()).toHaveLength(requests);
  });

  it("offline, an always-asked kind gives its copy, and with no copy the failure", async () => {
    const repository = await repositoryOf();
    // Nothing is stored yet, so the dropped request has no copy to fall back to and its failure
    // reaches the caller. The drop is then used up, and the next call stores the copy that the
    // last one needs.
    await offline("/api2/dealers/settings/1");
    expect((await repository.getDealerSettings(1)).code).toBe(HttpCode.noConnection);
    const live = await repository.getDealerSettings(1);
    await offline("/api2/dealers/settings/1");
    const stored = await repository.getDealerSettings(1);
    // The fallback answers with the code ok, so a caller cannot tell the copy from a live answer
    // by the code.
    expect(stored.code).toBe(HttpCode.ok);
    expect(stored.data).toEqual(live.data);
  });
});

describe("the message broker's login", () => {
  const brokerOf = (data: string) => JSON.parse(data).rabbitMqConnection as Record<string, unknown>;

  it("stays out of the stored row, goes to the secure store, comes back offline, and is gone after the removal", async () => {
    const repository = await repositoryOf();
    const live = (await repository.getSettings()).data;
    expect(live.rabbitMqConnection.credentials).toEqual({ user: "guest", password: "guest" });

    const [row] = await rows();
    expect(brokerOf(row!.data)).toMatchObject({ user: "", password: "" });
    // Searches the whole text of the row, so a login kept under some other field would be found
    // too.
    expect(row!.data).not.toContain("guest");
    expect(JSON.parse((await secureStore.read(brokerCredentialsKey))!)).toEqual({
      user: "guest",
      password: "guest",
    });

    await offline("/api2/users/settings");
    // The dropped request leaves the repository without a live answer, so the settings come from
    // the row with a blank login, and the one in the secure store is laid over them.
    const restored = await repository.getSettings();
    expect(restored.code).toBe(HttpCode.ok);
    expect(restored.data.rabbitMqConnection.credentials).toEqual({ user: "guest", password: "guest" });
    expect(restored.data.rabbitMqConnection.hasCredentials).toBe(true);

    // The same order as at a logout. The two steps are separate because the removal touches the
    // secure store alone and clearing the database does not reach that store.
    await AppDatabase.instance.clearDb();
    await repository.removeBrokerCredentials();
    expect(await secureStore.read(brokerCredentialsKey)).toBeNull();
  });

  it("offline without a stored login, the copy keeps its blank login and does not count as connectable", async () => {
    const repository = await repositoryOf();
    await repository.getSettings();
    // Removes the login but leaves the settings row, so the copy can still be served with nothing
    // to fill its blank login from.
    await repository.removeBrokerCredentials();
    await offline("/api2/users/settings");
    const copy = await repository.getSettings();
    expect(copy.code).toBe(HttpCode.ok);
    expect(copy.data.rabbitMqConnection.credentials).toEqual({ user: "", password: "" });
    // Blank strings must not count as a login, although the connection settings themselves are
    // present.
    expect(copy.data.rabbitMqConnection.hasCredentials).toBe(false);
  });
});
