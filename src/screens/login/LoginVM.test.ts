/*
 * Drives the login view model without its page, from the stored credentials to the screen opened
 * after the sign-in. A case starts a module against the file's one sandbox, seeds the secure
 * store, builds the form and submits it, then judges the outcome by the sandbox's request record,
 * the messages shown, the navigator's stack, the preferences and the database. The sign-in counts
 * are totals, not differences, so they rely on a record that holds no sign-ins from earlier cases.
 */
import { describe, expect, it, vi } from "vitest";
import { shownMessages, typeInto } from "../../../test/forms/typedFields";
import { control, LOGINS } from "../../../test/sandbox/testSandbox";
import {
  loginFormOn,
  moduleSandboxForFile,
  pendingCommand,
  startedModule,
  storedCommandCount,
} from "../../../test/screens/loginModule";

// The login form's submission against the sandbox, in a started module: what is sent, kept and opened.
const sandbox = moduleSandboxForFile();

/** The sign-ins the sandbox received (the session check and restores are GETs or empty forms). */
async function signInsSent(): Promise<number> {
  const requests = (await (await fetch(`${sandbox.url}/__control/requests`)).json()) as {
    method: string;
    url: string;
  }[];
  // A refused sign-in counts as well, since the answer plays no part here. The address must match
  // exactly: "/login" with a query would not be counted.
  return requests.filter((request) => request.method === "POST" && request.url === "/login").length;
}

/** A started module with the login form on screen, made from the stored credentials. */
async function loginForm(stored: { email?: string; password?: string } = {}) {
  const started = await startedModule(sandbox.url);
  const { device } = started;
  // Both writes come before the form is made, because the view model reads the secure store once,
  // from its constructor; a later write would not reach the fields. An undefined value skips the
  // write, so that key stays unset.
  if (stored.email !== undefined) await device.secureStore.write("lastEmail", stored.email);
  if (stored.password !== undefined) await device.secureStore.write("lastPassword", stored.password);
  return { started, ...(await loginFormOn(started)) };
}

describe("the form", () => {
  it("starts with the stored login and password, each empty when none is stored", async () => {
    const stored = await loginForm({ email: "demo@sandbox.local" });
    expect(stored.vm.credentials).toEqual({ login: "demo@sandbox.local", password: "" });
    expect([stored.vm.loginField?.value, stored.vm.passwordField?.value]).toEqual(["demo@sandbox.local", ""]);
  });

  // The messages are in field order, login then password, and undefined means that field shows
  // none. "demo" fails the validator for its missing "@", while an empty login gets the field's
  // own empty text, which is the same sentence. A failed save ends the submission before the
  // cookies are cleared.
  it.each([
    ["a login without @", "demo", "demo", ["Введите ваш логин", undefined]],
    ["no login", "", "demo", ["Введите ваш логин", undefined]],
    ["no password", "demo@sandbox.local", "", [undefined, "Введите ваш пароль"]],
  ])("%s is refused under its field, and nothing is sent", async (_, login, password, messages) => {
    const { vm, submit } = await loginForm();
    await submit(login, password);
    expect(shownMessages(vm.controller)).toEqual(messages);
    expect(await signInsSent()).toBe(0);
  });
});

describe("submitting", () => {
  it.each([
    ["a wrong password", "demo@sandbox.local", "wrong"],
    // Spaces pass as a password; trimmed, an empty one is sent and refused.
    ["a password of spaces", "demo@sandbox.local", "   "],
  ])("%s: the backend's text, the form kept, the stored values unchanged", async (_, login, password) => {
    // The stored login differs from the typed one, so an overwritten preference would show: the
    // view model writes the credentials only after a successful answer.
    const { submit, told, navigator, preferences, vm } = await loginForm({ email: "old@sandbox.local" });
    await submit(login, password);
    expect(await told()).toEqual(["Неверный e-mail или пароль."]);
    expect(await signInsSent()).toBe(1);
    expect(navigator.stack.map((route) => route.name)).toEqual(["/dashboard"]);
    expect(await preferences.lastEmail.read()).toBe("old@sandbox.local");
    expect(vm.loginField?.value).toBe(login);
  });

  // An undefined route stands for the cabinet choice, which has no route name. It is opened when
  // the user is neither a dealer's, nor a holding's, nor an administrator.
  it.each([
    ["the dealer's user", "demo", "/dashboard"],
    ["the holding's user", "holding", "/dashboard"],
    ["the administrator", "admin", "/dashboard"],
    ["a user of no cabinet", "holdings", undefined],
  ] as const)("%s: signed in, the credentials kept, then its next screen", async (_, login, route) => {
    const { submit, navigator, preferences, started } = await loginForm();
    // Without this push "/dashboard" would already be on top, and the wait below would pass before
    // anything had been opened.
    navigator.push({ name: "/login" });
    const { email, password } = LOGINS[login];
    // The spaces around the email check the trimming on save: the preferences must hold it without
    // them.
    await submit(` ${email} `, password);
    // The submission does not wait for the next screen to open, so the route is polled for.
    await vi.waitFor(() => expect(navigator.top?.name).toBe(route));
    // The choice of a cabinet is the only route: there is no way back to the login.
    if (route === undefined) expect(navigator.stack).toHaveLength(1);
    expect([await preferences.lastEmail.read(), await preferences.lastPassword.read()]).toEqual([
      email,
      password,
    ]);
    expect(started.module?.store.user?.email).toBe(email);
  });

  // The last value is how many marker rows remain in the cache. The form always signs in as the
  // holding's user: with that login stored, the comparison finds no change and 1 row stays; with
  // the demo login stored it differs, the caches are cleared and 0 stay.
  it.each([
    ["the stored login again keeps the whole database", LOGINS.holding.email, 1],
    ["another login clears the caches first, and keeps the stored command", LOGINS.demo.email, 0],
  ])("%s", async (_, stored, cachedAfter) => {
    // The sign-in below goes straight to the API, past the form, so the login the form compares
    // with is still the one stored here.
    const form = await loginForm({ email: stored });
    // The stored user's command, waiting in the database, and an answer in the cache.
    await form.started.modules.Api.instance.user.login(LOGINS.holding.email, LOGINS.holding.password);
    await form.started.module!.store.prepareCabinet({ clearDb: false });
    await pendingCommand(form.started);
    const db = form.started.modules.AppDatabase.instance;
    await db.execute(
      `INSERT INTO "cache_table" ("id", "param", "data") VALUES ('CacheType.marker', '', '{}')`,
    );
    await form.submit(LOGINS.holding.email, LOGINS.holding.password);
    await vi.waitFor(() => expect(form.started.module?.store.user?.id).toBe(2));
    expect(await storedCommandCount(form.started)).toBe(1);
    const { rows } = await db.execute(`SELECT "id" FROM "cache_table" WHERE "id" = 'CacheType.marker'`);
    expect(rows).toHaveLength(cachedAfter);
  });

  it("a form over the server's size limit shows the server's message", async () => {
    const { submit, told } = await loginForm();
    // The password alone is 17 × 1024 = 17,408 characters. The form checks no length, so the
    // request does go out.
    await submit(LOGINS.demo.email, "x".repeat(17 * 1024));
    expect(await told()).toEqual(["Слишком большой запрос."]);
  });

  it("a failure after the sign-in shows its text and stays; the credentials are already kept", async () => {
    const { submit, told, navigator, preferences } = await loginForm();
    // The fault is on a request other than the sign-in, so the sign-in succeeds and both
    // credentials are written before the preparation of the user fails.
    await control(sandbox.url, "fault", { path: "/api2/available-employees", status: 500 });
    await submit(LOGINS.demo.email, LOGINS.demo.password);
    expect(await told()).toHaveLength(1);
    expect(navigator.stack.map((route) => route.name)).toEqual(["/dashboard"]);
    expect(await preferences.lastEmail.read()).toBe(LOGINS.demo.email);
  });

  it("a second submission while one runs sends nothing more", async () => {
    const { vm, started } = await loginForm();
    const navigator = started.modules.navigator();
    await control(sandbox.url, "latency", { path: "/login", ms: 300 });
    typeInto(vm.loginField!, LOGINS.demo.email);
    typeInto(vm.passwordField!, LOGINS.demo.password);
    // The first call sets its flag before it first waits, so the second, made in the same tick,
    // finds it set and returns.
    await Promise.all([vm.submit(navigator), vm.submit(navigator)]);
    await control(sandbox.url, "latency", { ms: 0 });
    expect(await signInsSent()).toBe(1);
  });
});
