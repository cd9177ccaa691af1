import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { type ForkedSandbox, forkedSandbox } from "../../test/sandbox/forkedSandbox";
import { cookieHeader, DEMO, signinForm } from "../../test/sandbox/testSandbox";

// Requests an attacker would send, against a sandbox in production mode and one in test mode, each
// in a process of its own so that one that hangs the sandbox fails the test instead of blocking it.

const distDir = mkdtempSync(join(tmpdir(), "sandbox-hostile-dist-"));
mkdirSync(join(distDir, "assets"));
writeFileSync(join(distDir, "index.html"), "<!doctype html><title>module</title>");
writeFileSync(join(distDir, "assets/app.js"), "export {};\n//# sourceMappingURL=app.js.map");
writeFileSync(join(distDir, "assets/app.js.map"), '{"version":3,"sources":["src/main.tsx"]}');
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

type Mode = "production" | "test";
const sandboxes: Record<Mode, ForkedSandbox> = {
  production: forkedSandbox({ distDir }),
  test: forkedSandbox({ distDir, test: true }),
};

/**
 * The sandbox answers each request of the rows in well under a second; a request gets five, so that
 * only a hang fails it on a loaded machine, never slowness.
 */
const HANG_MS = 5_000;
/** What a row may make the sandbox hold on to; buffering the flood rows' bodies would take gigabytes. */
const MEMORY_GROWTH_LIMIT = 192 * 1024 * 1024;
const MiB = 1024 * 1024;

const messages = {
  badRequest: "Некорректный запрос.",
  unauthorized: "Необходимо авторизоваться.",
  tooLarge: "Слишком большой запрос.",
  headersTooLarge: "Слишком большие заголовки запроса.",
  wrongLogin: "Неверный e-mail или пароль.",
  otherSite: "Вход с другого сайта запрещён.",
  tooManyAttempts: "Слишком много попыток входа. Попробуйте позже.",
};

const securityHeaders = [
  "content-security-policy",
  "x-content-type-options",
  "referrer-policy",
  "cross-origin-opener-policy",
];

/** An answer as the rows compare it: status and envelope message (or the body when it is none). */
async function outcome(response: Response): Promise<[number, unknown]> {
  const missing = securityHeaders.filter((name) => !response.headers.has(name));
  expect(missing, `answer ${response.status} lacks headers`).toEqual([]);
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // a page or a file, kept as text
  }
  const envelope = body as { status?: string; data?: unknown; message?: string };
  if (envelope?.status === "error") {
    expect(envelope.data, "an error envelope has data null").toBeNull();
    return [response.status, envelope.message];
  }
  return [response.status, typeof body === "string" ? "text" : body];
}

/** A request to the sandbox under test that fails when no answer comes in time. */
function send(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${url}${path}`, { ...init, signal: AbortSignal.timeout(HANG_MS) });
}

const crashEnvelope = (text: string | Uint8Array<ArrayBuffer>) =>
  send("/api/7/envelope/", { method: "POST", headers: { "content-type": "text/plain" }, body: text });

/**
 * A POST of a body larger than the server takes (`postOversizedOnce`). On a busy machine the server's
 * close can reach the writer before its answer does, so no answer is read at all (EPIPE or a reset
 * before the answer): that race is the socket's, not the server's, and the post is then sent again, up
 * to three times in all. Any other failure, and no answer in time, still fail it.
 */
async function postOversized(
  path: string,
  body: Uint8Array,
  headers: Record<string, string>,
): Promise<Response> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await postOversizedOnce(path, body, headers);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (attempt === 3 || (code !== "EPIPE" && code !== "ECONNRESET")) throw error;
    }
  }
}

/**
 * A POST of a body larger than the server takes. The server may answer before the body is all sent and
 * close the connection, and then `fetch` fails with the write side's EPIPE or ECONNRESET although the
 * answer came. This sends over a raw request in pieces, stops sending once the answer has begun, and
 * settles on the answer; a failure before any answer, or no answer in time, still fails it.
 */
function postOversizedOnce(
  path: string,
  body: Uint8Array,
  headers: Record<string, string>,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${url}${path}`, {
      method: "POST",
      headers: { ...headers, "content-length": String(body.byteLength) },
      signal: AbortSignal.timeout(HANG_MS),
    });
    let answered = false;
    request.on("response", (response) => {
      answered = true;
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("error", reject);
      response.on("end", () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          for (const one of [value ?? []].flat()) answerHeaders.append(name, one);
        }
        resolve(new Response(Buffer.concat(chunks), { status: response.statusCode, headers: answerHeaders }));
        // The body was cut short: the connection cannot be reused.
        request.destroy();
      });
    });
    request.on("error", (error: NodeJS.ErrnoException) => {
      if (answered && (error.code === "EPIPE" || error.code === "ECONNRESET")) return;
      reject(error);
    });
    const piece = 256 * 1024;
    const sendFrom = (offset: number): void => {
      while (!answered && offset < body.byteLength) {
        const more = request.write(body.subarray(offset, offset + piece));
        offset += piece;
        if (!more) {
          request.once("drain", () => sendFrom(offset));
          return;
        }
      }
      if (!answered) request.end();
    };
    sendFrom(0);
  });
}

function upload(path: string, bytes: number): Promise<Response> {
  const form = new FormData();
  form.set("vehicleId", "7");
  form.set("file", new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }), "front.jpg");
  return send(path, { method: "POST", body: form });
}

async function signIn(remember = true, origin?: string): Promise<Response> {
  const headers: Record<string, string> = origin === undefined ? {} : { origin };
  return send("/login", { method: "POST", headers, body: signinForm(DEMO, remember) });
}

const withCookie = (path: string, cookie: string) => send(path, { headers: { cookie } });
const cookieNamed = (cookies: string, name: string) =>
  cookies.split("; ").find((cookie) => cookie.startsWith(`${name}=`)) ?? "";

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Twelve sign-in attempts at once for one e-mail with a wrong password; then, a minute on, the right one. */
async function guess(email: string): Promise<unknown> {
  const attempts = await Promise.all(
    Array.from({ length: 12 }, () =>
      send("/login", { method: "POST", body: signinForm({ email, password: "guess" }) }).then(outcome),
    ),
  );
  const right = await signIn().then(outcome);
  await sandbox.advanceClock(61_000);
  const later = await signIn().then(outcome);
  return { attempts: countOf(attempts), right, later };
}

function countOf(outcomes: unknown[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const key of outcomes.map((o) => JSON.stringify(o))) counts[key] = (counts[key] ?? 0) + 1;
  return counts;
}

interface HostileRow {
  name: string;
  attack: () => Promise<unknown>;
  /** What each mode answers; a mode that is absent does not run the row. */
  expected: Partial<Record<Mode, unknown>>;
}
const both = (expected: unknown) => ({ production: expected, test: expected });

let url = "";
let sandbox: ForkedSandbox;

const rows: HostileRow[] = [
  {
    name: "a crash envelope whose item length steps backwards",
    attack: () => crashEnvelope('{}\n{"length":-16}\n').then(outcome),
    expected: { production: [200, {}], test: [400, messages.badRequest] },
  },
  {
    name: "a crash envelope with a fractional item length",
    attack: () => crashEnvelope('{}\n{"length":1.5}\nabc\n').then(outcome),
    expected: { production: [200, {}], test: [400, messages.badRequest] },
  },
  {
    name: "a crash envelope whose item runs past its end",
    attack: () => crashEnvelope('{}\n{"type":"event","length":4096}\n{"a":1}\n').then(outcome),
    expected: { production: [200, {}], test: [400, messages.badRequest] },
  },
  {
    name: "a crash envelope over the size limit",
    attack: () =>
      postOversized("/api/7/envelope/", new Uint8Array(24 * MiB).fill(0x20), {
        "content-type": "text/plain",
      }).then(outcome),
    expected: { production: [200, {}], test: [413, messages.tooLarge] },
  },
  {
    name: "a hundred crash envelopes of 2 MB",
    attack: async () => {
      const payload = "x".repeat(2 * MiB);
      const answers: unknown[] = [];
      for (let i = 0; i < 100; i++) {
        const text = `{}\n{"type":"attachment","length":${payload.length}}\n${payload}\n`;
        answers.push(await crashEnvelope(text).then(outcome));
      }
      return countOf(answers);
    },
    expected: both({ "[200,{}]": 100 }),
  },
  {
    name: "eight uploads of 32 MB at once without a session",
    attack: async () =>
      countOf(
        await Promise.all(
          Array.from({ length: 8 }, () => upload("/api2/photos/upload", 32 * MiB).then(outcome)),
        ),
      ),
    expected: both({ [JSON.stringify([401, messages.unauthorized])]: 8 }),
  },
  {
    name: "an upload to an encoded /api2/ path without a session",
    attack: () => upload("/%61pi2/photos/upload", 32 * MiB).then(outcome),
    expected: both([401, messages.unauthorized]),
  },
  {
    name: "a sign-in form carrying a 32 MB file",
    attack: () => upload("/login", 32 * MiB).then(outcome),
    expected: both([413, messages.tooLarge]),
  },
  {
    name: "a url-encoded sign-in form of 4 MB",
    attack: () =>
      postOversized(
        "/login",
        new TextEncoder().encode(
          new URLSearchParams({ "signin[email]": "a".repeat(4 * MiB), "signin[password]": "x" }).toString(),
        ),
        { "content-type": "application/x-www-form-urlencoded" },
      ).then(outcome),
    expected: both([413, messages.tooLarge]),
  },
  {
    name: "an address that does not decode",
    attack: async () => {
      const answers = [];
      for (const path of ["/%c0%ae%c0%ae/%c0%ae%c0%ae/etc/passwd", "/api2/%ff", "/login%"]) {
        const response = await send(path);
        const [status, message] = await outcome(response.clone());
        expect(await response.text()).not.toContain(path.slice(1));
        answers.push([status, message]);
      }
      return countOf(answers);
    },
    expected: both({ [JSON.stringify([400, messages.badRequest])]: 3 }),
  },
  {
    name: "a header of 64 KB",
    attack: () => send("/health", { headers: { "x-padding": "a".repeat(64 * 1024) } }).then(outcome),
    expected: both([431, messages.headersTooLarge]),
  },
  {
    name: "a sign-in form sent from another site",
    attack: async () => {
      const response = await signIn(true, "https://attacker.example");
      return [...(await outcome(response)), response.headers.getSetCookie()];
    },
    expected: both([403, messages.otherSite, []]),
  },
  {
    name: "a sign-in form sent from an opaque origin",
    attack: async () => {
      const response = await signIn(true, "null");
      return [...(await outcome(response)), response.headers.getSetCookie()];
    },
    expected: both([403, messages.otherSite, []]),
  },
  {
    name: "a sign-in form from the sandbox's own page",
    attack: () => signIn(true, url).then(outcome),
    expected: both([200, { status: "success", data: null }]),
  },
  {
    name: "guessing the demo user's password",
    attack: () => guess(DEMO.email),
    expected: both({
      attempts: {
        [JSON.stringify([400, messages.wrongLogin])]: 5,
        [JSON.stringify([429, messages.tooManyAttempts])]: 7,
      },
      right: [429, messages.tooManyAttempts],
      later: [200, { status: "success", data: null }],
    }),
  },
  {
    name: "guessing the password of an e-mail nobody has",
    attack: () => guess("nobody@sandbox.local"),
    expected: both({
      attempts: {
        [JSON.stringify([400, messages.wrongLogin])]: 5,
        [JSON.stringify([429, messages.tooManyAttempts])]: 7,
      },
      right: [200, { status: "success", data: null }],
      later: [200, { status: "success", data: null }],
    }),
  },
  {
    name: "a session token past its lifetime",
    attack: async () => {
      const cookie = cookieNamed(cookieHeader(await signIn(false)), "brenstokesession");
      const fresh = (await withCookie("/api2/x", cookie)).status;
      await sandbox.advanceClock(13 * HOUR);
      return [fresh, (await withCookie("/api2/x", cookie)).status];
    },
    expected: both([404, 401]),
  },
  {
    name: "a login cookie past its lifetime",
    attack: async () => {
      const remember = cookieNamed(cookieHeader(await signIn(true)), "brenstokeremember");
      await sandbox.advanceClock(31 * DAY);
      return outcome(await withCookie("/login", remember));
    },
    expected: both([401, messages.unauthorized]),
  },
  {
    name: "a login cookie replayed after a restore replaced it",
    attack: async () => {
      const old = cookieNamed(cookieHeader(await signIn(true)), "brenstokeremember");
      const restore = await withCookie("/login", old);
      const replacement = cookieNamed(cookieHeader(restore), "brenstokeremember");
      expect(replacement).toMatch(/^brenstokeremember=./);
      expect(replacement).not.toBe(old);
      await sandbox.advanceClock(60_000);
      return [
        restore.status,
        (await withCookie("/login", old)).status,
        (await withCookie("/login", replacement)).status,
      ];
    },
    expected: both([200, 401, 200]),
  },
  {
    name: "a fault rule dodged by an encoded path",
    attack: async () => {
      const cookie = cookieHeader(await signIn(false));
      await send("/__control/fault", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ path: "/api2/test/echo", status: 503 }),
      });
      const statuses = [];
      for (const path of ["/api2/test/%65cho", "/api2/test/echo?x=1", "/%61pi2/test/echo"])
        statuses.push((await withCookie(path, cookie)).status);
      await send("/__control/clear", { method: "POST" });
      return statuses;
    },
    expected: { test: [503, 503, 503] },
  },
  {
    name: "a request for the module's source map",
    attack: async () => (await send("/assets/app.js.map")).status,
    expected: { production: 404, test: 200 },
  },
];

/** Asks /health and the sandbox's memory over and over until stopped; reports failures and the peak. */
function watch(target: ForkedSandbox) {
  const failures: string[] = [];
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const health = fetch(`${target.url}/health`, { signal: AbortSignal.timeout(HANG_MS) })
        .then((response) => response.status === 200 || failures.push(`/health answered ${response.status}`))
        .catch((error: Error) => failures.push(`/health: ${error.message}`));
      const memory = target.memory().then(
        (rss) => {
          peak = Math.max(peak, rss);
        },
        (error: Error) => failures.push(error.message),
      );
      await Promise.all([health, memory, new Promise((resolve) => setTimeout(resolve, 50))]);
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return { failures, peak };
    },
  };
}

describe.each(["production", "test"] as const)("hostile requests, %s mode", (mode) => {
  const modeRows = rows.filter((row) => mode in row.expected);
  it.each(modeRows.map((row) => [row.name, row] as const))(
    "%s: answered, /health up, memory bounded",
    async (_name, row) => {
      sandbox = sandboxes[mode];
      url = sandbox.url;
      const before = await sandbox.memory();
      const watcher = watch(sandbox);
      const result = await row.attack().finally(() => watcher.stop());
      const { failures, peak } = await watcher.stop();
      expect(result).toEqual(row.expected[mode]);
      expect(failures).toEqual([]);
      expect(Math.max(peak, await sandbox.memory()) - before).toBeLessThan(MEMORY_GROWTH_LIMIT);
    },
    30_000,
  );
});
