/*
 * Checks the badge and the rows built from a repair status, with the clock stopped before each
 * test so that days left and expiry are fixed. The Moscow zone is imported first, ahead of the
 * modules that work with dates, because the expected texts hold local hours.
 */
import "../../../../test/tz-moscow";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VehicleInRepair } from "../../../entity/vehicle/VehicleStatus";
import { Employee } from "../../../models/user/Employee";
import { fixedClock, setClock } from "../../../types/Clock";
import { DateTime } from "../../../types/DateTime";
import { STATUS_LEMON, STATUS_RED, vehicleStatusBadge, vehicleStatusRows } from "./vehicleStatusTexts";

/**
 * This is 12:00 in Moscow, so the end 5 hours later is expected as 17:00.
 */
const now = DateTime.parse("2024-04-01T09:00:00.000Z");
const hourMs = 3_600_000;
const repair = (changes: Partial<VehicleInRepair>) => Object.assign(new VehicleInRepair(), changes);

describe("a work status's texts", () => {
  beforeEach(() => setClock(fixedClock(now)));
  afterEach(() => setClock(undefined));

  // 75 hours are 3 days and 3 hours, of which the text counts the whole days: "еще 3 дня". The
  // case of 21 days covers the other plural form, "21 день".
  it.each([
    [
      "in three days and a bit",
      repair({ active: true, to: now.add(75 * hourMs) }),
      "до 04.04.24",
      STATUS_LEMON,
      "04.04.24 15:00 (еще 3 дня)",
      false,
    ],
    [
      "later today",
      repair({ active: true, to: now.add(5 * hourMs) }),
      "до 01.04.24",
      STATUS_LEMON,
      "01.04.24 17:00",
      false,
    ],
    [
      "in 21 days",
      repair({ active: true, to: now.add(21 * 24 * hourMs) }),
      "до 22.04.24",
      STATUS_LEMON,
      "22.04.24 12:00 (еще 21 день)",
      false,
    ],
    [
      "expired",
      repair({ active: true, to: now.add(-hourMs) }),
      "до 01.04.24",
      STATUS_RED,
      "01.04.24 11:00 (Срок истек)",
      true,
    ],
    ["without an end", repair({ active: true }), "Не указано", STATUS_LEMON, undefined, false],
  ])("%s", (_name, status, badge, color, deadline, red) => {
    expect(vehicleStatusBadge(status)).toEqual({ text: badge, color });
    // A status without an end has no deadline row, so find gives undefined and the && below passes
    // it on to match.
    const row = vehicleStatusRows(status).find((entry) => entry.label === "Срок выполнения:");
    expect(row && [row.value, row.hasAlert]).toEqual(deadline === undefined ? undefined : [deadline, red]);
  });

  it("an inactive status has no badge; its rows are the ones with a value, in order", () => {
    // The creator has an id but no name, so no "Кто создал:" row is expected.
    const status = repair({
      active: false,
      to: now.add(75 * hourMs),
      creationComment: "Замена колодок",
      responsibleUser: Employee.json.fromJson({ id: 4, firstName: "Анна", lastName: "Продажина" }),
      user: Employee.json.fromJson({ id: 1 }),
    });
    expect(vehicleStatusBadge(status)).toBeUndefined();
    expect(vehicleStatusRows(status).map((row) => [row.label, row.value])).toEqual([
      ["Ответственный:", "Анна Продажина"],
      ["Срок выполнения:", "04.04.24 15:00 (еще 3 дня)"],
      ["Комментарий:", "Замена колодок"],
    ]);
  });
});
