/*
 * Pins down how VIN checks are read, shown and written back. JSON goes through the codecs of
 * `DefaultVinCheck` and `BuyoutVinCheck`; the tests then compare the JSON written again, the
 * readings a view would show, or the path named by a failed read. Most cases are table rows of a
 * name, an input and an expected outcome, so a new rule usually needs only a new row. The clock is
 * the one piece of shared state that a test changes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { expectReadError } from "../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import type { JsonObject, JsonValue, RecordCodec } from "../../utils/json";
import { BuyoutVinCheck } from "./BuyoutVinCheck";
import { DefaultVinCheck } from "./DefaultVinCheck";

/**
 * Typed to `unknown` so that the round-trip table and the failing-read table can hand it to their
 * general helpers.
 */
const codec = DefaultVinCheck.json as RecordCodec<unknown>;
/**
 * Spread first into each part of the full check, because date and status are the first keys the
 * writer puts out.
 */
const ready = { checkDate: "2026-03-01T10:00:00.000Z", status: "ready" };
/**
 * Holds each part and switch in writer order, with `vin` last because `DefaultVinCheck` appends it
 * to the base fields. The second ownership period has no `to` on purpose: the clock test below
 * relies on it. The list test uses the whole object as its readable first element.
 */
const fullCheckJson: JsonObject = {
  vinBattue: { ...ready, haveProblems: true, problemsDetail: [{ regionName: "Москва", date: "01.02.2024" }] },
  vinDtp: {
    ...ready,
    problemsCount: 1,
    problemsDetail: [
      {
        type: "Столкновение",
        regionName: "Тверская область",
        vehicleDamageState: "Повреждено",
        damagePoints: ["01", "02"],
        dateTime: "12.05.2022 14:30",
      },
    ],
  },
  vinInfo: {
    ...ready,
    ownersCount: 2,
    ownershipPeriods: [
      {
        personType: "natural",
        from: "2019-04-01T00:00:00.000",
        to: "2022-06-01T00:00:00.000",
        lastOperation: "11",
      },
      { personType: "legal", from: "2022-06-02T00:00:00.000" },
    ],
    isVinExist: true,
  },
  vinPledge: {
    ...ready,
    haveProblems: true,
    problemsDetail: [
      {
        registerDate: "01.02.2023",
        referenceNumber: "2023-001-000001-001",
        pledgors: [{ type: "person", name: "Олег", birth: "01.01.1980" }],
        pledgees: [
          { type: "org", name: "Банк" },
          { type: "", name: "Не указан" },
        ],
      },
    ],
  },
  vinRestriction: {
    ...ready,
    haveProblems: true,
    problemsDetail: [
      {
        regionName: "Москва",
        date: "01.02.2024",
        type: "Запрет",
        phone: "+74950000000",
        source: "Суд",
        reason: "Иск",
      },
    ],
  },
  ignoreGibddCheck: false,
  ignoreAutoruCheck: true,
  ignorePledgeCheck: false,
  vin: "XW8NS01K00037037",
};
/**
 * Reads a check from just the keys a test cares about; those keys are spread last, so they would
 * win over the default VIN.
 */
const check = (json: JsonObject) => DefaultVinCheck.json.fromJson({ vin: "XW8NS01K00037037", ...json });

describe("VIN check round trips", () => {
  const cases: RoundTripCase[] = [
    { name: "every part and switch, in writer order", codec, input: fullCheckJson },
    { name: "only the VIN", codec, input: { vin: "XW8NS01K00037037" } },
    {
      name: "keys in another order are written in the writer's",
      codec,
      input: { vin: "X", ignoreGibddCheck: true, vinInfo: { isVinExist: false, status: "ready" } },
      output: { vinInfo: { status: "ready", isVinExist: false }, ignoreGibddCheck: true, vin: "X" },
    },
    { name: "a pledge part with only its flag", codec, input: { vinPledge: { haveProblems: false } } },
    {
      name: "a restriction part with a null flag",
      codec,
      input: { vinRestriction: { status: "waiting", haveProblems: null } },
      output: { vinRestriction: { status: "waiting" } },
    },
    {
      name: "a party of no kind keeps its empty text",
      codec,
      input: { vinPledge: { haveProblems: true, problemsDetail: [{ pledgors: [{ type: "", name: "?" }] }] } },
    },
  ];
  // Rows without `output` must come back as they went in; `output` is given where writing changes
  // the input, by reordering keys or dropping a null.
  it.each(cases)("$name", expectRoundTrip);

  it("reads a party of no kind as empty", () => {
    // The round trip above shows only that the empty text survives; this looks at the member held
    // in between, which is "empty" and not "".
    const read = check({ vinPledge: { haveProblems: true, problemsDetail: [{ pledgees: [{ type: "" }] }] } });
    expect(read.vinPledge?.problemsDetail?.[0]?.pledgees?.[0]?.type).toBe("empty");
  });
});

describe("reading the checks", () => {
  // The rows follow the order of decisions in `registration`: the dealer's switch first, then the
  // status, then the owner count, and the VIN flag last. So `ownersCount: 0` with `isVinExist:
  // false` gives owners with count 0, since only an absent count lets the flag decide.
  it.each<[string, JsonObject, unknown]>([
    ["no part", {}, { state: "notMade" }],
    ["a part without status", { vinInfo: { ownersCount: 2 } }, { state: "notMade" }],
    ["a failed part", { vinInfo: { status: "failure", ownersCount: 2 } }, { state: "notMade" }],
    // A status outside the three reads as none: the part is not made, the rest of the check stays.
    ["a part of an unknown status", { vinInfo: { status: "done", ownersCount: 2 } }, { state: "notMade" }],
    ["a running part", { vinInfo: { status: "waiting", ownersCount: 2 } }, { state: "waiting" }],
    ["owners counted", { vinInfo: { status: "ready", ownersCount: 2, isVinExist: false } }, owners(2)],
    [
      "zero owners are owners, not an unknown VIN",
      { vinInfo: { status: "ready", ownersCount: 0, isVinExist: false } },
      owners(0),
    ],
    [
      "no count, the VIN unknown",
      { vinInfo: { status: "ready", isVinExist: false } },
      ready_({ kind: "notRegistered" }),
    ],
    [
      "no count, the VIN known",
      { vinInfo: { status: "ready", isVinExist: true } },
      ready_({ kind: "ownersNotChecked" }),
    ],
    ["neither count nor VIN flag", { vinInfo: { status: "ready" } }, ready_({ kind: "ownersNotChecked" })],
    [
      "hidden by the dealer",
      { ignoreGibddCheck: true, vinInfo: { status: "ready", ownersCount: 2 } },
      { state: "hidden" },
    ],
    [
      "hidden while still running",
      { ignoreGibddCheck: true, vinInfo: { status: "waiting" } },
      { state: "hidden" },
    ],
  ])("registration: %s", (_, json, reading) => {
    expect(check(json).registration).toEqual(reading);
  });

  it.each<[string, JsonObject, unknown]>([
    ["found and listed", { haveProblems: true, problemsDetail: [{}, {}] }, ready_({ found: true, count: 2 })],
    ["found without details", { haveProblems: true }, ready_({ found: true })],
    ["found with an empty list", { haveProblems: true, problemsDetail: [] }, ready_({ found: true })],
    ["none", { haveProblems: false }, ready_({ found: false })],
    ["no flag, nothing listed", {}, ready_({ found: false })],
    ["no flag, entries listed", { problemsDetail: [{}] }, ready_({ found: true, count: 1 })],
  ])("restrictions and the wanted list: %s", (_, part, reading) => {
    // Both getters share `problemsOf`, so one row serves both parts. With `haveProblems: true` and
    // an empty list, `listed` is 0 and the result is found without a count; with no flag and one
    // entry, 1 > 0 makes it found with count 1.
    const read = check({
      vinRestriction: { status: "ready", ...part },
      vinBattue: { status: "ready", ...part },
    });
    expect([read.restrictions, read.wanted]).toEqual([reading, reading]);
  });

  // These rows carry their own status and always give the flag, which a pledge part cannot be read
  // without. The running row shows that a flag is not reported before the check is ready.
  it.each<[string, JsonObject, unknown]>([
    [
      "pledged",
      { status: "ready", haveProblems: true, problemsDetail: [{}] },
      ready_({ found: true, count: 1 }),
    ],
    ["not pledged", { status: "ready", haveProblems: false }, ready_({ found: false })],
    ["running", { status: "waiting", haveProblems: false }, { state: "waiting" }],
  ])("pledges: %s", (_, part, reading) => {
    expect(check({ vinPledge: part }).pledges).toEqual(reading);
  });

  // The count alone decides: 0 stays 0 even with details listed, and -1 is below 1, so it becomes
  // 0 too.
  it.each<[string, JsonObject, unknown]>([
    ["one accident", { problemsCount: 1 }, ready_(1)],
    ["zero with details listed is none", { problemsCount: 0, problemsDetail: [{ type: "?" }] }, ready_(0)],
    ["a negative count is none", { problemsCount: -1 }, ready_(0)],
    ["no count is none", {}, ready_(0)],
  ])("accidents: %s", (_, part, reading) => {
    expect(check({ vinDtp: { status: "ready", ...part } }).accidents).toEqual(reading);
    // The buyout check has its own getter over the same rule, so it must agree row by row; `sale`
    // is there because its record requires it.
    expect(
      BuyoutVinCheck.fromJson({ sale: { id: 1 }, vinDtp: { status: "ready", ...part } }).accidents,
    ).toEqual(reading);
  });

  describe("ownership periods", () => {
    // The clock is shared by the whole module, so a fixed one left in place would leak into later
    // tests.
    afterEach(() => setClock(undefined));
    it("one without an end lasts up to now", () => {
      const now = DateTime.parse("2026-03-02T09:00:00.000Z");
      // Must be set before `until` is read, since the getter asks the clock at that moment and not
      // when the period is parsed.
      setClock(fixedClock(now));
      const [closed, open] = check(fullCheckJson).vinInfo?.ownershipPeriods ?? [];
      expect(closed?.until.toIso()).toBe("2022-06-01T00:00:00.000");
      // `toBe` compares identity: an open period hands out the very object the fixed clock
      // returns.
      expect(open?.until).toBe(now);
      expect([closed?.isNaturalPerson, open?.isNaturalPerson]).toEqual([true, false]);
    });
  });
});

/**
 * The expected form of a ready reading; as a hoisted function it can be used by the tables written
 * above it.
 */
function ready_<T>(result: T) {
  return { state: "ready", result };
}
function owners(count: number) {
  return ready_({ kind: "owners", count });
}

describe("VIN checks by sales", () => {
  it("finds a sale's check under its id as decimal text", () => {
    // Integer-like keys are enumerated in ascending order, so "7" is read before "123"; the test
    // looks checks up by key and does not depend on order.
    const checks = BuyoutVinCheck.bySalesFromJson({
      "123": { sale: { id: 123 }, vinDtp: { status: "waiting" } },
      "7": { sale: { id: 7 } },
    });
    expect(checks.get(String(123))?.sale.id).toBe(123);
    expect(checks.get("123")?.accidents).toEqual({ state: "waiting" });
    expect(checks.get("7")?.accidents).toEqual({ state: "notMade" });
  });

  // The sale id is put in front of the inner path: a failure at `sale.id` under "123" becomes
  // `123.sale.id`, while a check that fails as a whole has an empty path and is named by its id
  // alone. The null `vinDtp` reads as absent, which leaves the missing sale as the failure.
  it.each<[string, JsonValue, string]>([
    ["a list instead of the object", [], "BuyoutVinCheck: expected an object"],
    ["a check without its sale", { "123": { vinDtp: null } }, "BuyoutVinCheck.123.sale: expected a value"],
    [
      "a sale with a text id",
      { "123": { sale: { id: "123" } } },
      "BuyoutVinCheck.123.sale.id: expected an integer",
    ],
    ["a check that is no object", { "5": 5 }, "BuyoutVinCheck.5: expected an object"],
  ])("fails the whole answer on %s", (_, json, message) => {
    // A text given to `toThrow` need only be contained in the message, so "expected an object"
    // also matches the longer wording used for a list.
    expect(() => BuyoutVinCheck.bySalesFromJson(json)).toThrow(message);
  });
});

describe("VIN check failing reads", () => {
  // Each row breaks one value and expects its exact path, with list positions in brackets. Status
  // 3 fails here, whereas the unknown text "done" above reads as none. A null flag fails for a
  // pledge, where it is required, though a restriction accepts it.
  it.each<[string, JsonValue, string]>([
    ["a status that is not a text", { vinDtp: { status: 3 } }, "DefaultVinCheck.vinDtp.status"],
    [
      "a check date that is not ISO 8601",
      { vinInfo: { checkDate: "01.03.2026" } },
      "DefaultVinCheck.vinInfo.checkDate",
    ],
    [
      "a period end that is not ISO 8601",
      { vinInfo: { ownershipPeriods: [{ to: "сейчас" }] } },
      "DefaultVinCheck.vinInfo.ownershipPeriods[0].to",
    ],
    [
      "a pledge without its flag",
      { vinPledge: { status: "ready" } },
      "DefaultVinCheck.vinPledge.haveProblems",
    ],
    [
      "a pledge with a null flag",
      { vinPledge: { haveProblems: null } },
      "DefaultVinCheck.vinPledge.haveProblems",
    ],
    [
      "a restriction flag as text",
      { vinRestriction: { haveProblems: "false" } },
      "DefaultVinCheck.vinRestriction.haveProblems",
    ],
    [
      "a null damage point",
      { vinDtp: { problemsDetail: [{ damagePoints: ["01", null] }] } },
      "DefaultVinCheck.vinDtp.problemsDetail[0].damagePoints[1]",
    ],
    [
      "a party of another kind",
      { vinPledge: { haveProblems: true, problemsDetail: [{ pledgees: [{ type: "bank" }] }] } },
      "DefaultVinCheck.vinPledge.problemsDetail[0].pledgees[0].type",
    ],
    ["an owner count as a real", { vinInfo: { ownersCount: 1.5 } }, "DefaultVinCheck.vinInfo.ownersCount"],
    ["a switch as a number", { ignoreGibddCheck: 1 }, "DefaultVinCheck.ignoreGibddCheck"],
  ])("%s", (_, input, path) => expectReadError(codec, input, path));

  // The first element is readable, so the index 1 in the message shows that the path names the
  // element that failed.
  it("one unreadable check fails the list of the VINs", () => {
    expect(() => DefaultVinCheck.json.listFromJson([fullCheckJson, { vinPledge: {} }])).toThrow(
      "DefaultVinCheck[1].vinPledge.haveProblems:",
    );
  });
});
