import { describe, expect, it } from "vitest";
import { cookieHeader, DEMO, sandboxForFile, signIn, signinForm } from "../../test/sandbox/testSandbox";

// Test mode for its routes under /api2/.
const sandbox = sandboxForFile({ test: true });
const unauthorized = { status: "error", data: null, message: "Необходимо авторизоваться." };

describe("POST /login", () => {
  it.each([
    ["wrong password", { ...DEMO, password: "demo2" }],
    ["unknown e-mail", { ...DEMO, email: "nobody@sandbox.local" }],
    ["empty password", { ...DEMO, password: "" }],
  ])("refuses a %s with 400, an error envelope and no cookie", async (_case, credentials) => {
    const response = await fetch(`${sandbox.url}/login`, { method: "POST", body: signinForm(credentials) });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      status: "error",
      data: null,
      message: "Неверный e-mail или пароль.",
    });
    expect(response.headers.getSetCookie()).toEqual([]);
  });

  it.each([
    ["multipart, remembered", () => ({ body: signinForm(DEMO) })],
    [
      "url-encoded",
      () => ({
        body: new URLSearchParams({ "signin[email]": DEMO.email, "signin[password]": DEMO.password }),
      }),
    ],
    [
      "JSON",
      () => ({ headers: { "content-type": "application/json" }, body: JSON.stringify({ signin: DEMO }) }),
    ],
  ])("accepts the demo login sent as %s with HttpOnly cookies", async (_case, init) => {
    const response = await fetch(`${sandbox.url}/login`, { method: "POST", ...init() });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: "success", data: null });
    const cookies = response.headers.getSetCookie();
    expect(cookies.some((c) => c.startsWith("brenstokesession="))).toBe(true);
    for (const cookie of cookies) expect(cookie).toMatch(/; Path=\/; HttpOnly; SameSite=Lax$/);
  });

  it("treats the e-mail without regard to case and surrounding spaces", async () => {
    const body = signinForm({ email: ` ${DEMO.email.toUpperCase()} `, password: DEMO.password });
    expect((await fetch(`${sandbox.url}/login`, { method: "POST", body })).status).toBe(200);
  });

  it("answers an empty form with the session check: url and userId, or 401 without a session", async () => {
    const cookie = await signIn(sandbox.url);
    const ping = await fetch(`${sandbox.url}/login`, {
      method: "POST",
      headers: { cookie },
      body: new FormData(),
    });
    expect(await ping.json()).toEqual({ status: "success", data: { url: "/dashboard", userId: "1" } });
    const none = await fetch(`${sandbox.url}/login`, { method: "POST", body: new URLSearchParams() });
    expect(none.status).toBe(401);
  });
});

describe("session under /api2/", () => {
  it.each([
    ["no cookie", ""],
    ["an unknown session", "brenstokesession=forged"],
  ])("answers 401 in the envelope with %s", async (_case, cookie) => {
    const response = await fetch(`${sandbox.url}/api2/anything`, { headers: { cookie } });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual(unauthorized);
  });

  it.each([["/%61pi2/test/echo"], ["/api2/test/%65cho"]])(
    "asks for the session however the path is written: %s",
    async (path) => {
      expect((await fetch(`${sandbox.url}${path}`)).status).toBe(401);
      const cookie = await signIn(sandbox.url);
      expect((await fetch(`${sandbox.url}${path}`, { headers: { cookie } })).status).toBe(200);
    },
  );

  it("passes a signed-in request on to the routes: 404 envelope where there is none", async () => {
    const cookie = await signIn(sandbox.url);
    for (const method of ["GET", "POST", "DELETE"]) {
      const response = await fetch(`${sandbox.url}/api2/anything?x=1`, { method, headers: { cookie } });
      expect([method, response.status]).toEqual([method, 404]);
      expect(await response.json()).toEqual({
        status: "error",
        data: null,
        message: "Запрашиваемый ресурс не найден.",
      });
    }
  });
});

describe("session restore and logout", () => {
  it("GET /login opens a new session from the login cookie, and only with it", async () => {
    const cookie = await signIn(sandbox.url, true);
    const remember = cookie.split("; ").find((c) => c.startsWith("brenstokeremember="))!;
    const restored = await fetch(`${sandbox.url}/login`, { headers: { cookie: remember } });
    expect(restored.status).toBe(200);
    const fresh = cookieHeader(restored);
    expect(fresh).toMatch(/^brenstokesession=/);
    expect((await fetch(`${sandbox.url}/api2/x`, { headers: { cookie: fresh } })).status).toBe(404);

    const without = await fetch(`${sandbox.url}/login`);
    expect(without.status).toBe(401);
    expect(await without.json()).toEqual(unauthorized);
  });

  it("sets no login cookie unless remember is true", async () => {
    expect(await signIn(sandbox.url, false)).not.toContain("brenstokeremember=");
  });

  it("logout ends the session and the login cookie, and clears both cookies", async () => {
    const cookie = await signIn(sandbox.url, true);
    const logout = await fetch(`${sandbox.url}/logout`, { headers: { cookie } });
    expect(logout.status).toBe(200);
    expect(logout.headers.getSetCookie().map((c) => c.split("=")[0])).toEqual([
      "brenstokesession",
      "brenstokeremember",
    ]);
    expect((await fetch(`${sandbox.url}/api2/x`, { headers: { cookie } })).status).toBe(401);
    expect((await fetch(`${sandbox.url}/login`, { headers: { cookie } })).status).toBe(401);
  });
});
