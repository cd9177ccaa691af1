/*
 * Pins down what the table descriptions promise: how a date-time becomes whole seconds, the exact
 * creation SQL of each listed table, and how a result row turns into a typed object. Nothing here
 * runs SQL; statements are compared as text and rows are plain objects. The reading tests go
 * through `appraisalTable`, whose columns mix integer, boolean, date-time and text, both nullable
 * and NOT NULL.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../types/DateTime";
import { SqlError } from "../SqlError";
import { appraisalTable } from "./AppraisalTable";
import { appraisalVinRecognitionTable } from "./AppraisalVinRecognitionTable";
import { cacheListTable } from "./CacheListTable";
import { cacheTable } from "./CacheTable";
import { clickstreamTable } from "./ClickstreamTable";
import { commandTable } from "./CommandTable";
import { dateTimeToSeconds } from "./SqlColumn";
import { vehicleTable } from "./VehicleTable";

describe("date-time columns", () => {
  // Fractions are cut toward zero, not rounded down: 23:59:58.5 on the last day of 1969 is -1.5 s
  // and gives -1, where a floor would give -2.
  it.each([
    ["the epoch", DateTime.utc(1970, 1, 1), 0],
    ["a fraction is cut off", DateTime.utc(2024, 3, 1, 10, 0, 0, 999, 999), 1_709_287_200],
    ["a local time is stored as its instant", DateTime.utc(2024, 3, 1, 10).toLocal(), 1_709_287_200],
    ["before 1970, toward zero", DateTime.utc(1969, 12, 31, 23, 59, 58, 500), -1],
    ["one microsecond before 1970", DateTime.utc(1969, 12, 31, 23, 59, 59, 999, 999), 0],
    ["a whole second before 1970", DateTime.utc(1969, 12, 31, 23, 59, 59), -1],
  ])("%s", (_, value, seconds) => {
    // `toBe` tells 0 from -0, so the row one microsecond before 1970 also demands a plain zero,
    // which truncating -0.000001 alone would not give.
    expect(dateTimeToSeconds(value)).toBe(seconds);
  });
});

describe("creation statements", () => {
  // Column order, quoting and spacing all count. Extra constraints are appended verbatim after the
  // primary key, hence the unquoted names in `UNIQUE (id, param)`. `seq` may be NULL on insert
  // because a sole INTEGER primary key is SQLite's rowid, which is then assigned automatically.
  const cases: [{ name: string; createStatement: string }, string][] = [
    [
      appraisalTable,
      'CREATE TABLE IF NOT EXISTS "appraisal_table" ("id" INTEGER UNIQUE NOT NULL, ' +
        '"partial" INTEGER NOT NULL CHECK ("partial" IN (0, 1)), "inspection_started_at_local" INTEGER NULL, ' +
        '"note" TEXT NULL, "json" TEXT NOT NULL, PRIMARY KEY ("id"));',
    ],
    [
      commandTable,
      'CREATE TABLE IF NOT EXISTS "command_table" ("id" TEXT UNIQUE NOT NULL, "start" INTEGER NOT NULL, ' +
        '"type" TEXT NOT NULL, "json" TEXT NOT NULL, "owner" TEXT NULL, "failure" TEXT NULL, "seq" INTEGER NULL, ' +
        'PRIMARY KEY ("seq"));',
    ],
    [
      appraisalVinRecognitionTable,
      'CREATE TABLE IF NOT EXISTS "appraisal_vin_recognition_table" ("appraisal_id" INTEGER UNIQUE NOT NULL, ' +
        '"json" TEXT NOT NULL, PRIMARY KEY ("appraisal_id"));',
    ],
    [
      vehicleTable,
      'CREATE TABLE IF NOT EXISTS "vehicle_table" ("id" INTEGER UNIQUE NOT NULL, "json" TEXT NOT NULL, ' +
        'PRIMARY KEY ("id"));',
    ],
    [
      cacheTable,
      'CREATE TABLE IF NOT EXISTS "cache_table" ("id" TEXT NOT NULL, "param" TEXT NOT NULL, ' +
        '"data" TEXT NOT NULL, "expired_at" INTEGER NULL, PRIMARY KEY ("id", "param"), UNIQUE (id, param));',
    ],
    [
      cacheListTable,
      'CREATE TABLE IF NOT EXISTS "cache_list_table" ("type" TEXT NOT NULL, "id" INTEGER NOT NULL, ' +
        '"data" TEXT NOT NULL, "dirty" INTEGER NOT NULL CHECK ("dirty" IN (0, 1)), ' +
        '"expired_at" INTEGER NOT NULL, PRIMARY KEY ("type", "id"), UNIQUE (type, id));',
    ],
    [
      clickstreamTable,
      'CREATE TABLE IF NOT EXISTS "clickstream_table" ("uid" TEXT NOT NULL, "dtm" REAL NOT NULL, ' +
        '"data" TEXT NOT NULL, PRIMARY KEY ("uid"));',
    ],
  ];
  for (const [table, expected] of cases) {
    it(table.name, () => expect(table.createStatement).toBe(expected));
  }
});

describe("reading a row", () => {
  // `partial` is 7, a value the column's CHECK would refuse, to show that reading tests for
  // nonzero rather than for 1.
  const row = { id: 3, partial: 7, inspection_started_at_local: null, note: null, json: "{}" };

  it("reads columns under a prefix; any value but 0 is true; NULL leaves an optional field out", () => {
    const prefixed = Object.fromEntries(Object.entries(row).map(([k, v]) => [`a.${k}`, v]));
    expect(appraisalTable.map(prefixed, "a")).toEqual({ id: 3, partial: true, json: "{}" });
  });

  // Columns are read in table order. In the second case the nullable columns are missing too, yet
  // the error names `json`: an absent nullable column passes, an absent NOT NULL one is reported
  // as NULL.
  it.each([
    ["NULL in a NOT NULL column", { ...row, json: null }, "appraisal_table.json is NULL"],
    ["a missing column", { id: 3, partial: 0 }, "appraisal_table.json is NULL"],
    ["text in an integer column", { ...row, id: "3" }, "appraisal_table.id holds a value of another type"],
    ["a fractional second", { ...row, inspection_started_at_local: 1.5 }, "of another type"],
  ])("fails on %s", (_, bad, message) => {
    // A class passed to `toThrow` checks the error's type and a string checks for a substring, so
    // the bad row is read twice.
    expect(() => appraisalTable.map(bad)).toThrow(SqlError);
    expect(() => appraisalTable.map(bad)).toThrow(message);
  });
});
