/*
 * Runs the HTTP client against a live sandbox server and checks how answers become response codes,
 * when a 401 leads to a login and a repeat, how cancellation surfaces and how far redirects are
 * followed. Tests arrange faults, delays and dropped connections through the sandbox's control
 * calls, send through the shared client, then compare the response with the server's request log,
 * the captured log lines and the auth statuses. That state is shared by the whole file and renewed
 * before each test, so the order of the set-up steps matters.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LineSink, nodeClient, recordAuthStatuses, settle } from "../../test/api/nodeClient";
import { control, DEMO, sandboxForFile } from "../../test/sandbox/testSandbox";
import { AppDirectory } from "../platform/files/AppDirectory";
import { FilesHelper } from "../platform/files/FilesHelper";
import { NodeFileStore } from "../platform/files/NodeFileStore";
import { HttpCode } from "../types/HttpCode";
import type { ApiClient } from "./ApiClient";
import { ContentType } from "./ContentType";
import { RequestMutex } from "./RequestMutex";
import { AuthStatus } from "./UnauthorizedPacket";

const sandbox = sandboxForFile({ test: true });
const echo = "/api2/test/echo";
/**
 * The arranged delays are chosen around these limits: 3000 ms is twice as long and counts as no
 * answer, while the 300 ms of the cancellation tests stays well inside.
 */
const timeouts = { receiveTimeoutMs: 1500, sendTimeoutMs: 1500 };

let client: ApiClient;
let sink: LineSink;
let events: ReturnType<typeof recordAuthStatuses>;
let files: string;

interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Uses plain fetch, not the client under test, to read what reached the server, including the
 * logins and repeats the client sent on its own.
 */
async function received(): Promise<Recorded[]> {
  return (await (await fetch(`${sandbox.url}/__control/requests`)).json()) as Recorded[];
}

async function signIn(): Promise<void> {
  const response = await client.multipartPost("/login", {
    "signin[email]": DEMO.email,
    "signin[password]": DEMO.password,
    "signin[remember]": "true",
  });
  expect(response.success).toBe(true);
}

beforeAll(async () => {
  files = mkdtempSync(join(tmpdir(), "api-client-"));
  // The upload test writes and sends its photo through this store, so the store must be ready
  // before that test runs. The temporary folder is deleted at the end.
  await FilesHelper.instance.init(new NodeFileStore(files));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  sink = new LineSink().register();
});
afterAll(() => {
  vi.restoreAllMocks();
  rmSync(files, { recursive: true, force: true });
});
beforeEach(async () => {
  // Comes before the sign-in, so that a rule left by the previous test, such as a delay on /login,
  // cannot spoil it.
  await control(sandbox.url, "clear");
  client = await nodeClient(sandbox.url, { timeouts });
  await signIn();
  // The sign-in itself leaves a request and perhaps log lines behind. They are cleared, and
  // statuses are recorded only from here, because tests compare complete lists: one row expects
  // exactly two requests, others no status at all.
  await control(sandbox.url, "clear");
  sink.lines.length = 0;
  events = recordAuthStatuses();
});
afterEach(() => events.dispose());

/**
 * Hands on the envelope's data unchanged: for {"status":"success","data":1} the response's data is
 * 1.
 */
const whole = (json: unknown) => json;

describe("conversion", () => {
  // Breaks just one request. The test is for undefined and not for a falsy body, so the empty text
  // of the 204 row is still passed on, while rows without a body leave it to the sandbox.
  const fault = (status: number, body?: unknown) => () =>
    control(sandbox.url, "fault", { path: echo, status, times: 1, ...(body === undefined ? {} : { body }) });
  // Each row gives the arrangement, the expected code and the expected message. For field errors,
  // the texts of one field are joined with ". " and the fields follow each other without a
  // separator: ["A", "B"] and ["C"] give "A. B" + "C" = "A. BC". A 503, a dropped connection and a
  // time-out share one code. A 413 has no code of its own but keeps its message, whereas the
  // message of a 403 is left out.
  it.each([
    ["a 200 envelope", async () => {}, HttpCode.ok, undefined],
    ["a 204 without body", fault(204, ""), HttpCode.ok, undefined],
    [
      "a 400 envelope",
      fault(400, { status: "error", data: null, message: "Нет VIN" }),
      HttpCode.badRequest,
      "Нет VIN",
    ],
    [
      "a 422 with field errors",
      fault(422, {
        status: "error",
        data: null,
        errors: { vin: { errors: ["A", "B"] }, year: { errors: ["C"] } },
      }),
      HttpCode.unprocessable,
      "A. BC",
    ],
    [
      "a 413 envelope (a body over the server's limit)",
      fault(413, { status: "error", data: null, message: "Слишком большой запрос." }),
      HttpCode.unknownError,
      "Слишком большой запрос.",
    ],
    ["a 429 that is no envelope", fault(429, { retry: 5 }), HttpCode.tooManyRequests, undefined],
    [
      "a 422 whose errors are a list",
      fault(422, { status: "error", data: null, errors: [] }),
      HttpCode.unprocessable,
      undefined,
    ],
    ["a 403 envelope, its message not taken", fault(403), HttpCode.forbidden, undefined],
    ["a 404", fault(404), HttpCode.notFound, undefined],
    ["a 500", fault(500), HttpCode.internalError, undefined],
    ["a 503", fault(503), HttpCode.noConnection, undefined],
    ["an unlisted status", fault(418), HttpCode.unknownError, undefined],
    [
      "a dropped connection",
      () => control(sandbox.url, "drop", { path: echo, times: 1 }),
      HttpCode.noConnection,
      undefined,
    ],
    [
      "no answer in time",
      () => control(sandbox.url, "latency", { path: echo, ms: 3000 }),
      HttpCode.noConnection,
      undefined,
    ],
  ])("%s", async (_, arrange, code, message) => {
    await arrange();
    const response = await client.get(echo, { builder: whole });
    expect([response.code, response.message]).toEqual([code, message]);
    expect(response.success).toBe(code === HttpCode.ok);
    // Failed requests, time-outs included, are ordinary outcomes and leave no exception line; the
    // next two tests show the cases that do.
    expect(sink.lines.filter((line) => line.startsWith("exception"))).toEqual([]);
  });

  it("a 2xx that cannot be read is an unknown error and is logged", async () => {
    const response = await client.get("/api2/test/malformed", { builder: whole });
    expect(response.code).toBe(HttpCode.unknownError);
    expect(sink.lines.some((line) => line.startsWith("exception"))).toBe(true);
  });

  it("a builder that fails on a 2xx is an unknown error and is logged", async () => {
    const response = await client.get(echo, {
      builder: () => {
        throw new RangeError("Vehicle.id: expected an integer");
      },
    });
    // The builder's error does not reach the caller as a rejection: it turns into a code, and its
    // text is found in the log.
    expect(response.code).toBe(HttpCode.unknownError);
    expect(sink.lines).toContain("exception: Vehicle.id: expected an integer");
  });

  it.each([
    ["delete", () => client.delete(echo)],
    ["post without builder", () => client.post(echo, { a: 1 })],
  ])("%s answered with a success envelope carries no payload", async (_, send) => {
    const response = await send();
    // The echo route does answer with data, as the next test shows, but these calls read none of
    // it, so success and hasData differ.
    expect([response.success, response.hasData]).toEqual([true, false]);
  });

  it("sends each verb with its body and content type", async () => {
    const put = await client.put(echo, { name: "Веста" }, { builder: whole });
    const form = await client.post(
      echo,
      { q: "a&b", n: 2 },
      { builder: whole, contentType: ContentType.form },
    );
    expect(put.data).toEqual({ method: "PUT", user: 1, body: { name: "Веста" } });
    // Form fields are text, so the number 2 comes back as "2", and "a&b" stays one value because
    // the ampersand is escaped. The two calls are awaited in turn, which fixes the order of the
    // content types below.
    expect(form.data).toEqual({ method: "POST", user: 1, body: { q: "a&b", n: "2" } });
    expect((await received()).map((request) => request.headers["content-type"])).toEqual([
      "application/json",
      "application/x-www-form-urlencoded",
    ]);
  });
});

describe("session restore", () => {
  const expireSessions = () => control(sandbox.url, "expire-sessions");
  const fault = (path: string, rule: object) => control(sandbox.url, "fault", { path, ...rule });
  // Each row gives the arrangement, the final code, the statuses in order, the number of requests
  // and whether a failed restore is logged. The second row answers 401 to the repeat as well: it
  // ends after three requests, so a refused repeat starts no second restore.
  it.each([
    [
      "login 200, then the repeat 200",
      expireSessions,
      HttpCode.ok,
      [AuthStatus.updating, AuthStatus.authorized],
      3,
      false,
    ],
    [
      "login 200, then the repeat 401 again",
      () => fault(echo, { status: 401, times: 2 }),
      HttpCode.unauthorized,
      [AuthStatus.updating, AuthStatus.authorized],
      3,
      false,
    ],
    [
      "login 204",
      async () => {
        // One 401 is enough, as no repeat follows a 204 from the login. The statuses then stop at
        // updating and nothing is logged, unlike the 503 and time-out rows, which end in
        // unauthorized with a log line.
        await fault(echo, { status: 401, times: 1 });
        await fault("/login", { status: 204, times: 1, body: "" });
      },
      HttpCode.unauthorized,
      [AuthStatus.updating],
      2,
      false,
    ],
    [
      "login 503",
      async () => {
        await expireSessions();
        await fault("/login", { status: 503, times: 1 });
      },
      HttpCode.unauthorized,
      [AuthStatus.updating, AuthStatus.unauthorized],
      2,
      true,
    ],
    [
      "login out of time",
      async () => {
        await expireSessions();
        await control(sandbox.url, "latency", { path: "/login", ms: 3000 });
      },
      HttpCode.unauthorized,
      [AuthStatus.updating, AuthStatus.unauthorized],
      2,
      true,
    ],
  ])("%s", async (_, arrange, code, statuses, requests, failed) => {
    await arrange();
    const response = await client.get(echo, { builder: whole });
    await settle();
    expect(response.code).toBe(code);
    expect(events.statuses).toEqual(statuses);
    // The full sequence is cut to the row's count: 2 keeps the refused request and the login, 3
    // adds the repeat. Comparing whole lists also rules out extra requests.
    expect((await received()).map((request) => `${request.method} ${request.url}`)).toEqual(
      [`GET ${echo}`, "GET /login", `GET ${echo}`].slice(0, requests),
    );
    expect(sink.lines.includes("exception: Failed restore")).toBe(failed);
  });

  it("repeats a multipart upload with the same fields and the same file", async () => {
    const directory = FilesHelper.instance.getPathFor(AppDirectory.generalPhoto);
    await FilesHelper.instance.store.write(`${directory}/front.jpg`, "JPEG-BYTES");
    // Makes the first upload attempt fail with a 401, so that the form has to be sent a second
    // time after the login.
    await expireSessions();
    const progress: [number, number][] = [];
    const response = await client.multipartPost(
      echo,
      { label: "Фото спереди", step: 2 },
      {
        builder: whole,
        fileField: "photo",
        filePath: `${directory}/front.jpg`,
        onSendProgress: (...p) => progress.push(p),
      },
    );
    // The ten characters of JPEG-BYTES give the size of 10, and the file goes out as octet-stream
    // despite its .jpg name. The numeric step arrives as "2", like any multipart field.
    const file = { filename: "front.jpg", mimetype: "application/octet-stream" };
    expect(response.data).toEqual({
      method: "POST",
      user: 1,
      body: { label: "Фото спереди", step: "2", photo: { ...file, size: 10, text: "JPEG-BYTES" } },
    });
    const sent = { label: "Фото спереди", step: "2", photo: { ...file, data: { bytes: 10 } } };
    const uploads = (await received())
      .filter((request) => request.url === echo)
      .map((request) => request.body);
    // The sandbox refuses the first attempt before reading its body; the repeat carries the whole form.
    expect(uploads).toEqual([undefined, sent]);
    // Without upload events in Node, progress comes once per attempt, when the form has been sent.
    expect(progress.length).toBe(2);
    expect(progress[0]?.[0]).toBe(progress[0]?.[1]);
  });

  it("runs one restore for each of two concurrent 401s", async () => {
    // The two 401s meet the two first attempts, so both repeats succeed. Restores are not shared:
    // two logins and two authorized statuses are expected, not one.
    await fault(echo, { status: 401, times: 2 });
    const results = await Promise.all([client.get(echo), client.get(echo)]);
    await settle();
    expect(results.map((result) => result.code)).toEqual([HttpCode.ok, HttpCode.ok]);
    expect((await received()).filter((request) => request.url === "/login").length).toBe(2);
    expect(events.statuses.filter((status) => status === AuthStatus.authorized).length).toBe(2);
  });

  it("a refused sign-in shows the server's message and restores nothing", async () => {
    const response = await client.multipartPost("/login", {
      "signin[email]": DEMO.email,
      "signin[password]": "wrong",
      "signin[remember]": "true",
    });
    // Waiting matters before checking for an empty list, since a status that came later would
    // otherwise go unnoticed. The refusal is a 400, not the 401 that leads to a restore.
    await settle();
    expect([response.code, response.error]).toEqual([HttpCode.badRequest, "Неверный e-mail или пароль."]);
    expect(events.statuses).toEqual([]);
  });

  it.each([
    [
      "getBytes",
      async () =>
        expect((await client.getBytes(echo, (bytes) => bytes.length)).code).toBe(HttpCode.unauthorized),
    ],
    [
      "basePost",
      () =>
        expect(client.basePost(sandbox.url, { events: [] }, {})).rejects.toMatchObject({
          kind: "badResponse",
          answer: { status: 401 },
        }),
    ],
  ])("%s never restores", async (_, sendAndCheck) => {
    // Both paths are set to fail because the rows share this body, though each row uses one. The
    // two calls report the 401 differently: getBytes resolves with a code, basePost rejects with
    // the transport's error.
    await fault(echo, { status: 401 });
    await fault("/clickstream/mobile/events/0/json", { status: 401 });
    await sendAndCheck();
    await settle();
    expect(events.statuses).toEqual([]);
    expect((await received()).some((request) => request.url === "/login")).toBe(false);
  });
});

describe("cancellation", () => {
  it("reaches the caller as the transport's cancellation error", async () => {
    // The delay keeps the request unanswered while the abort runs right after sending. A
    // cancellation rejects, so a caller can tell it from a lost connection, which resolves with a
    // code.
    await control(sandbox.url, "latency", { path: echo, ms: 300 });
    const token = new AbortController();
    const pending = client.post(echo, {}, { cancelToken: token.signal });
    token.abort();
    await expect(pending).rejects.toMatchObject({ kind: "cancel" });
  });

  it("keeps only the newest request of a mutex alive", async () => {
    await control(sandbox.url, "latency", { path: echo, ms: 300 });
    const mutex = new RequestMutex();
    const send = () => mutex.perform((token) => client.post(echo, {}, { cancelToken: token }));
    // Starting b cancels a, whose perform then resolves to undefined instead of rejecting.
    const [a, b] = [send(), send()];
    expect(await a).toBeUndefined();
    expect((await b)?.success).toBe(true);
    expect(mutex.current).toBeUndefined();
    // With no request current, cancelling does nothing and does not affect later ones: c and d
    // behave just as a and b did.
    mutex.cancel();
    const c = send();
    const d = send();
    expect([await c, (await d)?.success]).toEqual([undefined, true]);
  });

  it("hands any other failure of a mutex request to the caller", async () => {
    // Only a cancellation becomes undefined; other errors pass through perform unchanged.
    await expect(new RequestMutex().perform(() => Promise.reject(new SyntaxError("x")))).rejects.toThrow(
      SyntaxError,
    );
  });
});

describe("redirects", () => {
  it.each([
    [5, HttpCode.ok],
    [6, HttpCode.unknownError],
  ])("a chain of %i redirects ends %s, no further redirect followed", async (hops, code) => {
    const response = await client.get(`/api2/test/redirect?hops=${hops}`, { builder: whole });
    expect(response.code).toBe(code);
    const paths = (await received()).map((request) => request.url.split("?")[0]);
    // With 5 hops the server sees five redirect requests and then echo. With 6 it sees six
    // redirect requests, and the sixth answer is not followed, so echo is never reached.
    expect(paths).toEqual([
      ...Array(Math.min(hops, 6)).fill("/api2/test/redirect"),
      ...(hops <= 5 ? [echo] : []),
    ]);
  });

  it("carries none of our headers to another origin, and they still reach the own one", async () => {
    const seen: Record<string, unknown>[] = [];
    // Another port makes this server another origin. It keeps the headers of each request that
    // arrives, for the comparison below.
    const other = createServer((request, response) => {
      seen.push(request.headers);
      response.writeHead(200, { "content-type": "application/json" }).end('{"status":"success","data":1}');
    });
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
    try {
      const to = `http://127.0.0.1:${(other.address() as AddressInfo).port}/elsewhere`;
      // A client with a current user is needed so that the id headers exist at all; their absence
      // at the other server would otherwise prove nothing. It signs in anew, and the log is
      // cleared so that its first entry is the redirect request.
      client = await nodeClient(sandbox.url, { timeouts, currentUser: () => ({ id: 7, dealerId: 8 }) });
      await signIn();
      await control(sandbox.url, "clear");
      const response = await client.get(`/api2/test/redirect?hops=2&to=${encodeURIComponent(to)}`, {
        builder: whole,
      });
      expect([response.code, response.success]).toEqual([HttpCode.ok, true]);
      expect(response.data).toBe(1);
      const own = (await received())[0]!.headers;
      expect(own).toMatchObject({ "x-user-id": "7", "x-dealer-id": "8" });
      expect(seen).toHaveLength(1);
      const names = Object.keys(seen[0]!);
      for (const ours of ["cookie", "x-user-id", "x-dealer-id", "x-requested-with", "platform"]) {
        expect(names).not.toContain(ours);
      }
      // A user-agent may still be sent by the runtime, so its content is checked and not its
      // absence.
      expect(seen[0]!["user-agent"]).not.toContain("Trelvik");
    } finally {
      // close waits for open connections to end, and a kept-alive one could hold it up, so they
      // are dropped first.
      other.closeAllConnections();
      await new Promise((resolve) => other.close(resolve));
    }
  });
});
