/*
 * Signs in to a sandbox server as each login of `LOGINS` and checks what the settings and
 * available-employees endpoints answer against the readers of this module. A test gets its client
 * from `signedIn`, and `load` returns the raw payload together with the value read from it, so the
 * two can be compared. One test then pins the cabinets of the seed users, and the last calls both
 * endpoints with a client that has not signed in.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { nodeClient, signedInClient } from "../../../test/api/nodeClient";
import { LOGINS, sandboxForFile } from "../../../test/sandbox/testSandbox";
import type { ApiClient } from "../../api/ApiClient";
import { HttpCode } from "../../types/HttpCode";
import type { JsonObject } from "../../utils/json";
import { AvailableEmployees } from "./AvailableEmployees";
import { UserSettings } from "./UserSettings";

// The seed users every later screen signs in with, read by the module's own readers through its client.
const sandbox = sandboxForFile();
type Login = keyof typeof LOGINS;

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

function signedIn(login: Login): Promise<ApiClient> {
  return signedInClient(sandbox.url, LOGINS[login]);
}

/** The payload as it came, and as the module's reader reads it. */
async function load<T>(client: ApiClient, path: string, read: (json: unknown) => T) {
  // The builder passes the JSON through untouched, so `raw` and `read` come from one response and
  // a difference between them is down to the reader.
  const raw = await client.get(path, { builder: (json) => json as JsonObject });
  return { raw: raw.data, read: read(raw.data) };
}

describe.each(Object.keys(LOGINS) as Login[])("the seed's %s user", (login) => {
  it("has settings and available employees the module reads and writes back unchanged", async () => {
    const client = await signedIn(login);
    const settings = await load(client, "/api2/users/settings", UserSettings.json.fromJson);
    // Comparing texts instead of objects makes key order count and exposes a key that the reader
    // drops.
    expect(JSON.stringify(UserSettings.json.toJson(settings.read))).toBe(JSON.stringify(settings.raw));
    expect(settings.read.email).toBe(LOGINS[login].email);
    expect(settings.read.rabbitMqConnection.hasCredentials).toBe(true);

    const available = await load(client, "/api2/available-employees", (json) =>
      AvailableEmployees.fromJson(json),
    );
    expect(JSON.stringify(AvailableEmployees.toJson(available.read))).toBe(JSON.stringify(available.raw));
  });
});

describe("the seed users", () => {
  it("are a dealer's user, a holding's user over a new and a used dealer, an administrator, and two users of no cabinet over three holdings and over one", async () => {
    const contexts = [];
    // Users are loaded one after another, so the rows of `contexts` keep the key order of
    // `LOGINS`; reordering those keys breaks the expected table.
    for (const login of Object.keys(LOGINS) as Login[]) {
      const client = await signedIn(login);
      const { read: settings } = await load(client, "/api2/users/settings", (json) =>
        UserSettings.json.fromJson(json),
      );
      const { raw } = await load(client, "/api2/available-employees", (json) =>
        AvailableEmployees.fromJson(json),
      );
      const { context } = settings;
      contexts.push([
        context.currentContext,
        context.dealerId,
        context.holdingId,
        (raw.dealers as []).length,
      ]);
    }
    // Each row holds context kind, dealer id, holding id and number of available dealers: the
    // second user sits in holding 1 with two dealers.
    expect(contexts).toEqual([
      ["dealer", 1, undefined, 1],
      ["holding", undefined, 1, 2],
      ["admin", undefined, undefined, 3],
      ["user", undefined, undefined, 2],
      ["user", undefined, undefined, 1],
    ]);
  });

  it.each(["/api2/users/settings", "/api2/available-employees"])(
    "answer %s only with a session",
    async (path) => {
      const client = await nodeClient(sandbox.url);
      expect((await client.get(path)).code).toBe(HttpCode.unauthorized);
    },
  );
});
