/*
 * Sends JSON texts to the login channel of a started module and checks both the answer and what
 * the message left behind: the store's user, the stored login and the queued commands. Signing a
 * session in and telling the module about it are separate steps here, as they are for a host, so
 * init_user is sent after signInSession. Every test starts its own module against the sandbox the
 * file shares.
 */
import { describe, expect, it, vi } from "vitest";
import { LOGINS } from "../../../test/sandbox/testSandbox";
import {
  echoedLabels,
  moduleSandboxForFile,
  pendingCommand,
  signedInModule,
  signInSession,
  startedModule,
} from "../../../test/screens/loginModule";

// The host's login channel, as the host reaches it: through the host transport of a started module.
const sandbox = moduleSandboxForFile();
const channel = "trelvik_login_channel";

type Login = keyof typeof LOGINS;

describe("get_current_user", () => {
  // Answers are compared as text, so the order of keys counts and a missing user must leave
  // userType out altogether. A user who is signed in but belongs to no cabinet still gets a type,
  // "user".
  it.each<[string, Login | undefined, string]>([
    ["nobody signed in", undefined, '{"type":"current_user_result"}'],
    ["the dealer's user", "demo", '{"type":"current_user_result","userType":"dealer"}'],
    ["the holding's user", "holding", '{"type":"current_user_result","userType":"holding"}'],
    ["the administrator", "admin", '{"type":"current_user_result","userType":"admin"}'],
    ["a user of no cabinet", "holdings", '{"type":"current_user_result","userType":"user"}'],
  ])("%s", async (_, login, answer) => {
    const started = login
      ? await signedInModule(sandbox.url, LOGINS[login])
      : await startedModule(sandbox.url);
    expect(await started.transport.deliver(channel, '{"type":"get_current_user"}')).toBe(answer);
  });
});

describe("init_user after the host signed the session in", () => {
  it("prepares the session's user and runs the queue again", async () => {
    const started = await signedInModule(sandbox.url, LOGINS.holding);
    // The command is queued before the second sign-in, so its arrival shows that init_user kept
    // it, although that request clears the caches.
    await pendingCommand(started);
    // The host signs the user in again (its own login screen), then hands the module the session.
    await signInSession(started, LOGINS.holding);
    expect(await started.transport.deliver(channel, '{"type":"init_user"}')).toBe(
      '{"type":"init_user_result","userType":"holding"}',
    );
    expect(started.module?.store.user?.id).toBe(2);
    // The queue is resumed without being awaited, so the answer can come before the command has
    // reached the server; hence the polling.
    await vi.waitFor(async () => expect(await echoedLabels(sandbox.url)).toEqual(["waiting"]));
  });

  it("another user: that user's cabinet", async () => {
    const started = await signedInModule(sandbox.url, LOGINS.demo);
    // Only the session changes hands here. The store takes the new user when init_user prepares
    // the cabinet.
    await signInSession(started, LOGINS.admin);
    expect(await started.transport.deliver(channel, '{"type":"init_user"}')).toBe(
      '{"type":"init_user_result","userType":"admin"}',
    );
    expect(started.module?.store.user?.id).toBe(3);
  });

  it("without a session: the error's text and no user type", async () => {
    const started = await startedModule(sandbox.url);
    // A null answer becomes an empty text, which JSON.parse rejects, so no answer at all fails the
    // test too.
    const answer = JSON.parse((await started.transport.deliver(channel, '{"type":"init_user"}')) ?? "");
    // The list of keys also fixes their order, which toEqual on the object would not check.
    expect(Object.keys(answer)).toEqual(["type", "error"]);
    expect(answer).toEqual({ type: "init_user_result", error: "Необходимо авторизоваться." });
    expect(started.module?.store.user).toBeUndefined();
  });
});

describe("clear_user", () => {
  it("forgets the user and both stored credentials", async () => {
    const started = await signedInModule(sandbox.url, LOGINS.demo);
    const preferences = started.modules.Injector.instance.get("Preferences");
    // Both values are written first, so the nulls read at the end come from the removal and not
    // from an empty store.
    await preferences.lastEmail.write(LOGINS.demo.email);
    await preferences.lastPassword.write(LOGINS.demo.password);
    expect(await started.transport.deliver(channel, '{"type":"clear_user"}')).toBe(
      '{"type":"clear_user_result","isSuccess":true}',
    );
    expect(started.module?.store.user).toBeUndefined();
    expect([await preferences.lastEmail.read(), await preferences.lastPassword.read()]).toEqual([null, null]);
  });

  it("a secure store that fails is answered false", async () => {
    const started = await signedInModule(sandbox.url, LOGINS.demo);
    // The rejected removal is caught in the channel and turned into isSuccess false; the error's
    // text goes to the log and not into the answer.
    vi.spyOn(started.device.secureStore, "remove").mockRejectedValue(new Error("keystore locked"));
    expect(await started.transport.deliver(channel, '{"type":"clear_user"}')).toBe(
      '{"type":"clear_user_result","isSuccess":false}',
    );
  });
});

describe("messages the channel does not take", () => {
  // Several rows carry the words clear_user in a wrong shape, so a loose reading would drop the
  // user. The "constructor" row matters because every plain object inherits that key, and a bare
  // lookup by type would find something there.
  it.each([
    ["an unknown type", '{"type":"x"}'],
    ["a type that is no text", '{"type":1}'],
    ["no type", '{"kind":"clear_user"}'],
    ["a prototype key as the type", '{"type":"constructor"}'],
    ["no JSON", "clear_user"],
    ["a JSON text", '"clear_user"'],
    ["a JSON list", '[{"type":"clear_user"}]'],
    ["nothing", ""],
  ])("%s: answered error, and the user and stored login stay", async (_, text) => {
    const started = await signedInModule(sandbox.url, LOGINS.demo);
    const preferences = started.modules.Injector.instance.get("Preferences");
    await preferences.lastEmail.write(LOGINS.demo.email);
    expect(await started.transport.deliver(channel, text)).toBe("error");
    // Id 1 is the demo user who signed in above, so the rejected text has neither dropped nor
    // replaced the user.
    expect(started.module?.store.user?.id).toBe(1);
    expect(await preferences.lastEmail.read()).toBe(LOGINS.demo.email);
  });
});
