/*
 * Checks when the logger flushes its lines to disk, what the file then holds and which older files
 * are deleted, with real files in a directory made anew for each test. The clock stands still, so
 * stamps and file names are known beforehand. The send methods return before the file work is
 * done, so the tests poll for the file first.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { FileLogger } from "./FileLogger";

let root: string;
/**
 * A function, because the root changes before each test.
 */
const logDir = () => join(root, "log");

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "file-logger-"));
  await FilesHelper.instance.init(new NodeFileStore(root));
  // Local time, as the logger formats it, so the expected text holds in any time zone. The
  // fraction is 123 * 1000 + 456 = 123456.
  setClock(fixedClock(DateTime.local(2024, 5, 17, 9, 3, 7, 123, 456)));
});
afterEach(() => {
  setClock(undefined);
  rmSync(root, { recursive: true, force: true });
});

it("keeps 400 lines in memory and writes all 401 at the 401st, stamped with microseconds", async () => {
  const logger = new FileLogger();
  // A flush at the 400th line would leave the 401st out of the one file written.
  for (let i = 1; i <= 401; i++) logger.sendMessage(`line ${i}`);
  const file = join(logDir(), "2024-05-17 09:03:07.123456.log");
  // Wait for the whole file, not only for its name: a file being written can be read half done.
  await vi.waitFor(() => expect(existsSync(file) && readFileSync(file, "utf8")).toContain("line 401\n"), {
    timeout: 10_000,
  });
  expect(readdirSync(logDir())).toEqual(["2024-05-17 09:03:07.123456.log"]);
  const lines = readFileSync(file, "utf8").split("\n");
  // Each of the 401 lines ends with a newline, so the split gives one more, empty piece.
  expect(lines).toHaveLength(402);
  expect(lines[0]).toBe("2024-05-17 09:03:07.123456: line 1");
  expect(lines[400]).toBe("2024-05-17 09:03:07.123456: line 401");
  expect(lines[401]).toBe("");
});

it("with seven files present deletes the two oldest, then writes the error's file", async () => {
  const old = ["01", "02", "03", "04", "05", "06", "07"].map((day) => `2024-05-${day} 10:00:00.000000.log`);
  for (const name of old) writeFileSync(join(logDir(), name), "old\n");
  const logger = new FileLogger();
  logger.sendMessage("before");
  // An error flushes at once, without waiting for the buffer to fill, and takes the earlier line
  // along.
  logger.sendException(new Error("broken"), "at somewhere");
  const file = join(logDir(), "2024-05-17 09:03:07.123456.log");
  await vi.waitFor(
    () =>
      expect(existsSync(file) && readFileSync(file, "utf8")).toBe(
        "2024-05-17 09:03:07.123456: before\n" +
          "2024-05-17 09:03:07.123456: Error: broken\n" +
          "2024-05-17 09:03:07.123456: at somewhere\n",
      ),
    { timeout: 10_000 },
  );
  // Before writing, the logger keeps the five newest of the seven files, 03 to 07, and deletes 01
  // and 02; with the new file six remain.
  expect(readdirSync(logDir()).sort()).toEqual([...old.slice(2), "2024-05-17 09:03:07.123456.log"]);
});

it("a second flush within the same clock tick adds to the file instead of replacing it", async () => {
  const logger = new FileLogger();
  logger.sendException("first");
  await vi.waitFor(() => expect(readdirSync(logDir())).toHaveLength(1), { timeout: 10_000 });
  logger.sendException("second");
  await vi.waitFor(
    () => expect(readFileSync(join(logDir(), "2024-05-17 09:03:07.123456.log"), "utf8")).toContain("second"),
    { timeout: 10_000 },
  );
  // Both flushes compute the same name, so the second must read the file and write its text back
  // ahead of its own lines.
  expect(readFileSync(join(logDir(), "2024-05-17 09:03:07.123456.log"), "utf8")).toContain("first");
});
