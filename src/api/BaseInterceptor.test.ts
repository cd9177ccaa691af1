import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { LineSink, localCookieStorage, nodeClient } from "../../test/api/nodeClient";
import { silentHost } from "../../test/host/silentHost";
import { brokerJson, testUser, userSettingsJson } from "../../test/models/currentUsers";
import { BrowserHost } from "../host/BrowserHost";
import { CurrentProfile } from "../models/user/CurrentProfile";
import { UserSettings } from "../models/user/UserSettings";
import type { CookieStorage } from "../services/cookies/CookieStorage";
import { CookieStorageNativeImpl } from "../services/cookies/CookieStorageNativeImpl";
import { fixedClock, setClock } from "../types/Clock";
import { DateTime } from "../types/DateTime";
import { HttpCode } from "../types/HttpCode";
import type { RequestUser } from "./BaseInterceptor";
import { NetworkChannel, networkChannel } from "./NetworkChannel";
import { UserApi } from "./user/UserApi";

// Two servers on loopback: the environment's own, and an outside service (a recognizer) on another origin.
const seen: IncomingHttpHeaders[] = [];
const answerCookies = [
  "brenstokesession=s2; Path=/; HttpOnly",
  "brenstokeremember=r2; Expires=Thu, 01 Jan 2037 00:00:00 GMT; Path=/; HttpOnly",
];
const servers: Server[] = [];
let own: string;
let other: string;

async function listen(): Promise<string> {
  const server = createServer((request, response) => {
    seen.push(request.headers);
    response.setHeader("content-type", "application/json");
    response.setHeader("set-cookie", answerCookies);
    response.end(JSON.stringify({ status: "success", data: null }));
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

let host: BrowserHost;
const sink = new LineSink();

beforeAll(async () => {
  own = await listen();
  other = await listen();
  sink.register();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  for (const server of servers) await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  seen.length = 0;
  sink.lines.length = 0;
  host = new BrowserHost();
  setClock(fixedClock(DateTime.utc(2025, 6, 1, 12)));
  return () => setClock(undefined);
});

/** The Android host's cookie store, its host answering get_cookies with these Set-Cookie texts. */
function hostCookies(cookies: Record<string, string>): CookieStorage {
  host.respond(networkChannel, (text) =>
    JSON.parse(text).type === "get_cookies" ? JSON.stringify({ type: "cookies_result", cookies }) : "success",
  );
  return new CookieStorageNativeImpl(new NetworkChannel(host));
}

function hostMessages(): unknown[] {
  return host.received.map((record) => JSON.parse(record.text));
}

const dealerUser: RequestUser = { id: 7, dealerId: 12 };
const ids = { "x-user-id": "7", "x-dealer-id": "12" };
const always = { "x-requested-with": "XMLHttpRequest", platform: "iOS", "user-agent": "Trelvik 1.0.0 (5)" };

it.each([
  [
    "no cookies, to the own server",
    () => hostCookies({}),
    "own",
    { cookie: "", ...ids },
    [{ type: "get_cookies" }],
  ],
  [
    "an expired cookie, to the own server",
    () =>
      hostCookies({
        a: "a=1",
        old: "old=0; Expires=Mon, 01 Jan 2024 00:00:00 GMT",
        b: "b=2; Expires=Thu, 01 Jan 2037 00:00:00 GMT",
      }),
    "own",
    { cookie: "a=1; b=2", ...ids },
    [{ type: "get_cookies" }, { type: "remove_expired_cookies", expiredCookieKeys: ["old"] }],
  ],
  ["host cookies, to another origin", () => hostCookies({ a: "a=1" }), "other", {}, []],
  [
    "the Node store's session, to the own server",
    () => localCookieStorage("brenstokesession=s1"),
    "own",
    { cookie: "brenstokesession=s1", ...ids },
    [],
  ],
  [
    "the Node store's session, to another origin",
    () => localCookieStorage("brenstokesession=s1"),
    "other",
    {},
    [],
  ],
])("%s", async (_, storage, target, headers, messages) => {
  const cookieStorage = await storage();
  const client = await nodeClient(own, { cookieStorage, currentUser: () => dealerUser });
  const response = await client.head(`${target === "own" ? own : other}/v1/recognize`, { "X-Api-Key": "k" });
  expect(response.code).toBe(HttpCode.ok);
  const sent = seen[0] ?? {};
  const named = ["cookie", "x-user-id", "x-dealer-id", "x-holding-id", ...Object.keys(always), "x-api-key"];
  expect(Object.fromEntries(named.filter((name) => name in sent).map((name) => [name, sent[name]]))).toEqual({
    ...headers,
    ...always,
    "x-api-key": "k",
  });
  expect(hostMessages().filter((message) => (message as { type: string }).type !== "set_cookies")).toEqual(
    messages,
  );
});

it("stores the cookies of an answer from the own server only", async () => {
  const cookieStorage = await localCookieStorage("brenstokesession=s1");
  const client = await nodeClient(own, { cookieStorage });
  await client.get(`${other}/x`);
  expect(await cookieStorage.getCookies()).toEqual({ cookie: "brenstokesession=s1" });
  await client.get("/x");
  expect(await cookieStorage.getCookies()).toEqual({ cookie: "brenstokesession=s2; brenstokeremember=r2" });
});

it("hands the host every Set-Cookie value of an own answer in one message, exactly as received", async () => {
  const client = await nodeClient(own, { cookieStorage: hostCookies({}) });
  await client.get(`${other}/x`);
  await client.get("/x");
  const stored = hostMessages().filter((message) => (message as { type: string }).type === "set_cookies");
  expect(stored).toEqual([{ type: "set_cookies", cookies: answerCookies }]);
});

it.each<[string, RequestUser | undefined, Record<string, string>]>([
  ["a holding's user", { id: 3, holdingId: 44 }, { "x-user-id": "3", "x-holding-id": "44" }],
  ["nobody signed in", undefined, {}],
  ["the current dealer user", testUser("dealer"), { "x-user-id": "7", "x-dealer-id": "12" }],
  ["the current holding user", testUser("holding"), { "x-user-id": "7", "x-holding-id": "8" }],
  ["a current administrator", testUser("plain", { context: { dealerId: 12 } }), { "x-user-id": "7" }],
])("identification headers for %s", async (_, user, headers) => {
  const client = await nodeClient(own, { currentUser: () => user });
  await client.get("/api2/x");
  const sent = seen[0] ?? {};
  const named = ["x-user-id", "x-dealer-id", "x-holding-id"];
  expect(Object.fromEntries(named.filter((name) => name in sent).map((name) => [name, sent[name]]))).toEqual(
    headers,
  );
});

it.each([
  ["has no handler for", () => null],
  ["never answers", () => new Promise<string>(() => {})],
])("fails a request as no connection when the host %s the cookie request", async (_, responder) => {
  host.respond(networkChannel, responder);
  const client = await nodeClient(own, {
    cookieStorage: new CookieStorageNativeImpl(new NetworkChannel(host)),
    timeouts: { receiveTimeoutMs: 1000, sendTimeoutMs: 1000 },
  });
  expect((await client.get("/api2/x")).code).toBe(HttpCode.noConnection);
  expect(seen).toEqual([]);
});

it("fails a request as no connection once the host's cookie answer is overdue, well before the request's own time-out", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The app's own request time-outs (20 s to an answer); the channel gives the host 100 ms.
  const client = await nodeClient(own, {
    cookieStorage: new CookieStorageNativeImpl(new NetworkChannel(silentHost(networkChannel), 100)),
  });
  expect((await client.get("/api2/x")).code).toBe(HttpCode.noConnection);
  expect(seen).toEqual([]);
});

it("passes an answer on when the host never takes its cookies", async () => {
  host.respond(networkChannel, (text) =>
    JSON.parse(text).type === "get_cookies"
      ? JSON.stringify({ type: "cookies_result", cookies: {} })
      : new Promise<string>(() => {}),
  );
  const client = await nodeClient(own, {
    cookieStorage: new CookieStorageNativeImpl(new NetworkChannel(host)),
    timeouts: { receiveTimeoutMs: 1000, sendTimeoutMs: 1000 },
  });
  expect((await client.get("/api2/x")).code).toBe(HttpCode.ok);
});

const secret = "Pa$$-секрет-42";

it.each([
  [
    true,
    [
      "DEBUG: Fields: signin[email]=demo@sandbox.local, signin[remember]=true",
      "{signin[email]:demo@sandbox.local}, {signin[remember]:true}",
    ],
    ['{"name":"Иван","nested":{}}'],
  ],
  [false, [], []],
])(
  "with HTTP logging %s, bodies are logged without any password field",
  async (logging, formParts, jsonParts) => {
    const client = await nodeClient(own, { httpLogging: logging });
    await client.multipartPost("/login", {
      "signin[email]": "demo@sandbox.local",
      "signin[password]": secret,
      "signin[remember]": "true",
    });
    await client.post("/api2/users/password", {
      password: secret,
      passwordAgain: secret,
      name: "Иван",
      nested: { password: secret },
    });
    const log = sink.lines.join("\n");
    expect(log).not.toContain(secret);
    expect(log.includes("Иван")).toBe(logging);
    for (const part of [...formParts, ...jsonParts]) expect(log).toContain(part);
    expect(log).toContain("DEBUG: Query POST multipart: /login");
  },
);

it.each([true, false])(
  "with HTTP logging %s, the user endpoints' sign-in and password change log no password text",
  async (logging) => {
    // The loopback server answers no profile: the unreadable answer is logged as an error.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const api = new UserApi(await nodeClient(own, { httpLogging: logging }));
    const profile = CurrentProfile.fromJson({
      id: 1,
      email: "demo@sandbox.local",
      telegramNotificationData: {},
    });
    await api.login("demo@sandbox.local", secret);
    await api.updatePassword(profile, secret);
    const log = sink.lines.join("\n");
    expect(log).not.toContain(secret);
    expect(log).toContain("DEBUG: Query PUT multipart: /api2/users/profile");
    expect(log.includes('{"id":1}')).toBe(logging);
  },
);

it("with HTTP logging, a body holding user settings is logged without the broker login", async () => {
  const settings = UserSettings.json.fromJson(
    userSettingsJson({ currentContext: "dealer", permissions: [] }),
  );
  const client = await nodeClient(own, { httpLogging: true });
  await client.post("/api2/users/settings", UserSettings.json.toJson(settings));
  const log = sink.lines.join("\n");
  expect(log).toContain('"rabbitMqConnection":{"host":"wss://broker.example/ws","vhost":"/","routingKey"');
  expect(log).not.toContain(brokerJson.user);
  expect(log).not.toContain(brokerJson.password);
});
