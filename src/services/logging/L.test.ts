/*
 * Runs the logging facade and the clickstream logger with a file sink and a Crashlytics sink
 * registered, and checks what reaches the console, the log files and the host. Each test starts
 * with its own temporary directory, a new host that records what it is sent, a fixed clock and
 * silenced console spies. The facade does not wait for its sinks, so checks on the files either
 * poll for a text or pause before they expect nothing.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { BrowserHost } from "../../host/BrowserHost";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import { NetworkException } from "../../types/NetworkException";
import { Injector } from "../Injector";
import { FileLogger } from "./FileLogger";
import { crashlyticsChannel, FirebaseLogger } from "./FirebaseLogger";
import { L } from "./L";
import { Logger } from "./Logger";

let root: string;
let host: BrowserHost;
let console_: { log: ReturnType<typeof vi.spyOn>; error: ReturnType<typeof vi.spyOn> };

beforeAll(() => {
  Injector.instance.add("FileLogger", FileLogger.instance);
});

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "logging-"));
  await FilesHelper.instance.init(new NodeFileStore(root));
  host = new BrowserHost({ [crashlyticsChannel]: () => "success" });
  // Built anew for each test because the logger holds the host it sends to, and `crashlytics()`
  // reads the current `host`.
  Injector.instance.add("FirebaseLogger", new FirebaseLogger(host));
  // L keeps the sinks from its first use. Without this it would go on sending to the previous
  // test's FirebaseLogger, and the new host would receive nothing.
  L.reset();
  // Makes the console prefix "17.05.24 09:03": the year is taken modulo 100 and the seconds are
  // not printed.
  setClock(fixedClock(DateTime.local(2024, 5, 17, 9, 3, 7)));
  console_ = {
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  setClock(undefined);
  rmSync(root, { recursive: true, force: true });
});

const crashlytics = () => host.received.map((record) => JSON.parse(record.text) as Record<string, unknown>);
/**
 * `readdirSync` throws when the directory is missing, so an empty result means that "log" exists
 * and holds no file.
 */
const logFiles = () =>
  readdirSync(join(root, "log")).map((name) => readFileSync(join(root, "log", name), "utf8"));

it.each([HttpCode.noConnection, HttpCode.unauthorized])(
  "a network error with %s writes nothing anywhere",
  async (code) => {
    L.error(new NetworkException(code));
    // A file written by mistake could appear only after `L.error` has returned; the pause gives it
    // time to show up before the checks for nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(console_.error).not.toHaveBeenCalled();
    expect(crashlytics()).toEqual([]);
    expect(logFiles()).toEqual([]);
  },
);

it("the clickstream logger drops a lost connection and labels its lines and errors", () => {
  const logger = new Logger();
  logger.error(new NetworkException(HttpCode.noConnection));
  logger.error(new Error("queue broken"), "at send");
  logger.debug("sent 3 events");
  // The lost connection returns early and leaves no line. The other error carries Logger's own
  // label without a time, and the given "at send" takes the place of the error's own stack. The
  // debug line goes to `console.log`, so it is not among these calls.
  expect(console_.error.mock.calls).toEqual([["Clickstream: ERROR: Error: queue broken"], ["at send"]]);
  expect(crashlytics()).toEqual([
    { type: "record_error", error: "Error: queue broken", stackTrace: "at send", fatal: false },
    { type: "log", message: "Clickstream: DEBUG: sent 3 events" },
  ]);
});

it("a network error with notFound reaches the console, the file and Crashlytics", async () => {
  L.error(new NetworkException(HttpCode.notFound), "at screen");
  expect(console_.error).toHaveBeenCalledWith(
    "17.05.24 09:03: ERROR: NetworkException: Запрашиваемый ресурс не найден.",
  );
  expect(crashlytics()).toEqual([
    {
      type: "record_error",
      error: "NetworkException: Запрашиваемый ресурс не найден.",
      stackTrace: "at screen",
      fatal: false,
    },
  ]);
  await vi.waitFor(() => expect(logFiles().join("")).toContain(": at screen"), { timeout: 10_000 });
});

it("an error message reaches the file and Crashlytics but not the console", async () => {
  L.errorMessage("No bytes for asset");
  expect(console_.error).not.toHaveBeenCalled();
  expect(console_.log).not.toHaveBeenCalled();
  // The record also carries the stack taken at the call, which differs from run to run, so only
  // the fixed keys are compared.
  expect(crashlytics()[0]).toMatchObject({
    type: "record_error",
    error: "MessageException: No bytes for asset",
  });
  await vi.waitFor(() => expect(logFiles().join("")).toContain("MessageException: No bytes for asset"), {
    timeout: 10_000,
  });
});

// The patterns describe the line as a sink gets it, without the time. With no values the join is
// empty and the trace line ends in a space; `\S+` accepts either a function's name or a file with
// its line number as the caller.
it.each([
  ["trace without values", () => L.trace(), /^TRACE: \S+ $/],
  ["trace with values", () => L.trace(1, "b"), /^TRACE: \S+ 1, b$/],
  [
    "an unrecognised VIN without a value",
    () => L.errorVinNotRecognizer("camera"),
    /^VinNotRecognizer camera -$/,
  ],
  ["a debug line", () => L.debug("x"), /^DEBUG: x$/],
])("%s", (_, log, line) => {
  log();
  expect(crashlytics()).toHaveLength(1);
  expect(crashlytics()[0]?.message).toMatch(line);
  expect(console_.log.mock.calls[0]?.[0]).toMatch(/^17\.05\.24 09:03: /);
});

it("a trace line names the function that called it", () => {
  function openAppraisalScreen() {
    L.trace();
  }
  openAppraisalScreen();
  expect(crashlytics()[0]?.message).toBe("TRACE: openAppraisalScreen ");
});
