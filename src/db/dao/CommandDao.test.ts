import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ScriptedAppraisalTask, ScriptedVehicleTask } from "../../../test/tasks/scriptedTasks";
import { PathNotFoundError } from "../../tasks/PathNotFoundError";
import { Task } from "../../tasks/Task";
import { registerTaskKind } from "../../tasks/taskKinds";
import { DateTime } from "../../types/DateTime";
import { AppDatabase } from "../AppDatabase";
import { NodeSqlStorage } from "../NodeSqlStorage";
import type { CommandDao } from "./CommandDao";

const root = mkdtempSync(join(tmpdir(), "command-dao-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// A kind whose stored file is always gone, as a photo command's can be.
registerTaskKind("TEST_FILES", (json) => {
  throw new PathNotFoundError(String(json.path));
});

let db: AppDatabase;
let dao: CommandDao;
let logged: MockInstance<typeof console.error>;

beforeEach(() => {
  db = new AppDatabase(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
  dao = db.commandDao;
  logged = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const at = (ms: number) => DateTime.local(2024, 3, 1, 10, 0, 0, ms);

async function insertRow(id: string, start: unknown, type: string, json: string): Promise<void> {
  await db.execute('INSERT INTO "command_table" ("id", "start", "type", "json") VALUES (?, ?, ?, ?)', [
    id,
    start as number,
    type,
    json,
  ]);
}

const describeTask = (task: Task | undefined) =>
  task && { kind: task.constructor.name, id: task.taskId, start: task.start.toIso(), json: task.toJson() };

describe("CommandDao", () => {
  it("reads back each kind from its row, its start cut to the whole second as a local time", async () => {
    await dao.updateEntry(new ScriptedAppraisalTask({ label: "a", appraisalId: 7, start: at(999) }));
    await dao.updateEntry(new ScriptedVehicleTask({ label: "v", vehicleId: 9, start: at(0) }));

    const entries = (await dao.allEntries(Task.fromDb)).map(describeTask);
    expect(entries).toEqual(
      expect.arrayContaining([
        {
          kind: "ScriptedAppraisalTask",
          id: "TEST_APPRAISAL-7-a",
          start: "2024-03-01T10:00:00.000",
          json: { appraisalId: 7, key: "a", label: "a" },
        },
        {
          kind: "ScriptedVehicleTask",
          id: "TEST_VEHICLE-9-v",
          start: "2024-03-01T10:00:00.000",
          json: { vehicleId: 9, key: "v", label: "v" },
        },
      ]),
    );
    expect(entries).toHaveLength(2);
  });

  it("keeps one row per task id: a newer command replaces the stored one", async () => {
    await dao.updateEntry(new ScriptedAppraisalTask({ label: "first", key: "k", start: at(0) }));
    await dao.updateEntry(new ScriptedAppraisalTask({ label: "second", key: "k", start: at(0).add(5000) }));
    const entries = await dao.allEntries(Task.fromDb);
    expect(entries.map((task) => task?.toJson().label)).toEqual(["second"]);
  });

  it.each([
    ["another second", 1000, 1],
    ["the same second", 400, 0],
    ["the same start", 0, 0],
  ])("removeIfEqual with the id and %s leaves %i rows", async (_, offset, left) => {
    const task = new ScriptedAppraisalTask({ label: "a", start: at(100) });
    await dao.updateEntry(task);
    await dao.removeIfEqual(task.taskId, task.start.add(offset));
    expect(await dao.allEntries(Task.fromDb)).toHaveLength(left);
  });

  it("removeIfEqual with another id deletes nothing; removeAll deletes every row", async () => {
    const task = new ScriptedAppraisalTask({ label: "a", start: at(0) });
    await dao.updateEntry(task);
    await dao.updateEntry(new ScriptedAppraisalTask({ label: "b", start: at(0) }));
    await dao.removeIfEqual("TEST_APPRAISAL-1-other", task.start);
    expect(await dao.allEntries(Task.fromDb)).toHaveLength(2);
    await dao.removeAll();
    expect(await dao.allEntries(Task.fromDb)).toEqual([]);
  });

  it.each([
    [
      "an unknown type",
      1_709_287_200,
      "test_appraisal",
      '{"appraisalId":1,"key":"x","label":"x"}',
      "A factory",
    ],
    [
      "a start that is no date",
      "yesterday",
      "TEST_APPRAISAL",
      '{"appraisalId":1,"key":"x","label":"x"}',
      "start",
    ],
    [
      "a key of the wrong type",
      1_709_287_200,
      "TEST_APPRAISAL",
      '{"appraisalId":"1","key":"x","label":"x"}',
      "appraisalId",
    ],
    ["JSON that is no object", 1_709_287_200, "TEST_APPRAISAL", "[1]", "not an object"],
    ["text that is no JSON", 1_709_287_200, "TEST_APPRAISAL", "{", "JSON"],
    ["a file that is gone", 1_709_287_200, "TEST_FILES", '{"path":"photos/1.jpg"}', "No file"],
  ])(
    "a row with %s is skipped, logged once and kept; the others are read",
    async (_, start, type, json, why) => {
      await dao.updateEntry(new ScriptedAppraisalTask({ label: "good", start: at(0) }));
      await insertRow("bad", start, type, json);

      const entries = await dao.allEntries(Task.fromDb);

      expect(entries.filter((task) => task !== undefined).map((task) => task.taskId)).toEqual([
        "TEST_APPRAISAL-1-good",
      ]);
      expect(entries).toHaveLength(2);
      const lines = logged.mock.calls.map((call) => String(call[0])).filter((line) => line.includes("ERROR"));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain("Stored command bad was skipped");
      expect(lines[0]).toContain(why);
      const { rows } = await db.execute('SELECT "id" FROM "command_table" ORDER BY "id"');
      expect(rows).toEqual([{ id: "TEST_APPRAISAL-1-good" }, { id: "bad" }]);
    },
  );

  it("fails as a whole when the table cannot be read", async () => {
    await db.execute('DROP TABLE "command_table"');
    await expect(dao.allEntries(Task.fromDb)).rejects.toThrow(/no such table/);
  });
});
