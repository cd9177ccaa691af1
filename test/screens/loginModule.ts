import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, expect, vi } from "vitest";
import type { ViewModel } from "../../src/store/ViewModel";
import { type Device, newDevice, type StartedInNode, startModule } from "../app/startModule";
import { mountForm, typeInto } from "../forms/typedFields";
import { control, sandboxForFile } from "../sandbox/testSandbox";

const root = mkdtempSync(join(tmpdir(), "login-"));
let devices = 0;

/** A module started against the sandbox, its start-up passed; on a device of its own unless given one. */
export type StartedOnDevice = StartedInNode & { device: Device };

/**
 * A module started against the sandbox on a device of its own (nobody signed in), or again on a
 * device used before; `queuesHeld` keeps its queues paused until a sign-in resumes them.
 */
export async function startedModule(
  server: string,
  { device, queuesHeld }: { device?: Device; queuesHeld?: boolean } = {},
): Promise<StartedOnDevice> {
  const on = device ?? (await newDevice(join(root, `device-${++devices}`)));
  const started = await startModule({ server, device: on, queuesHeld });
  if (!started.module) throw started.failure;
  return { ...started, device: on };
}

/**
 * The login form of a started module, made from the credentials stored on its device, on the root
 * navigator; `submit` types the login and password and taps "Войти", and `told` gives what the form
 * told its screen.
 */
export async function loginFormOn(started: StartedOnDevice) {
  const { modules } = started;
  const { LoginVM } = await import("../../src/screens/login/LoginVM");
  const { SwitchToScreen } = await import("../../src/screens/switch_to_screen/SwitchToScreen");
  const injector = modules.Injector.instance;
  const vm = new LoginVM({
    store: started.module!.store,
    interactor: injector.get("LoginInteractor"),
    api: injector.get("IUserApi"),
    cookies: injector.get("CookieStorage"),
    preferences: injector.get("Preferences"),
    showSwitchTo: (context) => SwitchToScreen.show(context, { replaceAll: true }),
  });
  const told = eventsOf(vm);
  await vi.waitFor(() => expect(vm.credentials).toBeDefined());
  mountForm(vm.controller, vm.loginField!, vm.passwordField!);
  const navigator = modules.navigator();
  const submit = async (login: string, password: string) => {
    typeInto(vm.loginField!, login);
    typeInto(vm.passwordField!, password);
    await vm.submit(navigator);
  };
  return { vm, navigator, submit, told, preferences: injector.get("Preferences") };
}

/** Signs the session in as the login does (the cookie only): the module's user is not prepared yet. */
export async function signInSession(started: StartedInNode, login: { email: string; password: string }) {
  const answer = await started.modules.Api.instance.user.login(login.email, login.password);
  if (!answer.success) throw new Error(`sign-in failed: ${answer.error}`);
}

/** The module's user prepared for a signed-in session, as after a login. */
export async function signedInModule(server: string, login: { email: string; password: string }) {
  const started = await startedModule(server);
  await signInSession(started, login);
  await started.module!.store.prepareCabinet();
  return started;
}

/** The labels of the waiting commands the sandbox's echo route received. */
export async function echoedLabels(server: string): Promise<string[]> {
  const requests = (await (await fetch(`${server}/__control/requests`)).json()) as { url: string }[];
  return requests
    .map((request) => new URL(request.url, server))
    .filter((url) => url.pathname === "/api2/test/echo")
    .map((url) => url.searchParams.get("label") ?? "");
}

/** The rows of the command table, which the queue keeps until a command is sent. */
export async function storedCommandCount(started: StartedInNode): Promise<number> {
  return (await started.modules.AppDatabase.instance.commandDao.allEntries()).length;
}

/**
 * A command waiting in the queue, unsent: the worker is paused first, so it stays there until the test
 * resumes the worker or the queue is cleared.
 */
export async function pendingCommand(started: StartedInNode): Promise<void> {
  const { EchoTask } = await import("../tasks/EchoTask");
  EchoTask.client = started.modules.Injector.instance.get("ApiClient");
  const worker = started.modules.BackgroundWorker.instance;
  worker.pause();
  await worker.addToQueue(new EchoTask("waiting", 1));
}

/**
 * The sandbox of a test file that starts modules (each start loads the module's code afresh, so the
 * first one is slow): reset before every test, the module's console lines kept out of the report.
 */
export function moduleSandboxForFile(): { url: string } {
  vi.setConfig({ testTimeout: 60_000 });
  const sandbox = sandboxForFile({ test: true });
  beforeAll(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterAll(() => vi.restoreAllMocks());
  beforeEach(() => control(sandbox.url, "reset"));
  return sandbox;
}

/**
 * What a view model told its screen, once the events sent so far are delivered: a message's text, a
 * result's value, or the event's kind (a finish).
 */
export function eventsOf(vm: ViewModel): () => Promise<unknown[]> {
  const events: unknown[] = [];
  vm.events.listen((event) =>
    events.push(
      "message" in event ? event.message : "result" in event ? event.result : event.constructor.name,
    ),
  );
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return [...events];
  };
}
