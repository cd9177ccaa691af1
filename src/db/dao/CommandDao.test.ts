/*
 * Checks `CommandDao` against a real SQLite file opened through `AppDatabase` in Node. Rows are
 * mostly written through the DAO from scripted tasks, and by plain SQL where a test needs a row
 * the DAO would not write. The tests read rows back to pin down their order, replacement, removal
 * and owner, and how unreadable rows are reported. Where a write carries extra statements, rows in
 * `vehicle_table` serve as the trace of which of them were kept.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { ScriptedAppraisalTask, ScriptedVehicleTask } from "../../../test/tasks/scriptedTasks";
import { commandRowOf } from "../../tasks/commandRowOf";
import { DateTime } from "../../types/DateTime";
import { AppDatabase } from "../AppDatabase";
import { NodeSqlStorage } from "../NodeSqlStorage";
import type { CommandTableData } from "../tables/CommandTable";
import type { AppDatabaseQuery } from "./AppDatabaseQuery";
import type { CommandDao, StoredCommandRow } from "./CommandDao";

/**
 * One folder holds the database folders of all tests, so a single recursive delete at the end
 * clears them.
 */
const root = mkdtempSync(join(tmpdir(), "command-dao-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let db: AppDatabase;
let dao: CommandDao;

// A new folder per test means an empty file, which the expected `seq` values 1 and 2 rely on.
beforeEach(() => {
  db = new AppDatabase(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
  dao = db.commandDao;
});

/**
 * Every start lies within one second unless `ms` reaches 1000: `at(0)` and `at(300)` differ here
 * but are equal once stored.
 */
const at = (ms: number) => DateTime.local(2024, 3, 1, 10, 0, 0, ms);
const user = "user 1 dealer 1 holding - at test";

/**
 * The row id is built from `key`, not `label`: `row("b2", at(300), "b")` gets the id
 * "TEST_APPRAISAL-1-b" and so replaces the row of "b".
 */
function row(label: string, start: DateTime, key = label): CommandTableData {
  return commandRowOf(new ScriptedAppraisalTask({ label, key, start }), user);
}

const ids = (rows: StoredCommandRow[]) => rows.map((stored) => stored.id);

/**
 * Goes past the DAO to store what it would not, such as text for a start; owner, failure and seq
 * are not set. The cast only satisfies the compiler.
 */
async function insertRow(id: string, start: unknown, type: string, json: string): Promise<void> {
  await db.execute('INSERT INTO "command_table" ("id", "start", "type", "json") VALUES (?, ?, ?, ?)', [
    id,
    start as number,
    type,
    json,
  ]);
}

describe("CommandDao", () => {
  it("reads back every column, the start cut to the whole second as a local time", async () => {
    await dao.updateEntry(row("a", at(999)));
    await dao.updateEntry(
      commandRowOf(new ScriptedVehicleTask({ label: "v", vehicleId: 9, start: at(0) }), user),
    );
    await dao.setFailure("TEST_APPRAISAL-1-a", "answered error twice");

    // Starts are compared as ISO text, which shows the 999 ms cut to .000. `toEqual` ignores
    // undefined properties, so the second row need not list its missing failure.
    const stored = (await dao.allEntries()).map((entry) => ({
      ...entry.data,
      start: entry.data?.start.toIso(),
    }));
    expect(stored).toEqual([
      {
        id: "TEST_APPRAISAL-1-a",
        start: "2024-03-01T10:00:00.000",
        type: "TEST_APPRAISAL",
        json: '{"appraisalId":1,"key":"a","label":"a"}',
        owner: user,
        failure: "answered error twice",
        seq: 1,
      },
      {
        id: "TEST_VEHICLE-9-v",
        start: "2024-03-01T10:00:00.000",
        type: "TEST_VEHICLE",
        json: '{"vehicleId":9,"key":"v","label":"v"}',
        owner: user,
        seq: 2,
      },
    ]);
  });

  it("gives the rows by start, and within one second in the order they were written, however often replaced", async () => {
    // Written first but five seconds later, so it must come last: the start outranks the order of
    // writing.
    await dao.updateEntry(row("late", at(0).add(5000)));
    // Written as b, a, c, and then b once more, the rows must read a, c, b; sorting by id would
    // give a, b, c instead.
    for (const label of ["b", "a", "c"]) await dao.updateEntry(row(label, at(0)));
    // Writing a row anew makes it the latest of its second, as a newer command of its id is.
    await dao.updateEntry(row("b2", at(300), "b"));
    expect(ids(await dao.allEntries())).toEqual([
      "TEST_APPRAISAL-1-a",
      "TEST_APPRAISAL-1-c",
      "TEST_APPRAISAL-1-b",
      "TEST_APPRAISAL-1-late",
    ]);
    // Marking and adopting rows change nothing of that order.
    await dao.setFailure("TEST_APPRAISAL-1-a", "x");
    await dao.setFailure("TEST_APPRAISAL-1-a", undefined);
    await dao.adoptOwner("TEST_APPRAISAL-1-a", "someone");
    expect(ids(await dao.allEntries())).toEqual([
      "TEST_APPRAISAL-1-a",
      "TEST_APPRAISAL-1-c",
      "TEST_APPRAISAL-1-b",
      "TEST_APPRAISAL-1-late",
    ]);
  });

  it("rewriteEntry writes a stored row again in its place with its statements; a row that is gone is not made again, nor are they run", async () => {
    // Each edit leaves a vehicle row with its own id, so the ids found at the end tell which edits
    // took effect.
    const edit = (id: number) => async (query: AppDatabaseQuery) => {
      await query.insertInto("vehicle_table").values({ id, json: "{}" }).execute();
    };
    for (const label of ["a", "b", "c"]) await dao.updateEntry(row(label, at(0)));
    await dao.setFailure("TEST_APPRAISAL-1-a", "answered error twice");
    const rewritten = { ...row("a", at(0)), json: '{"rewritten":true}' };
    expect(await dao.rewriteEntry(rewritten, edit(1))).toBe(true);
    expect(await dao.rewriteEntry(row("gone", at(0)), edit(2))).toBe(false);
    // An error thrown by the edit reaches the caller unchanged, and the row of "b" is still listed
    // afterwards.
    await expect(
      dao.rewriteEntry(row("b", at(0)), async () => {
        throw new Error("the edit failed");
      }),
    ).rejects.toThrow("the edit failed");

    const entries = await dao.allEntries();
    // "a" stays first although it was written last, since a rewrite keeps its `seq` of 1 where
    // `updateEntry` would move it behind the others.
    expect(ids(entries)).toEqual(["TEST_APPRAISAL-1-a", "TEST_APPRAISAL-1-b", "TEST_APPRAISAL-1-c"]);
    // The whole row as given: the failure it was marked with is gone.
    expect(entries[0]?.data).toMatchObject({ json: '{"rewritten":true}', owner: user, seq: 1 });
    expect(entries[0]?.data?.failure).toBeUndefined();
    expect((await db.execute('SELECT "id" FROM "vehicle_table"')).rows).toEqual([{ id: 1 }]);
  });

  it.each([
    ["another second", 1000, 1],
    ["the same second", 400, 0],
    ["the same start", 0, 0],
  ])("removeIfEqual with the id and %s leaves %i rows", async (_, offset, left) => {
    // The start is stored as 10:00:00 without its 100 ms. An offset of 400 gives 10:00:00.500, the
    // same second, so the row goes; 1000 gives 10:00:01.100, so it stays.
    await dao.updateEntry(row("a", at(100)));
    await dao.removeIfEqual("TEST_APPRAISAL-1-a", at(100).add(offset));
    expect(await dao.allEntries()).toHaveLength(left);
  });

  it("removeIfEqual with another id deletes nothing; removeById deletes a row whatever it holds; removeAll every row", async () => {
    await dao.updateEntry(row("a", at(0)));
    await dao.updateEntry(row("b", at(0)));
    // Neither the start nor the JSON of this row can be read, yet it must still count among the
    // entries and be removable by its id.
    await insertRow("bad", "yesterday", "TEST_APPRAISAL", "{");
    await dao.removeIfEqual("TEST_APPRAISAL-1-other", at(0));
    expect(await dao.allEntries()).toHaveLength(3);
    await dao.removeById("bad");
    expect(ids(await dao.allEntries())).toEqual(["TEST_APPRAISAL-1-a", "TEST_APPRAISAL-1-b"]);
    await dao.removeAll();
    expect(await dao.allEntries()).toEqual([]);
  });

  it("adoptOwner sets the user only of a row that has none", async () => {
    // Inserted without an owner, unlike the next row, whose owner `commandRowOf` fills in; only
    // this one may be adopted.
    await insertRow("old", 1_709_287_200, "TEST_APPRAISAL", "{}");
    await dao.updateEntry(row("a", at(0)));
    await dao.adoptOwner("old", "someone");
    await dao.adoptOwner("TEST_APPRAISAL-1-a", "someone");
    expect((await dao.allEntries()).map((entry) => entry.data?.owner)).toEqual(["someone", user]);
  });

  it("a row whose columns cannot be read comes with its error, in its place", async () => {
    await dao.updateEntry(row("a", at(0)));
    // A text start makes the column decoding fail, while id, type and JSON remain available beside
    // the error.
    await insertRow("bad", "yesterday", "TEST_APPRAISAL", "{}");
    const [good, bad] = await dao.allEntries();
    expect(good?.data?.id).toBe("TEST_APPRAISAL-1-a");
    expect(bad).toMatchObject({ id: "bad", type: "TEST_APPRAISAL", json: "{}" });
    expect(bad?.data).toBeUndefined();
    expect(String(bad?.error)).toContain("start");
    expect((await dao.entry("bad"))?.error).toBeDefined();
    // An absent row gives undefined, which keeps it apart from an unreadable one, whose entry
    // carries an `error`.
    expect(await dao.entry("none")).toBeUndefined();
  });

  it("writes a row alongside other statements in one transaction: both, or neither", async () => {
    const edit = (id: number) => async (query: AppDatabaseQuery) => {
      await query.insertInto("vehicle_table").values({ id, json: "{}" }).execute();
    };
    await dao.updateEntry(row("a", at(0)), edit(1));
    await expect(
      dao.updateEntry(row("b", at(0)), async (query) => {
        // The vehicle row is really inserted before the error, so its absence at the end proves a
        // rollback and not merely a skipped edit.
        await edit(2)(query);
        throw new Error("the edit failed");
      }),
    ).rejects.toThrow("the edit failed");
    // A row the table refuses (no JSON) takes the edit with it.
    await expect(
      dao.updateEntry({ ...row("c", at(0)), json: null as unknown as string }, edit(3)),
    ).rejects.toThrow();

    expect(ids(await dao.allEntries())).toEqual(["TEST_APPRAISAL-1-a"]);
    // Only the edit of the successful write is left; 2 and 3 went with their failed transactions.
    expect((await db.execute('SELECT "id" FROM "vehicle_table"')).rows).toEqual([{ id: 1 }]);
  });

  it("fails as a whole when the table cannot be read", async () => {
    // A missing table fails the query itself, so `allEntries` rejects instead of reporting errors
    // row by row.
    await db.execute('DROP TABLE "command_table"');
    await expect(dao.allEntries()).rejects.toThrow(/no such table/);
  });
});
