/*
 * Runs the status blocks through their codecs and checks what is read, what is written back and
 * what the two date getters derive. The clock is fixed for each test, because the getters ask it
 * for the present moment whenever they are read. Most cases use the repair codec, as the fields
 * and the getters come from the shared base class; one table goes through all seven kinds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { RecordReadError } from "../../utils/json";
import {
  VehicleInContent,
  VehicleInLegal,
  VehicleInLogistics,
  VehicleInPresalePreparation,
  VehicleInProblems,
  VehicleInRepair,
  VehicleReserved,
} from "./VehicleStatus";
import { VehicleStatusType } from "./VehicleStatusType";

const now = DateTime.utc(2024, 3, 1, 12);
/**
 * The wire text of a moment h hours from the fixed now; a negative h lies in the past.
 */
const hours = (h: number) => now.add(h * 3_600_000).toIso();
const repair = VehicleInRepair.json;

beforeEach(() => setClock(fixedClock(now)));
afterEach(() => setClock(undefined));

describe("VehicleStatus", () => {
  const cases: RoundTripCase[] = [
    { name: "empty block", codec: repair, input: {} },
    {
      name: "full block, the responsible employee sent back by id",
      codec: VehicleReserved.json,
      input: {
        active: true,
        from: "2024-03-01T10:00:00.000Z",
        to: "2024-03-05T00:00:00.000",
        creationComment: "В резерве",
        deletionComment: null,
        responsibleUser: { id: 3, firstName: "A" },
        user: { id: 4, lastName: "Петров", post: "Менеджер" },
      },
      output: {
        active: true,
        from: "2024-03-01T10:00:00.000Z",
        to: "2024-03-05T00:00:00.000",
        creationComment: "В резерве",
        responsibleUser: { id: 3 },
        user: { id: 4, lastName: "Петров", post: "Менеджер" },
      },
    },
  ];
  // A null comment is read as absent, so its key is missing from the output.
  it.each(cases)("$name round-trips", expectRoundTrip);

  it.each([
    [VehicleInPresalePreparation, "inPresalePreparation", "Предпродажная подготовка"],
    [VehicleInRepair, "inRepair", "Ремонт"],
    [VehicleInLogistics, "inLogistics", "Логистика"],
    [VehicleInLegal, "inLegal", "Юридические проблемы"],
    [VehicleInProblems, "inProblems", "Прочие проблемы"],
    [VehicleInContent, "inContent", "Подготовка контента"],
    [VehicleReserved, "reservation", "Резерв"],
  ] as const)("%o reads its own kind, %s", (kind, type, title) => {
    const block = kind.json.fromJson({ active: true });
    expect(block).toBeInstanceOf(kind);
    expect(block.type).toBe(type);
    expect(VehicleStatusType.title(block.type)).toBe(title);
    expect(VehicleStatusType.toText(block.type)).toBe(`VehicleStatusType.${type}`);
    // The reservation's codec writes a block of any kind, since the writer is shared. The kind
    // itself is not written: the vehicle's key that holds the block has to tell it.
    expect(VehicleReserved.json.toJson(block)).toEqual({ active: true });
  });

  it.each([
    [
      "a responsible employee without id",
      { responsibleUser: { firstName: "A" } },
      "VehicleStatus.responsibleUser.id",
    ],
    ["a bad end", { to: "tomorrow" }, "VehicleStatus.to"],
    ["a text flag", { active: "yes" }, "VehicleStatus.active"],
  ])("fails on %s", (_, json, path) => {
    const read = () => repair.fromJson(json);
    expect(read).toThrow(RecordReadError);
    // The colon ends the path, so an error at a deeper key would not match.
    expect(read).toThrow(`${path}:`);
  });

  // Fractions drop toward zero on both sides: 36 hours are 1.5 days and give 1, -25 hours are
  // about -1.04 and give -1. At -12 hours truncation yields -0, which the getter turns into 0;
  // toBe tells the two apart.
  it.each([
    [36, 1],
    [23, 0],
    [-12, 0],
    [-25, -1],
    [-49, -2],
  ])("ending in %i hours leaves %i days", (h, days) => {
    expect(repair.fromJson({ to: hours(h) }).daysLeft).toBe(days);
  });

  it("has no days left without an end", () => {
    expect(repair.fromJson({ active: true }).daysLeft).toBeUndefined();
  });

  // An end one minute ago (-1/60 hour) is enough to expire an active block. An inactive one is not
  // expired even two days past its end, nor is an active one without an end.
  it.each([
    [{ active: true }, false],
    [{ active: true, to: hours(-1 / 60) }, true],
    [{ active: true, to: hours(1) }, false],
    [{ active: false, to: hours(-48) }, false],
  ])("%j is expired: %s", (json, expected) => {
    expect(repair.fromJson(json).isExpired).toBe(expected);
  });
});
