/*
 * Runs SwitchServerVM in a started, signed-in module and checks what a server switch wipes, what
 * it keeps and what a refusal leaves alone. serverSwitch() builds the view model over the module's
 * own services, and the tests compare its state() snapshots from before and after a call.
 * delivered() lists the emitted events as short values: a result's address, an error's text or the
 * name "FinishEvent". The requests the sandbox received show whether the old session was ended.
 */
import { describe, expect, it, vi } from "vitest";
import { typeInto } from "../../../test/forms/typedFields";
import { LOGINS, receivedRequests } from "../../../test/sandbox/testSandbox";
import {
  eventsOf,
  moduleSandboxForFile,
  pendingCommand,
  signedInModule,
  storedCommandCount,
} from "../../../test/screens/loginModule";

// The developer's server switch in a started module whose production server is the sandbox.
const sandbox = moduleSandboxForFile();

/** The switch over a signed-in demo user, with the credentials stored as after a login. */
async function serverSwitch() {
  const started = await signedInModule(sandbox.url, LOGINS.demo);
  const { modules } = started;
  // switchToUrl turns development mode off only when the new root equals productionBaseUrl, so the
  // production case below depends on this line.
  modules.Environment.setProductionBaseUrl(sandbox.url);
  const injector = modules.Injector.instance;
  const preferences = injector.get("Preferences");
  await preferences.lastEmail.write(LOGINS.demo.email);
  await preferences.lastPassword.write(LOGINS.demo.password);
  const worker = modules.BackgroundWorker.instance;
  const database = started.module!.store.database;
  // The view model switches the Environment it imports itself, while state() reads
  // modules.Environment; both must be the same module instance for a switch to be visible here.
  const { SwitchServerVM } = await import("./SwitchServerVM");
  // worker and database are the same objects the tests receive, so a spy set on them later also
  // catches the view model's calls.
  const services = {
    preferences,
    worker,
    database,
    api: injector.get("IUserApi"),
    cookies: injector.get("CookieStorage"),
    client: injector.get("ApiClient"),
    network: injector.get("NetworkChannel"),
    deeplinks: injector.get("CompositeDeeplinkHandler"),
  };
  const vm = new SwitchServerVM(services);
  const delivered = eventsOf(vm);
  // Reads everything afresh on each call, so a snapshot kept from earlier stays comparable after a
  // switch.
  const state = async () => ({
    server: modules.Environment.current.baseUrl,
    develop: modules.Environment.current.develop,
    rows: await storedCommandCount(started),
    idle: worker.isIdle,
    password: await preferences.lastPassword.read(),
    email: await preferences.lastEmail.read(),
    custom: preferences.switchServerCustom.value,
  });
  const reopened = () => new SwitchServerVM(services);
  return {
    started,
    vm,
    reopened,
    worker,
    database,
    preferences,
    navigator: modules.navigator(),
    delivered,
    state,
  };
}

describe("switching the server", () => {
  it("with a command waiting, declined: nothing changes", async () => {
    const { started, vm, navigator, delivered, state } = await serverSwitch();
    await pendingCommand(started);
    const before = await state();
    // Not awaited yet: with a command waiting, switchToUrl stops at the dialog, and awaiting it
    // here would block before the answer is given.
    const switching = vm.switchToUrl(navigator, "https://stage.example");
    const question = await started.modules.answerDialogs(navigator, "cancel");
    await switching;
    expect([question.title, question.content]).toEqual([
      "ВНИМАНИЕ!",
      "Некоторые данные ожидают синхронизации, смена сервера приведет к потери данных!",
    ]);
    expect(await state()).toEqual(before);
    // Proves the equality above means something: there really was a stored command and a password
    // to lose.
    expect(before).toMatchObject({ rows: 1, idle: false, password: LOGINS.demo.password });
    expect(await delivered()).toEqual([]);
    // Logout is the first step after the question, so its absence shows that declining returned
    // before anything was torn down.
    expect((await receivedRequests(sandbox.url)).map((request) => request.url)).not.toContain("/logout");
  });

  it("with a command waiting, confirmed: the old session, the password, the queue, then the database go", async () => {
    const { started, vm, worker, database, navigator, delivered, state } = await serverSwitch();
    await pendingCommand(started);
    const order: string[] = [];
    // The real method is bound before the spy replaces it; the mock can then record the order and
    // still empty the queue without calling itself.
    const clear = worker.clear.bind(worker);
    vi.spyOn(worker, "clear").mockImplementation(() => {
      order.push("queue");
      clear();
    });
    const clearDb = database.clearDb.bind(database);
    vi.spyOn(database, "clearDb").mockImplementation(() => {
      order.push("database");
      // The promise is passed on because switchToUrl awaits the clearing before it emits its
      // result.
      return clearDb();
    });
    const switching = vm.switchToUrl(navigator, "https://stage.example/");
    await started.modules.answerDialogs(navigator, "confirm");
    await switching;
    expect(order).toEqual(["queue", "database"]);
    expect(await state()).toEqual({
      server: "https://stage.example",
      develop: true,
      rows: 0,
      idle: true,
      password: null,
      email: LOGINS.demo.email,
      custom: "https://stage.example/",
    });
    expect(await delivered()).toEqual(["https://stage.example/"]);
    // The request reached the sandbox, so logout ran while the module still pointed at the old
    // server, before Environment.switchTo.
    expect((await receivedRequests(sandbox.url)).map((request) => request.url)).toContain("/logout");
  });

  // The addresses are functions so that sandbox.url is read when a test runs, not while this table
  // is built.
  it.each([
    ["production: out of development mode", () => sandbox.url, false],
    ["plain http on this device's loopback address", () => "http://127.0.0.1:9", true],
  ])("to %s", async (_, url, develop) => {
    const { vm, navigator, state } = await serverSwitch();
    // No command waits here, so no dialog opens and the call can be awaited directly.
    await vm.switchToUrl(navigator, url());
    expect(await state()).toMatchObject({ develop, password: null, custom: url() });
  });

  it.each([
    ["plain http to another machine", "http://192.168.1.5:8080"],
    ["text that is no address", "stage example"],
  ])("%s is refused and changes nothing", async (_, url) => {
    const { vm, navigator, delivered, state } = await serverSwitch();
    const before = await state();
    await vm.switchToUrl(navigator, url);
    expect(await delivered()).toEqual([
      "Неверный адрес сервера: нужен https, http только для адресов этого устройства.",
    ]);
    // The address is checked before the first change, so even the stored password and the custom
    // address survive.
    expect(await state()).toEqual(before);
  });
});

describe("the screen's fields", () => {
  it("an empty custom address only rebuilds the client, and the screen stays", async () => {
    const { started, vm, navigator, delivered, state } = await serverSwitch();
    const client = started.modules.Injector.instance.get("ApiClient");
    // Kept from before the call, since the rebuild is recognised by the client holding a different
    // transport object afterwards.
    const transport = client.transport;
    const before = await state();
    await vm.applyCustom(navigator);
    expect(client.transport).not.toBe(transport);
    expect(await delivered()).toEqual([]);
    expect(await state()).toEqual(before);
  });

  it("the custom field starts with the last server chosen, a listed one too", async () => {
    const { vm, navigator, reopened } = await serverSwitch();
    await vm.switchToUrl(navigator, "https://demo2.example");
    // switchToUrl stores whatever address it accepts, and a new view model fills its field from
    // that preference.
    expect(reopened().customField.value).toBe("https://demo2.example");
  });

  it("the proxy is stored and handed to the host, and the screen closes", async () => {
    const { started, vm, preferences, delivered } = await serverSwitch();
    typeInto(vm.proxyField, "10.0.0.2");
    await vm.applyProxy();
    expect(preferences.switchProxy.value).toBe("10.0.0.2");
    const sent = started.transport.received.filter((record) => record.channel === "trelvik_network_channel");
    // The message is compared as raw text, so the key order matters as well as the values.
    expect(sent.map((record) => record.text)).toContain('{"type":"set_proxy","proxy":"10.0.0.2"}');
    expect(await delivered()).toEqual(["FinishEvent"]);
  });
});
