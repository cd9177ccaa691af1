/*
 * Checks interestRows against small vehicles and metas built in memory, with no API involved. The
 * helpers fill in just the fields a case needs, and shown flattens each row into one string, so
 * the expected texts also pin the leading space and the parentheses. One table covers calls and
 * chats, the other the attention share.
 */
import { describe, expect, it } from "vitest";
import { Vehicle } from "../../../../entity/vehicle/Vehicle";
import { VehicleMeta } from "../../../../entity/vehicle/VehicleMeta";
import type { JsonObject } from "../../../../utils/json";
import { interestRows } from "./marketingInterest";

/**
 * When attention is undefined the && passes undefined on, so the vehicle gets no
 * attentionPercentage object at all, not an empty one.
 */
const vehicle = (attention?: JsonObject) =>
  new Vehicle(undefined, 7101, attention && { attentionPercentage: attention });
/**
 * Without statistics the JSON lacks the leadStatistics key entirely, which exercises the optional
 * chaining in interestRows.
 */
const meta = (leadStatistics?: JsonObject) =>
  VehicleMeta.fromJson(leadStatistics === undefined ? {} : { leadStatistics });
const counts = (callCount: JsonObject, chatCount: JsonObject = {}) => ({
  callCount,
  chatCount,
  leadCount: {},
});

/** Each row as its label, then its texts as they stand side by side. */
const shown = (rows: ReturnType<typeof interestRows>) =>
  rows.map((row) => `${row.label}:${row.fresh ?? ""}${row.total}`);

describe("the buyers' interest", () => {
  // The space belongs to the total: 3 new of 10 gives "+3" and " (10)", joined after the label's
  // colon as "Звонки:+3 (10)".
  it.each<[string, JsonObject | undefined, string[]]>([
    [
      "3 new of 10 calls: the new ones, then the total in parentheses",
      counts({ uniqueForPeriod: 3, uniqueTotal: 10 }, { uniqueTotal: 4 }),
      ["Звонки:+3 (10)", "Чаты: 4"],
    ],
    [
      "none new: a space and the total",
      counts({ uniqueForPeriod: 0, uniqueTotal: 10 }),
      ["Звонки: 10", "Чаты: 0"],
    ],
    ["no lead statistics: 0 calls and 0 chats", undefined, ["Звонки: 0", "Чаты: 0"]],
    [
      "totals grouped by three; new ones without a total count it 0",
      counts({ uniqueForPeriod: 12, uniqueTotal: 12_345 }, { uniqueForPeriod: 2 }),
      ["Звонки:+12 (12 345)", "Чаты:+2 (0)"],
    ],
    [
      "the other counts (not unique) are not these",
      counts({ forPeriod: 5, total: 14 }),
      ["Звонки: 0", "Чаты: 0"],
    ],
  ])("%s", (_, statistics, rows) => {
    expect(shown(interestRows(vehicle(), meta(statistics)))).toEqual(rows);
  });

  it.each<[string, JsonObject | undefined, string[]]>([
    ["with a total: its row", { total: 35, velsa: 35 }, ["Процент внимания: 35 %"]],
    ["a total of 0 is shown", { total: 0 }, ["Процент внимания: 0 %"]],
    ["without a total: no row", { velsa: 35 }, []],
    ["no attention data: no row", undefined, []],
  ])("the attention share %s", (_, attention, rows) => {
    // Calls and chats take the first two places even without statistics, so slice(2) leaves the
    // attention row alone, or an empty array when its total is unknown.
    expect(shown(interestRows(vehicle(attention), meta())).slice(2)).toEqual(rows);
  });
});
