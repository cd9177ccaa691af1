/*
 * Checks how report list items, the last report's answer and its findings are read from JSON,
 * titled and coloured. Literals at the top are shared by the cases and are spread into new
 * objects, not changed, so the tests may run in any order. Some cases go through a codec and back
 * and compare the JSON; others read with `fromJson` and check the getters of what was read. The
 * last group gives input of the wrong shape and names the path where the read must stop.
 */
import { describe, expect, it } from "vitest";
import { employeeJson } from "../../../test/models/carJson";
import { expectReadError } from "../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import type { JsonValue, RecordCodec } from "../../utils/json";
import { LinnavorEvent } from "./LinnavorEvent";
import { LinnavorListItem } from "./LinnavorListItem";
import { LinnavorListItemType } from "./LinnavorListItemType";
import { LinnavorResponse } from "./LinnavorResponse";
import { LinnavorState } from "./LinnavorState";
import { LinnavorStatus } from "./LinnavorStatus";

/**
 * The cast hides the record's own value type, so this codec can stand in one table column with
 * codecs of other records.
 */
const item = LinnavorListItem as RecordCodec<unknown>;
/**
 * These three keys are the required ones: the failing reads drop each in turn. Other cases spread
 * this object and override a key, so it has to stay readable by itself, or they would stop at a
 * different path than the one they name.
 */
const minimalItem = { id: 31, type: "full", status: "success" };
/**
 * The year is a text while the cost is a number, and the failing reads swap exactly these two
 * types. The status is the wire text "not_found", not the member name `notFound`.
 */
const fullItem = {
  id: 31,
  reportRequestedAt: "2026-03-01T10:00:00.000Z",
  reportRequestedByUser: employeeJson,
  vin: "XW8NS01K00037037",
  regNumber: "А123ВС77",
  brand: "Kia",
  model: "Rio",
  year: "2019",
  type: "light",
  cost: 990.5,
  status: "not_found",
};
/**
 * The first finding's text holds both a no-break entity and a tag, so one string shows that the
 * entity turns into a space while the tag stays as characters.
 */
const report = {
  reportHash: "a1b2c3",
  reportRequestedAt: "2026-03-01T10:00:00.000Z",
  reportRequestedByUser: employeeJson,
  reportLinks: {
    iframe: "https://reports.example.org/a1b2c3/frame",
    web: "https://reports.example.org/a1b2c3",
    pdf: "https://reports.example.org/a1b2c3.pdf",
  },
  events: [
    { type: "dtp", status: "warning", description: "Найдено&nbsp;ДТП: <b>1</b>" },
    { type: "owners", status: "ok", description: "2 владельца" },
  ],
};

describe("report list items", () => {
  // `output` is given where the written JSON differs from the input: null `vin` and `cost` read as
  // absent and are left out when written, so the five keys given come back as three.
  const cases: RoundTripCase[] = [
    { name: "every key, in the table's order", codec: item, input: fullItem },
    {
      name: "a minimal item writes its three keys alone",
      codec: item,
      input: { ...minimalItem, vin: null, cost: null },
      output: minimalItem,
    },
    {
      name: "a whole cost stays a number",
      codec: item,
      input: { id: 31, type: "full", cost: 990, status: "success" },
    },
  ];
  it.each(cases)("$name", expectRoundTrip);

  it("titles the kinds and the states of the list", () => {
    expect(LinnavorListItemType.values.map(LinnavorListItemType.title)).toEqual(["Полный", "Краткий"]);
    // "В ожидании" is expected twice because the list does not tell `incomplete` from
    // `processing`. The order is that of `LinnavorStatus.values`, so moving a member fails this
    // test as well as renaming a title.
    expect(LinnavorStatus.values.map(LinnavorStatus.title)).toEqual([
      "Сформирован",
      "В ожидании",
      "Ошибка",
      "В ожидании",
      "VIN и госномер не найдены",
    ]);
    expect(LinnavorListItem.fromJson({ ...minimalItem, cost: 990 }).cost).toBe(990);
  });
});

describe("the last report", () => {
  // Each row holds a label, the state's JSON, the title and the colour as alpha, red, green and
  // blue bytes. The last row sends the member name "notFound" where the wire text is "not_found":
  // the lookup finds no such state, the status stays undefined, and the title and green of the
  // first row come back.
  it.each<[string, JsonValue, string, number]>([
    ["no report requested", {}, "Доступен", 0xff00d460],
    ["success", { status: "success" }, "Сформирован", 0xff00d460],
    ["incomplete", { status: "incomplete" }, "Сформирован не полностью", 0xfff79900],
    ["error", { status: "error" }, "Не удалось сформировать отчет", 0xffff4053],
    ["processing", { status: "processing" }, "В процессе", 0xfff79900],
    ["not found", { status: "not_found" }, "VIN и Госномер не найдены", 0xffff4053],
    ["an unknown status, read as none", { status: "notFound" }, "Доступен", 0xff00d460],
  ])("a state of %s", (_, state, title, color) => {
    // The state is read inside a whole answer without a report, so the rows also hold that the
    // report may be absent.
    const read = LinnavorResponse.fromJson({ state });
    expect([read.state.title, read.state.color.value]).toEqual([title, color]);
  });

  it('{"state": {}} has no report and shows green', () => {
    const read = LinnavorResponse.fromJson({ state: {} });
    expect(read.report).toBeUndefined();
    // The green 0xff00d460 splits into alpha ff, red 00, green d4 and blue 60, which gives 0, 212,
    // 96 and an opacity of 1.
    expect(read.state.color.toCss()).toBe("rgba(0, 212, 96, 1)");
  });

  // The two readers take their titles from separate tables, so a wording changed in one must not
  // be carried over to the other.
  it("titles the same state apart on the list and on the last report", () => {
    const state = LinnavorState.json.fromJson({ status: "incomplete" });
    const listed = LinnavorListItem.fromJson({ ...minimalItem, status: "incomplete" });
    expect([state.title, LinnavorStatus.title(listed.status)]).toEqual([
      "Сформирован не полностью",
      "В ожидании",
    ]);
  });

  // A missing or unknown severity takes the colour of a warning, unlike an unknown report state,
  // which falls back to green.
  it.each<[string, JsonValue, number]>([
    ["ok", { status: "ok" }, 0xff2d8f3c],
    ["caution", { status: "caution" }, 0xffeabe12],
    ["incomplete", { status: "incomplete" }, 0xff3499dc],
    ["warning", { status: "warning" }, 0xffe7505a],
    ["no status, as a warning", {}, 0xffe7505a],
    ["an unknown status, as a warning", { status: "fatal" }, 0xffe7505a],
  ])("colours a finding of %s", (_, event, color) => {
    expect(LinnavorEvent.json.fromJson(event).color.value).toBe(color);
  });

  it("reads the findings in order, their texts plain with no-break entities as spaces", () => {
    const read = LinnavorResponse.fromJson({ state: { status: "success" }, report });
    expect(read.report?.events?.map((event) => event.shownDescription)).toEqual([
      "Найдено ДТП: <b>1</b>",
      "2 владельца",
    ]);
    // The field keeps the text as received; the entity is replaced in `shownDescription` alone, so
    // writing the record back does not alter it.
    expect(read.report?.events?.[0]?.description).toBe("Найдено&nbsp;ДТП: <b>1</b>");
    expect(read.report?.reportLinks?.iframe).toBe("https://reports.example.org/a1b2c3/frame");
  });
});

describe("report failing reads", () => {
  const response = LinnavorResponse as RecordCodec<unknown>;
  // Each row ends with the path the error must name: the outer record, then the keys, with a list
  // index in brackets as in `events[0].status`. Report rows carry an empty `state` because that
  // key is required, and the first row shows its absence failing by itself. Optional keys are
  // still checked when present, so one numeric link fails the whole answer. An unknown state text
  // reads as none but the number 3 fails, and an item's kind is stricter still: "medium" is
  // refused.
  it.each<[string, RecordCodec<unknown>, JsonValue, string]>([
    ["an answer without its state", response, { report: {} }, "LinnavorResponse.state"],
    [
      "a state's status that is not a text",
      response,
      { state: { status: 3 } },
      "LinnavorResponse.state.status",
    ],
    [
      "a request time that is not ISO 8601",
      response,
      { state: { reportRequestedAt: "вчера" } },
      "LinnavorResponse.state.reportRequestedAt",
    ],
    [
      "a numeric hash, though it is not used",
      response,
      { state: {}, report: { reportHash: 12 } },
      "LinnavorResponse.report.reportHash",
    ],
    [
      "a numeric pdf link",
      response,
      { state: {}, report: { reportLinks: { pdf: 1 } } },
      "LinnavorResponse.report.reportLinks.pdf",
    ],
    [
      "a requester without its id",
      response,
      { state: {}, report: { reportRequestedByUser: { lastName: "Петров" } } },
      "LinnavorResponse.report.reportRequestedByUser.id",
    ],
    [
      "findings as an object",
      response,
      { state: {}, report: { events: {} } },
      "LinnavorResponse.report.events",
    ],
    [
      "a finding's severity that is not a text",
      response,
      { state: {}, report: { events: [{ status: 2 }] } },
      "LinnavorResponse.report.events[0].status",
    ],
    [
      "a finding's text as a number",
      response,
      { state: {}, report: { events: [{ description: 5 }] } },
      "LinnavorResponse.report.events[0].description",
    ],
    ["an item without its id", item, { type: "full", status: "success" }, "LinnavorListItem.id"],
    ["an item without its kind", item, { id: 31, status: "success" }, "LinnavorListItem.type"],
    ["an item of another kind", item, { ...minimalItem, type: "medium" }, "LinnavorListItem.type"],
    ["an item without its state", item, { id: 31, type: "full" }, "LinnavorListItem.status"],
    ["a cost as text", item, { ...minimalItem, cost: "990" }, "LinnavorListItem.cost"],
    ["a year as a number", item, { ...minimalItem, year: 2019 }, "LinnavorListItem.year"],
  ])("%s", (_, codec, input, path) => expectReadError(codec, input, path));
});
