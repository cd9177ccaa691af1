/*
 * Starts a sandbox that accepts one foreign origin and checks what follows from it: the preflight
 * headers, the sign-in and who may frame the report page. The server is started and told its
 * origin once, before the tests, and they only send it requests. The last test starts another
 * server, outside test mode, and closes it itself.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO, signinForm } from "../../test/sandbox/testSandbox";
import { FOREIGN_REPORT_PATH } from "../crossOrigin";
import { type RunningSandbox, startSandbox } from "../server";

// A second test sandbox, the server a server switch points the module at: it answers the one origin it
// was told across origins, and no other.
const accepted = "https://module.example";
let sandbox: RunningSandbox;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "cross-origin-"));
  // Port 0 lets the system choose a free port, so the url is known only once the server has
  // started.
  sandbox = await startSandbox({ port: 0, dataDir, test: true, quiet: true });
  sandbox.acceptOrigin(accepted);
});
afterAll(async () => {
  // The server is closed before the folder it was given for its data is deleted.
  await sandbox.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * What a browser would send before a GET with `x-user-id`. Node's fetch does not enforce
 * cross-origin rules itself, so the tests can read the headers of refused answers too.
 */
const preflight = (origin: string) =>
  fetch(`${sandbox.url}/api2/users/settings`, {
    method: "OPTIONS",
    headers: {
      origin,
      "access-control-request-method": "GET",
      "access-control-request-headers": "x-user-id",
    },
  });

describe("answers across origins", () => {
  it("a preflight of the accepted origin, before any session check, with its credentials", async () => {
    const answer = await preflight(accepted);
    expect(answer.status).toBe(204);
    // Browsers do not take "*" for requests with credentials, so the answer must name the origin
    // itself.
    expect(answer.headers.get("access-control-allow-origin")).toBe(accepted);
    expect(answer.headers.get("access-control-allow-credentials")).toBe("true");
    expect(answer.headers.get("access-control-allow-headers")).toBe("x-user-id");
  });

  // An origin is scheme, host and port together, so the same host on port 8443 is a different one.
  it.each([
    ["another port", "https://module.example:8443"],
    ["another host", "https://evil.example"],
  ])("none for %s", async (_, origin) => {
    const answer = await preflight(origin);
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
    const signIn = await fetch(`${sandbox.url}/login`, {
      method: "POST",
      headers: { origin },
      body: signinForm(DEMO),
    });
    // Missing headers would only hide the answer, since a browser sends a plain form without a
    // preflight. The sign-in must therefore be refused itself, even with valid credentials, and
    // set no cookie.
    expect(signIn.status).toBe(403);
    expect(signIn.headers.getSetCookie()).toEqual([]);
  });

  it("the sign-in form of the accepted origin signs in", async () => {
    const signIn = await fetch(`${sandbox.url}/login`, {
      method: "POST",
      headers: { origin: accepted },
      body: signinForm(DEMO),
    });
    expect(signIn.status).toBe(200);
    expect(signIn.headers.get("access-control-allow-origin")).toBe(accepted);
  });

  it("the report page may be framed by the accepted origin only", async () => {
    const page = await fetch(`${sandbox.url}${FOREIGN_REPORT_PATH}`);
    expect(page.status).toBe(200);
    // `frame-ancestors` does not fall back to `default-src`, so it has to be stated on its own.
    expect(page.headers.get("content-security-policy")).toBe(
      `default-src 'none'; frame-ancestors ${accepted}`,
    );
  });

  it("outside test mode no origin can be accepted", async () => {
    const folder = mkdtempSync(join(tmpdir(), "cross-origin-"));
    const production = await startSandbox({ port: 0, dataDir: folder, test: false, quiet: true });
    try {
      // The call throws at once and returns no promise to await. The `finally` closes the server
      // and removes its folder even when the expectation fails.
      expect(() => production.acceptOrigin(accepted)).toThrow();
    } finally {
      await production.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
