/*
 * Checks what the sandbox's HTTP side answers: the module's files, its security headers, the
 * report pages on their own origin, and errors for bad or oversized bodies. Two sandboxes run over
 * the same temporary folders, one in test mode and one without, so a difference between them comes
 * from the mode. Most requests use `fetch`; the report pages go through `getReport`, which accepts
 * their self-made certificate. The folders are made while the file loads, before the sandboxes are
 * given them, and removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingHttpHeaders } from "node:http";
import https from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { control, sandboxForFile, signIn } from "../../test/sandbox/testSandbox";

/**
 * Keys are paths relative to the new folder, values the text to write. The caller owns the folder
 * and has to remove it.
 */
function folderWith(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "sandbox-static-"));
  for (const [name, text] of Object.entries(files)) {
    // The `..` yields the parent of the file: `assets/app.js` needs `assets`, and `index.html` the
    // folder itself, which `recursive` accepts although it exists.
    mkdirSync(join(dir, name, ".."), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * Each text holds a word (module, asm, export) by which the tests recognise which file was
 * answered.
 */
const distDir = folderWith({
  "index.html": "<!doctype html><title>module</title>",
  "assets/sqlite3.wasm": "\0asm",
  "assets/app.js": "export {};",
});
const harnessDir = folderWith({ "db.html": "<!doctype html><title>harness</title>" });

afterAll(() => {
  for (const dir of [distDir, harnessDir]) rmSync(dir, { recursive: true, force: true });
});

const testMode = sandboxForFile({ test: true, distDir, harnessDir });
/**
 * Gets `harnessDir` as well, so a 404 for the harness page here is due to the mode, not to a
 * missing folder.
 */
const plain = sandboxForFile({ distDir, harnessDir });

/** The policy, whose connect-src names the sandbox's VIN recognizer and frame-src its report pages. */
const policyOf = ({ reportOrigin, recognizerOrigin }: { reportOrigin: string; recognizerOrigin: string }) =>
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; " +
  `connect-src 'self' ${recognizerOrigin}; ` +
  `frame-src 'self' ${reportOrigin}; ` +
  "img-src 'self' blob: data:; media-src 'self' blob:; style-src 'self'; font-src 'self'; object-src 'none'; " +
  "base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

/** A GET of the report service, whose certificate is made at start (so no authority vouches for it). */
function getReport(url: string): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  // Certificate checking is turned off for this single request rather than for the whole process.
  // The promise resolves once the body has ended and rejects on a connection error.
  return new Promise((resolve, reject) => {
    https
      .get(url, { rejectUnauthorized: false }, (response) => {
        let body = "";
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => {
          body += chunk;
        });
        response.on("end", () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      })
      .on("error", reject);
  });
}

describe("serving the module", () => {
  // `/dashboard/stock` is no file, yet gets the index page, as a route inside the module would
  // need on reload. A missing asset gets a JSON 404 instead, so a script request is never answered
  // with HTML.
  it.each([
    ["/", 200, "text/html", "module"],
    ["/dashboard/stock", 200, "text/html", "module"],
    ["/assets/app.js", 200, "javascript", "export"],
    ["/assets/sqlite3.wasm", 200, "application/wasm", "asm"],
    ["/assets/missing.js", 404, "application/json", "status"],
    ["/__harness/db.html", 200, "text/html", "harness"],
    ["/__harness/missing.html", 404, "application/json", "status"],
  ])("GET %s answers %i %s under the policy", async (path, status, type, text) => {
    const response = await fetch(`${testMode.url}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toContain(type);
    expect(await response.text()).toContain(text);
    // Compared as a whole string, so a directive added, dropped or moved on the server has to be
    // repeated in `policyOf`. The 404 rows pass through here too: error answers carry the same
    // headers.
    expect(response.headers.get("content-security-policy")).toBe(policyOf(testMode));
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("same-origin");
    expect(response.headers.get("cross-origin-opener-policy")).toBe("same-origin");
  });

  it("answers /health", async () => {
    expect(await (await fetch(`${plain.url}/health`)).json()).toEqual({ status: "ok" });
  });
});

describe("the report pages", () => {
  it("are served over https on an origin of their own that only the module's origin may frame", async () => {
    expect(plain.reportOrigin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    // Each sandbox has its own report origin, even when two run side by side.
    expect(plain.reportOrigin).not.toBe(testMode.reportOrigin);
    const page = await getReport(`${plain.reportOrigin}/report`);
    expect(page.status).toBe(200);
    expect(page.body).toContain('<script src="/report.js"></script>');
    expect(page.headers["content-security-policy"]).toBe(`default-src 'self'; frame-ancestors ${plain.url}`);
    expect((await getReport(`${plain.reportOrigin}/report.js`)).headers["content-type"]).toContain(
      "javascript",
    );
  });
});

describe("outside test mode", () => {
  it.each([
    ["POST", "/__control/reset"],
    ["POST", "/__control/fault"],
    ["GET", "/__control/requests"],
    ["POST", "/__control/expire-sessions"],
    ["GET", "/__control/queue-probe"],
    ["GET", "/__control/crash-reports"],
    ["POST", "/__queue-probe"],
    ["GET", "/__harness/db.html"],
  ])("%s %s is not there", async (method, path) => {
    expect((await fetch(`${plain.url}${path}`, { method })).status).toBe(404);
  });

  it("control calls change nothing", async () => {
    // Asks for a fault that would turn `/health` into a 500. The answer to the control call is not
    // examined; what counts is that the next line still gets 200.
    await control(plain.url, "fault", { path: "/health", status: 500 });
    expect((await fetch(`${plain.url}/health`)).status).toBe(200);
  });
});

describe("bad input", () => {
  // The last row opens a part under boundary `b` and stops without the closing `--b--`.
  it.each([
    ["malformed JSON", "application/json", "{bad"],
    ["JSON that is cut off", "application/json", '{"signin": {"email": "a'],
    ["an empty JSON body", "application/json", ""],
    ["a multipart body without boundary", "multipart/form-data", "x"],
    [
      "a multipart body that is cut off",
      "multipart/form-data; boundary=b",
      '--b\r\nContent-Disposition: form-data; name="signin[email]"\r\n\r\ndemo',
    ],
  ])("answers %s with 400 in the envelope and keeps running", async (_case, type, body) => {
    const response = await fetch(`${testMode.url}/login`, {
      method: "POST",
      headers: { "content-type": type },
      body,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ status: "error", data: null, message: "Некорректный запрос." });
    // A parse error that escaped its handler could end the server; this second request shows that
    // it still answers.
    expect((await fetch(`${testMode.url}/health`)).status).toBe(200);
  });

  it("answers an unknown body type with an error envelope", async () => {
    const response = await fetch(`${testMode.url}/login`, {
      method: "POST",
      headers: { "content-type": "application/x-unknown" },
      body: "x",
    });
    expect(response.status).toBe(415);
    expect(await response.json()).toMatchObject({ status: "error", data: null });
  });
});

describe("body limits", () => {
  const MiB = 1024 * 1024;
  // `headers` comes after `...init` because a caller's own headers would otherwise replace the
  // object and drop the cookie. For a form no content type is given, so `fetch` writes one with
  // the right boundary.
  const echo = (cookie: string, init: RequestInit) =>
    fetch(`${testMode.url}/api2/test/echo`, {
      method: "POST",
      ...init,
      headers: { cookie, ...init.headers },
    });
  const photoForm = (megabytes: number) => {
    const form = new FormData();
    form.set("label", "Фото спереди");
    form.set(
      "photo",
      new Blob([new Uint8Array(megabytes * MiB).fill(0x61)], { type: "image/jpeg" }),
      "a.jpg",
    );
    return form;
  };

  // 40 MB through multipart parsing and back as JSON: seconds on a busy machine, so its own time-out.
  it("takes an upload of tens of megabytes whole from a signed-in user", { timeout: 30_000 }, async () => {
    const response = await echo(await signIn(testMode.url), { body: photoForm(40) });
    expect(response.status).toBe(200);
    const { data } = await response.json();
    // The exact byte count shows that nothing was cut off on the way.
    expect(data.body).toMatchObject({ label: "Фото спереди", photo: { filename: "a.jpg", size: 40 * MiB } });
  });

  // The bodies are functions so that each 65 MiB block is built only when its test runs, not while
  // the table is collected. That is one MiB over the limit.
  it.each([
    ["an upload", () => ({ body: photoForm(65) })],
    [
      "a JSON body",
      () => ({
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ text: "a".repeat(65 * MiB) }),
      }),
    ],
  ])("refuses %s over 64 MB from a signed-in user with 413 in the envelope", async (_case, init) => {
    const response = await echo(await signIn(testMode.url), init());
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({
      status: "error",
      data: null,
      message: "Слишком большой запрос.",
    });
  });
});
