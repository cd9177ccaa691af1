/*
 * Exercises sign-in, sign-out and session handling over plain HTTP and checks the cookies, status
 * codes and JSON envelopes that come back. Many checks probe a session by asking for a path under
 * /api2/ that no route serves, so 404 means the session was accepted and 401 that it was not. The
 * suites share one sandbox and one clock offset that only grows, so each test signs in afresh
 * instead of reusing cookies of an earlier one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  control,
  cookieHeader,
  DEMO,
  sandboxForFile,
  signIn,
  signinForm,
} from "../../test/sandbox/testSandbox";

// Test mode for its routes under /api2/; a clock the tests move on to age tokens and sign-in limits.
let clockOffset = 0;
/**
 * The offset is read each time the sandbox calls the function, so raising it takes effect without
 * a restart. Real time keeps running underneath, hence the margins in the tests, such as 59 s and
 * then 61 s around a limit of 60 s.
 */
const sandbox = sandboxForFile({ test: true, clock: () => Date.now() + clockOffset });
const unauthorized = { status: "error", data: null, message: "Необходимо авторизоваться." };

describe("POST /login", () => {
  // All three cases expect the same status and message, so the answer does not tell whether the
  // e-mail or the password was wrong. An empty password still counts as a login, unlike the wholly
  // empty form tested further down.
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

  // Each case is a function, so its body is built when the test runs and not when the table is
  // collected. fetch derives the content type from a form or URLSearchParams body but labels a
  // string as text/plain, so the JSON case sets the header itself.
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
    // The pattern is anchored at the end, so every cookie must close with these attributes in this
    // order; one appended after them would fail the test.
    for (const cookie of cookies) expect(cookie).toMatch(/; Path=\/; HttpOnly; SameSite=Lax$/);
  });

  it("treats the e-mail without regard to case and surrounding spaces", async () => {
    const body = signinForm({ email: ` ${DEMO.email.toUpperCase()} `, password: DEMO.password });
    expect((await fetch(`${sandbox.url}/login`, { method: "POST", body })).status).toBe(200);
  });

  it("answers an empty form with the session check: url and userId, or 401 without a session", async () => {
    const cookie = await signIn(sandbox.url);
    // The check is sent once as empty multipart and once as empty url-encoded. Neither carries
    // sign-in fields, so the cookie alone decides between 200 and 401.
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
  // The requested path has no route, so getting 401 and not 404 shows that the session is checked
  // before the route is looked up.
  it.each([
    ["no cookie", ""],
    ["an unknown session", "brenstokesession=forged"],
  ])("answers 401 in the envelope with %s", async (_case, cookie) => {
    const response = await fetch(`${sandbox.url}/api2/anything`, { headers: { cookie } });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual(unauthorized);
  });

  // %61 decodes to "a" and %65 to "e", so both rows spell /api2/test/echo. The 401 shows that the
  // session check sees through the encoding, and the 200 that the same spelling does reach the
  // route.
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
      // The method is part of the compared pair so that a failure names the one that broke.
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
    // Only the login cookie is sent on, so the new session cannot stem from the session cookie of
    // the sign-in.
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
    // Only names and their order are compared here. Whether the values are really dead is shown
    // below by sending the old ones again.
    expect(logout.headers.getSetCookie().map((c) => c.split("=")[0])).toEqual([
      "brenstokesession",
      "brenstokeremember",
    ]);
    // The old cookies are replayed as if the client had ignored the clearing, so both must have
    // been ended on the server. GET /login would open a session from a live login cookie, hence
    // its 401 covers that one.
    expect((await fetch(`${sandbox.url}/api2/x`, { headers: { cookie } })).status).toBe(401);
    expect((await fetch(`${sandbox.url}/login`, { headers: { cookie } })).status).toBe(401);
  });
});

/**
 * Milliseconds, to match Date.now(); Max-Age in the cookies counts seconds.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * Returns the whole "name=value" pair, ready to be sent as a Cookie header. A missing cookie gives
 * an empty string, so it shows up as a 401 later and not as an exception here.
 */
const named = (cookies: string, name: string) =>
  cookies.split("; ").find((cookie) => cookie.startsWith(`${name}=`)) ?? "";
const sessionStatus = async (cookie: string) =>
  (await fetch(`${sandbox.url}/api2/x`, { headers: { cookie } })).status;
const restore = (cookie: string) => fetch(`${sandbox.url}/login`, { headers: { cookie } });

describe("token lifetimes and rotation", () => {
  it("a session holds for hours, a login cookie for days, and each restore starts a new one", async () => {
    const cookies = await signIn(sandbox.url, true);
    clockOffset += 11 * HOUR;
    expect(await sessionStatus(named(cookies, "brenstokesession"))).toBe(404);
    // Brings the total to exactly 29 days since the sign-in: 11 h plus 29 days less 11 h. That is
    // one day inside the 30-day term checked below.
    clockOffset += 29 * DAY - 11 * HOUR;
    const restored = await restore(named(cookies, "brenstokeremember"));
    expect(restored.status).toBe(200);
    // Takes the first Max-Age found in the joined headers. If there is none, maxAge is undefined,
    // Number gives NaN and the comparison fails.
    const [, maxAge] = /Max-Age=(\d+)/.exec(restored.headers.getSetCookie().join(";")) ?? [];
    expect(Number(maxAge)).toBe(30 * 24 * 3600);
    // Now 58 days have passed since the sign-in, more than one 30-day term. The restore works
    // because the previous one handed out a login cookie with a full term of its own.
    clockOffset += 29 * DAY;
    expect((await restore(named(cookieHeader(restored), "brenstokeremember"))).status).toBe(200);
  });

  it("several restores at once with one login cookie each open a session; the replaced cookie then ends", async () => {
    const remember = named(await signIn(sandbox.url, true), "brenstokeremember");
    const restores = await Promise.all([restore(remember), restore(remember), restore(remember)]);
    expect(restores.map((response) => response.status)).toEqual([200, 200, 200]);
    const fresh = restores.map((response) => cookieHeader(response));
    // Three distinct values mean that no two of the parallel restores were given the same login
    // cookie.
    expect(new Set(fresh.map((cookies) => named(cookies, "brenstokeremember"))).size).toBe(3);
    for (const cookies of fresh) expect(await sessionStatus(named(cookies, "brenstokesession"))).toBe(404);
    // The replaced cookie was still accepted for requests made in the same moment, but 11 s later
    // that allowance must be over. The three cookies that replaced it stay valid.
    clockOffset += 11_000;
    expect((await restore(remember)).status).toBe(401);
    for (const cookies of fresh)
      expect((await restore(named(cookies, "brenstokeremember"))).status).toBe(200);
  });

  it("logout ends every session of the sign-in, restored ones too, and no other sign-in", async () => {
    const first = await signIn(sandbox.url, true);
    const restored = cookieHeader(await restore(named(first, "brenstokeremember")));
    const other = await signIn(sandbox.url, true);
    // Only the restored session's cookie is sent, so the sandbox has to find the rest of that
    // sign-in from it.
    await fetch(`${sandbox.url}/logout`, { headers: { cookie: named(restored, "brenstokesession") } });
    // The clock has not moved since the restore, so the first login cookie would still be within
    // its short allowance; its 401 comes from the logout. The last entry is the separate sign-in,
    // which must survive.
    expect([
      await sessionStatus(named(first, "brenstokesession")),
      await sessionStatus(named(restored, "brenstokesession")),
      (await restore(named(first, "brenstokeremember"))).status,
      (await restore(named(restored, "brenstokeremember"))).status,
      await sessionStatus(named(other, "brenstokesession")),
    ]).toEqual([401, 401, 401, 401, 404]);
  });

  it("a new sign-in ends the one its cookies belong to and clears a login cookie it was not asked for", async () => {
    const first = await signIn(sandbox.url, true);
    // Carries the first sign-in's cookies and asks for no login cookie. The sandbox must therefore
    // end the old sign-in and also clear the login cookie the client still holds.
    const second = await fetch(`${sandbox.url}/login`, {
      method: "POST",
      headers: { cookie: first },
      body: signinForm(DEMO, false),
    });
    expect(second.headers.getSetCookie().find((c) => c.startsWith("brenstokeremember="))).toMatch(
      /^brenstokeremember=;/,
    );
    expect(await sessionStatus(named(first, "brenstokesession"))).toBe(401);
    expect((await restore(named(first, "brenstokeremember"))).status).toBe(401);
    expect(await sessionStatus(cookieHeader(second))).toBe(404);
  });
});

describe("sign-in attempts", () => {
  // The first test ends with the demo e-mail refused, and without a reset that would block the
  // next test on the shared clock.
  beforeEach(async () => {
    await control(sandbox.url, "reset");
  });

  const attempt = (email: string, password: string) =>
    fetch(`${sandbox.url}/login`, { method: "POST", body: signinForm({ email, password }) });

  it("counts failures per e-mail however it is written, and a sign-in clears them", async () => {
    // Four spellings of one address make four failures, one short of the five that block it, so
    // the right password still gets in.
    for (const email of ["DEMO@sandbox.local", " demo@sandbox.local", "Demo@Sandbox.Local", DEMO.email]) {
      expect((await attempt(email, "wrong")).status).toBe(400);
    }
    expect((await attempt(DEMO.email, DEMO.password)).status).toBe(200);
    const statuses = [];
    // Alternates two spellings of the address. Five failures answer 400 and the sixth try 429; had
    // the sign-in not cleared the earlier four, the 429 would already come second.
    for (let i = 0; i < 6; i++)
      statuses.push((await attempt(i % 2 ? DEMO.email.toUpperCase() : DEMO.email, "x")).status);
    expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
    // Another address still gets 400, so the limit belongs to the e-mail and not to the client.
    expect((await attempt("other@sandbox.local", "x")).status).toBe(400);
  });

  it("refuses an e-mail for a minute after its last failure, with the time to wait", async () => {
    for (let i = 0; i < 5; i++) await attempt(DEMO.email, "wrong");
    // Even the right password is refused once five failures are counted.
    const refused = await attempt(DEMO.email, DEMO.password);
    expect([refused.status, refused.headers.get("retry-after")]).toEqual([429, "60"]);
    expect(await refused.json()).toEqual({
      status: "error",
      data: null,
      message: "Слишком много попыток входа. Попробуйте позже.",
    });
    clockOffset += 59_000;
    expect((await attempt(DEMO.email, DEMO.password)).status).toBe(429);
    // This is 61 s after the last failure and only 2 s after a refused try, so refused tries do
    // not prolong the wait.
    clockOffset += 2_000;
    expect((await attempt(DEMO.email, DEMO.password)).status).toBe(200);
  });
});
