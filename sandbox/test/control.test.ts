/*
 * Checks the control actions with which tests script the sandbox: forced statuses, dropped and
 * lost answers, delays, seeded mixes, oversized lists, expired sessions and the request record. A
 * test sets a rule through a control call, sends ordinary requests and compares the answers or the
 * marks in the record. Rules, sessions and the record belong to the one sandbox the tests share,
 * so a reset runs before each test, and tests that need a session sign in after it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  callSandbox,
  control,
  receivedRequests,
  type SandboxAnswer,
  sandboxForFile,
  signIn,
} from "../../test/sandbox/testSandbox";

const sandbox = sandboxForFile({ test: true });

beforeEach(async () => {
  await control(sandbox.url, "reset");
});

const status = async (path: string, cookie = "") =>
  (await fetch(`${sandbox.url}${path}`, { headers: { cookie } })).status;

describe("faults", () => {
  it("answers a forced status for the given number of requests, then the real answer", async () => {
    await control(sandbox.url, "fault", { path: "/api2/vehicles/*", status: 503, times: 2 });
    const cookie = await signIn(sandbox.url);
    // The awaits run one after another, so the order is fixed. `times: 2` counts across the
    // matching paths: vehicles 5 and 6 use it up, the query string not hindering the match, and
    // vehicle 7 gets the real 404. The last path never matched.
    expect([
      await status("/api2/vehicles/5", cookie),
      await status("/api2/vehicles/6?imgUrlType=absolute", cookie),
      await status("/api2/vehicles/7", cookie),
      await status("/api2/other", cookie),
    ]).toEqual([503, 503, 404, 404]);
  });

  it("answers a forced status before the session check, with the given body", async () => {
    await control(sandbox.url, "fault", {
      path: "/api2/x",
      status: 422,
      body: { status: "error", data: null, errors: {} },
    });
    // No cookie is sent, so without the rule this path would answer 401.
    const response = await fetch(`${sandbox.url}/api2/x`);
    expect(response.status).toBe(422);
    expect(await response.json()).toEqual({ status: "error", data: null, errors: {} });
  });

  it("lets the first matching requests pass a deferred rule, whichever rule comes first", async () => {
    // The deferred rule lets two requests pass, and these fall through to the second rule: 418,
    // 418. The third gets its 503 and spends it, so the fourth is back at 418 from the second
    // rule, which has no limit.
    await control(sandbox.url, "fault", { path: "/health", status: 503, after: 2, times: 1 });
    await control(sandbox.url, "fault", { path: "/health", status: 418 });
    expect([await status("/health"), await status("/health"), await status("/health")]).toEqual([
      418, 418, 503,
    ]);
    expect(await status("/health")).toBe(418);
  });

  it("drops the connection without an answer", async () => {
    await control(sandbox.url, "drop", { path: "/login", times: 1 });
    // fetch resolves for any HTTP status and rejects with a TypeError only when no answer comes,
    // which tells a drop from an error answer. The 401 afterwards is the real answer without a
    // session.
    await expect(fetch(`${sandbox.url}/login`)).rejects.toThrow(TypeError);
    expect(await status("/login")).toBe(401);
  });

  it("holds a delayed path back while other paths answer", async () => {
    await control(sandbox.url, "latency", { ms: 400, path: "/api2/slow" });
    const order: string[] = [];
    // Started first and not awaited, so "health" can only come first in `order` if the delay holds
    // back its own path alone.
    const slow = fetch(`${sandbox.url}/api2/slow`).then(() => order.push("slow"));
    await fetch(`${sandbox.url}/health`).then(() => order.push("health"));
    await slow;
    expect(order).toEqual(["health", "slow"]);
  });

  it("clear removes every fault", async () => {
    // The rule for every path does not catch the control calls, otherwise the clear below could
    // not get through.
    await control(sandbox.url, "fault", { path: "*", status: 500 });
    await control(sandbox.url, "drop", { path: "/health" });
    await control(sandbox.url, "clear");
    expect(await status("/health")).toBe(200);
  });

  // HTTP statuses start at 100, a rule must serve at least one request, and neither the deferral
  // nor the delay may be negative.
  it.each([
    ["fault", { path: "/x" }],
    ["fault", { path: "/x", status: 99 }],
    ["fault", { path: "/x", status: 500, times: 0 }],
    ["drop", {}],
    ["drop", { path: "/x", after: -1 }],
    ["latency", { ms: -1 }],
  ])("refuses a malformed %s rule %j with 400", async (action, rule) => {
    expect((await control(sandbox.url, action, rule)).status).toBe(400);
  });
});

describe("faults that tests of the offline queue script", () => {
  /** The fault marks of the recorded requests to a path, in arrival order ("-" for none). */
  async function marks(path: string): Promise<string[]> {
    // Matching by the start of the url leaves out the sign-in, which is recorded as well.
    const recorded = (await (await fetch(`${sandbox.url}/__control/requests`)).json()) as {
      url: string;
      fault?: string;
    }[];
    return recorded.filter((entry) => entry.url.startsWith(path)).map((entry) => entry.fault ?? "-");
  }

  const echo = (cookie: string) =>
    fetch(`${sandbox.url}/api2/test/echo`, { method: "POST", headers: { cookie } });

  it("a lost answer: the route applies its change, then the connection is reset", async () => {
    await control(sandbox.url, "lose", { path: "/__queue-probe", times: 1 });
    // The list of receipts is compared as a whole below, so earlier ones must be gone first.
    await control(sandbox.url, "queue-probe/clear");
    const send = (n: number) =>
      fetch(`${sandbox.url}/__queue-probe`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ taskId: `probe-${n}`, n }),
      });
    // The client sees a failure, yet receipt 1 is in the list afterwards: the route did its work
    // and only the answer was lost. A queue that sends the task again would therefore deliver it
    // twice.
    await expect(send(1)).rejects.toThrow();
    expect((await send(2)).status).toBe(200);
    const received = (await (await fetch(`${sandbox.url}/__control/queue-probe`)).json()) as { n: number }[];
    expect(received.map((receipt) => receipt.n)).toEqual([1, 2]);
  });

  it("a seeded mix gives the same faults for the same seed, marks each in the request record, and stops after its times", async () => {
    const cookie = await signIn(sandbox.url);
    // `marks` reads the whole record, so entries left from the run before would make the lists
    // differ; hence the clear at the start of each run.
    const run = async (seed: number) => {
      await control(sandbox.url, "clear");
      await control(sandbox.url, "fault-mix", {
        path: "/api2/test/*",
        seed,
        share: 0.5,
        times: 6,
        faults: [{ status: 503 }, { status: 500 }, { hangMs: 5 }],
      });
      const statuses: number[] = [];
      // Sent one at a time, so the n-th request meets the n-th decision of the seeded mix and the
      // run can be repeated exactly.
      for (let n = 0; n < 30; n++) statuses.push((await echo(cookie)).status);
      return { statuses, marks: await marks("/api2/test/echo") };
    };
    const first = await run(7);
    expect(await run(7)).toEqual(first);
    expect((await run(8)).marks).not.toEqual(first.marks);
    // Six faults, each marked; a hang answers as the route does.
    expect(first.marks.filter((mark) => mark !== "-")).toHaveLength(6);
    // The mark stands on both sides of the comparison, so a failure shows which fault it was
    // about. Unmarked and hanging requests both reach the route and expect its 200.
    first.marks.forEach((mark, n) => {
      const expected = mark === "status 503" ? 503 : mark === "status 500" ? 500 : 200;
      expect([mark, first.statuses[n]]).toEqual([mark, expected]);
    });
    expect(first.marks.every((mark) => ["-", "status 503", "status 500", "hang 5"].includes(mark))).toBe(
      true,
    );
  });

  it("the first mix whose path matches decides alone, and lets its paths pass once its times are spent", async () => {
    const cookie = await signIn(sandbox.url);
    await control(sandbox.url, "clear");
    await control(sandbox.url, "fault-mix", {
      path: "/api2/test/echo",
      seed: 1,
      share: 1,
      times: 2,
      faults: [{ status: 500 }],
    });
    // This mix has no limit and would fault every echo if it were asked. The two "-" below show
    // that it is not, even once the first mix has spent its two faults.
    await control(sandbox.url, "fault-mix", {
      path: "/api2/test/*",
      seed: 1,
      share: 1,
      faults: [{ status: 503 }],
    });
    // Only the marks count here, so the answers are not looked at.
    for (let n = 0; n < 4; n++) await echo(cookie);
    expect(await marks("/api2/test/echo")).toEqual(["status 500", "status 500", "-", "-"]);
  });

  it("marks the single faults too", async () => {
    const cookie = await signIn(sandbox.url);
    await control(sandbox.url, "clear");
    // Both rules match the same path and are spent in the order they were set: the first echo gets
    // 503, the second is dropped, the third passes. The dropped one is still recorded, though it
    // never got an answer.
    await control(sandbox.url, "fault", { path: "/api2/test/echo", status: 503, times: 1 });
    await control(sandbox.url, "drop", { path: "/api2/test/echo", times: 1 });
    await echo(cookie);
    await expect(echo(cookie)).rejects.toThrow();
    await echo(cookie);
    expect(await marks("/api2/test/echo")).toEqual(["status 503", "drop", "-"]);
  });

  it.each([
    { revoke: false, restore: 200 },
    { revoke: true, restore: 401 },
  ])(
    "expired sessions restore from the login cookie unless it is revoked too: $revoke",
    async ({ revoke, restore }) => {
      const cookie = await signIn(sandbox.url, true);
      await control(sandbox.url, "expire-sessions", { revoke });
      // The API path does not restore a session by itself, so it answers 401 in both cases. Only
      // the request to /login afterwards can bring the session back from the login cookie, and it
      // must come second, or the first check would find a live session.
      expect(await status("/api2/test/echo", cookie)).toBe(401);
      expect(await status("/login", cookie)).toBe(restore);
    },
  );
});

describe("list answers longer than asked", () => {
  const search = async (cookie: string, path: string, body: unknown) =>
    callSandbox(sandbox.url, cookie, "POST", path, body);
  const listOf = (answer: SandboxAnswer, key: string) =>
    (answer.body.data as Record<string, { id?: number; saleId?: number }[]>)[key]!;

  // Market leads are told apart by `saleId` and the others by `id`, so each case names the key
  // that must stay unique.
  it.each([
    ["appraisals", "/api2/appraisals/search", "appraisals", "id"],
    ["stock vehicles", "/api2/vehicles/search", "vehicles", "id"],
    ["market leads, by sale", "/api2/buyout/actual-market", "sales", "saleId"],
  ] as const)(
    "%s: the asked page grown to the rows, every copy under an id of its own",
    async (_, path, key, idKey) => {
      const cookie = await signIn(sandbox.url);
      // Taken before the rule is set, as the real page to compare the grown one with.
      const asked = await search(cookie, path, { limit: 3, offset: 0 });
      await control(sandbox.url, "oversize", { path, rows: 2000, times: 1 });
      const grown = await search(cookie, path, { limit: 3, offset: 0 });
      const items = listOf(grown, key);
      expect(items).toHaveLength(2000);
      // The three real rows come first and unchanged; the 1997 copies follow them.
      expect(items.slice(0, 3)).toEqual(listOf(asked, key));
      // Distinct ids keep a client that stores rows by id from folding the copies into one.
      expect(new Set(items.map((item) => item[idKey])).size).toBe(2000);
      // The range still gives the limit that was asked, 3, while the total is raised to cover the
      // rows sent.
      const meta = (grown.body.data as { meta: { range: { total: number; limit: number } } }).meta;
      expect(meta.range.limit).toBe(3);
      expect(meta.range.total).toBeGreaterThanOrEqual(2000);
      // Spent after its times: the next answer is the page asked.
      expect(listOf(await search(cookie, path, { limit: 3, offset: 0 }), key)).toHaveLength(3);
      expect((await receivedRequests(sandbox.url)).map((request) => request.fault)).toEqual([
        undefined,
        "oversize 2000",
        undefined,
      ]);
    },
  );

  it("leaves an answer that holds no list as it is, and clear removes the rule", async () => {
    const cookie = await signIn(sandbox.url);
    // The rule matches this path too, but a single appraisal has no list to grow. With no `times`
    // it would stay in force, so the page of two further down shows that clear removed it.
    await control(sandbox.url, "oversize", { path: "/api2/*", rows: 50 });
    const single = await callSandbox(sandbox.url, cookie, "GET", "/api2/appraisals/1025");
    expect((single.body.data as { appraisal: { id: number } }).appraisal.id).toBe(1025);
    await control(sandbox.url, "clear");
    const page = await search(cookie, "/api2/appraisals/search", { limit: 2 });
    expect(listOf(page, "appraisals")).toHaveLength(2);
  });
});

describe("reset and the request record", () => {
  it("reset ends every session and the seed's demo login works again", async () => {
    const cookie = await signIn(sandbox.url);
    await control(sandbox.url, "reset");
    // This path does not exist, so 401 means no session and 404 means the session check was
    // passed.
    expect(await status("/api2/x", cookie)).toBe(401);
    expect(await status("/api2/x", await signIn(sandbox.url))).toBe(404);
  });

  it("records backend requests with headers and body, but no password and no cookie values", async () => {
    const cookie = await signIn(sandbox.url);
    await fetch(`${sandbox.url}/api2/items/search?limit=5`, {
      method: "POST",
      headers: { cookie, "content-type": "application/json", "x-requested-with": "XMLHttpRequest" },
      body: JSON.stringify({
        limit: 5,
        password: "p1",
        passwordAgain: "p1",
        signin: { password: "p2" },
        users: [{ password: "p3" }],
      }),
    });
    // Requests outside the backend are not recorded: the list below holds neither this one nor the
    // control calls.
    await fetch(`${sandbox.url}/health`);
    const recorded = await (await fetch(`${sandbox.url}/__control/requests`)).json();
    expect(recorded.map((r: { method: string; url: string }) => `${r.method} ${r.url}`)).toEqual([
      "POST /login",
      "POST /api2/items/search?limit=5",
    ]);
    expect(recorded[0].body).toEqual({
      "signin[email]": "demo@sandbox.local",
      "signin[password]": "[hidden]",
      "signin[remember]": "true",
    });
    // Passwords are hidden at any depth, inside objects and lists, and under `passwordAgain` too.
    // Cookies are kept by name only.
    expect(recorded[1]).toMatchObject({
      headers: { "x-requested-with": "XMLHttpRequest" },
      cookies: ["brenstokesession", "brenstokeremember"],
      body: {
        limit: 5,
        password: "[hidden]",
        passwordAgain: "[hidden]",
        signin: { password: "[hidden]" },
        users: [{ password: "[hidden]" }],
      },
    });
    expect(JSON.stringify(recorded)).not.toContain(cookie.split("=")[1]);
  });

  it("records an uploaded file by name, type and size", async () => {
    const cookie = await signIn(sandbox.url);
    const form = new FormData();
    form.set("vehicleId", "7");
    form.set("file", new Blob([new Uint8Array(1000)], { type: "image/jpeg" }), "front.jpg");
    await fetch(`${sandbox.url}/api2/photos/upload`, { method: "POST", headers: { cookie }, body: form });
    const recorded = await (await fetch(`${sandbox.url}/__control/requests`)).json();
    // The file's content is reduced to its size, 1000 bytes, while the text field stays as sent.
    // The sign-in is recorded earlier, so the upload is the last entry.
    expect(recorded.at(-1).body).toEqual({
      vehicleId: "7",
      file: { filename: "front.jpg", mimetype: "image/jpeg", data: { bytes: 1000 } },
    });
  });
});
