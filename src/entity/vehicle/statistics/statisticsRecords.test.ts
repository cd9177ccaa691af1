/*
 * Checks the codecs of a vehicle's statistics: which JSON they accept, what they write back, and
 * what the records derive from the values read. One complete JSON object is the starting point,
 * and the cases alter one part of it, so a failure points at the altered key. Round trips and
 * failing reads run through shared helpers, while totals, days and event colours are asserted on
 * the read records directly. The colour tests also replace `console.error`, because an unreadable
 * colour shows up as a log entry and not as a failed read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { expectReadError } from "../../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../../test/models/expectRoundTrip";
import { statisticsDayKeys } from "../../../../test/models/statisticsJson";
import { DateTime } from "../../../types/DateTime";
import type { JsonObject } from "../../../utils/json";
import { _Event } from "./_Event";
import { _LeadsCounts } from "./_LeadsCounts";
import { Statistics } from "./Statistics";

const leadsJson = {
  uniqueCallForPeriod: 2,
  uniqueCallTotal: 5,
  uniqueChatForPeriod: 1,
  uniqueChatTotal: 3,
  uniqueLeadForPeriod: 3,
  uniqueLeadTotal: 8,
};
/**
 * The day keys get 0, 3, 6 and so on, a different whole number each, so a codec that mixed up two
 * of them would not give the same JSON back. The lists also hold entries without an `amount`, and
 * the second attention day is a full UTC date-time where the other days are plain dates.
 */
const fullJson: JsonObject = {
  views: [{ date: "2026-12-20", amount: 5 }, { date: "2026-12-21" }, { date: "2026-12-22", amount: 7 }],
  favorites: [{ date: "2026-12-21", amount: 1 }],
  ...Object.fromEntries(statisticsDayKeys.map((key, i) => [key, i * 3])),
  callsCount: 4,
  servicesCost: 1250.5,
  placementCost: 990,
  events: [
    { date: "2026-12-20", type: "text", text: "d 12" },
    { date: "2026-12-21", type: "arrowDown" },
    { date: "2026-12-22", type: "sign", text: "c", color: "#00BC4E", rollOverColor: "80FF0000" },
  ],
  leadsCounts: leadsJson,
  attentionPercentageDaily: [{ date: "2026-12-20", amount: 40 }, { date: "2026-12-21T00:00:00.000Z" }],
};
/**
 * The rest pattern copies everything but the optional attention list, which gives the other cases
 * a valid base without it.
 */
const { attentionPercentageDaily: _, ...withoutAttention } = fullJson;
const read = (json: JsonObject) => Statistics.json.fromJson(json);

describe("round trips", () => {
  // `output` is given only where the written JSON differs from the input. A null is dropped when
  // written, and the lead counts come out in the order the record declares its fields, so
  // `uniqueChatTotal` precedes `uniqueLeadTotal` although it was sent after it.
  const cases: RoundTripCase[] = [
    { name: "every key, in the writer's order", codec: Statistics.json, input: fullJson },
    { name: "no attention list", codec: Statistics.json, input: withoutAttention },
    {
      name: "a null attention list is left out",
      codec: Statistics.json,
      input: { ...withoutAttention, attentionPercentageDaily: null },
      output: withoutAttention,
    },
    {
      name: "whole costs stay whole numbers",
      codec: Statistics.json,
      input: { ...withoutAttention, servicesCost: 1000, placementCost: 0 },
    },
    { name: "empty lead counts write an empty object", codec: _LeadsCounts, input: {} },
    {
      name: "lead counts write only the counts sent",
      codec: _LeadsCounts,
      input: { uniqueLeadTotal: 8, uniqueCallForPeriod: null, uniqueChatTotal: 3 },
      output: { uniqueChatTotal: 3, uniqueLeadTotal: 8 },
    },
  ];
  it.each(cases)("$name", expectRoundTrip);
});

describe("failing reads", () => {
  // The list holds this one event, so its errors are found under `events[0]`.
  const event = (json: JsonObject) => ({ ...withoutAttention, events: [json] });
  // Each row holds a title, the broken JSON and the path the error has to name, either from the
  // record's name on or only its tail. A key set to `undefined` stands for a key that was not
  // sent; a null is a separate case, and a required field refuses both.
  it.each<[string, object, string]>([
    ["a null services cost", { ...withoutAttention, servicesCost: null }, "Statistics.servicesCost"],
    ["a placement cost as text", { ...withoutAttention, placementCost: "990" }, "Statistics.placementCost"],
    ["a fractional day count", { ...withoutAttention, daysInSale: 1.5 }, "Statistics.daysInSale"],
    ["no calls count", { ...withoutAttention, callsCount: undefined }, "Statistics.callsCount"],
    ["an unknown event type", event({ date: "2026-12-20", type: "arrowLeft" }), "Statistics.events[0].type"],
    ["an event without a type", event({ date: "2026-12-20" }), "Statistics.events[0].type"],
    ["an event without a day", event({ type: "sign" }), "Statistics.events[0].date"],
    [
      "a colour that is no text",
      event({ date: "2026-12-20", type: "sign", color: 0xff0000 }),
      "events[0].color",
    ],
    [
      "a day that is no date",
      { ...withoutAttention, views: [{ date: "вчера" }] },
      "Statistics.views[0].date",
    ],
    [
      "a fractional amount",
      { ...withoutAttention, favorites: [{ date: "2026-12-20", amount: 0.5 }] },
      "favorites[0].amount",
    ],
    ["no lead counts", { ...withoutAttention, leadsCounts: null }, "Statistics.leadsCounts"],
    ["lead counts as a list", { ...withoutAttention, leadsCounts: [] }, "Statistics.leadsCounts"],
    [
      "a lead count as text",
      { ...withoutAttention, leadsCounts: { uniqueLeadTotal: "8" } },
      "leadsCounts.uniqueLeadTotal",
    ],
    ["no views", { ...withoutAttention, views: undefined }, "Statistics.views"],
    [
      "an attention day without its day",
      { ...withoutAttention, attentionPercentageDaily: [{ amount: 3 }] },
      "attentionPercentageDaily[0].date",
    ],
  ])("%s", (_, json, path) => expectReadError(Statistics.json, json, path));
});

describe("totals and days", () => {
  it.each<[string, JsonObject[], number]>([
    [
      "5, unset and 7",
      [{ date: "2026-12-20", amount: 5 }, { date: "2026-12-21" }, { date: "2026-12-22", amount: 7 }],
      12,
    ],
    ["no days", [], 0],
    ["only unset amounts", [{ date: "2026-12-20" }, { date: "2026-12-21", amount: null }], 0],
  ])("views of %s total %s", (_, views, total) => {
    // The same days are read once as views and once as favourites, so both totals must follow one
    // rule: an unset or null amount adds nothing, and 5, unset and 7 give 12.
    expect(read({ ...withoutAttention, views }).viewsTotal).toBe(total);
    expect(read({ ...withoutAttention, favorites: views }).favoritesTotal).toBe(total);
  });

  // A plain day must become local midnight. JavaScript's own `Date` reads such a text as UTC, so
  // parsing with it would shift the day's start wherever local time is not UTC.
  it("gives each record's day as a date-time, local for a day and UTC for a UTC text", () => {
    const statistics = read(fullJson);
    expect(statistics.views[0]!.date.equals(DateTime.local(2026, 12, 20))).toBe(true);
    expect(statistics.events[2]!.date.equals(DateTime.local(2026, 12, 22))).toBe(true);
    // This entry's text ends in `Z`, so it is compared with a UTC date-time and not with a local
    // one.
    expect(statistics.attentionPercentageDaily![1]!.date.equals(DateTime.utc(2026, 12, 21))).toBe(true);
  });
});

describe("the colour of an event", () => {
  let errors: ReturnType<typeof vi.spyOn>;
  // A new spy for each test starts with no calls, which both the "not called" check and the counts
  // of logged lines depend on. The empty implementation keeps expected errors out of the test
  // output.
  beforeEach(() => {
    errors = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // `json` is spread last, so a case can add colours to a valid sign event or override its day and
  // type. The result is the colour as one number with alpha in the highest byte.
  const colorOf = (json: JsonObject) =>
    _Event.json.fromJson({ date: "2026-12-20", type: "sign", ...json }).color.value;
  /** The logged errors that name this colour text (each error's stack follows it on a line of its own). */
  const linesNaming = (text: string) =>
    errors.mock.calls.filter((call: unknown[]) =>
      String(call[0]).includes(`ERROR: SyntaxError: Not a hexadecimal colour: "${text}"`),
    ).length;

  // Six digits get the alpha `ff`, so "#00BC4E" becomes 0xff00bc4e, while eight digits bring their
  // own alpha first, so "80FF0000" becomes 0x80ff0000.
  it.each<[string, JsonObject, number]>([
    ["neither colour: white", {}, 0xffffffff],
    ["six digits after a hash: opaque", { color: "#00BC4E" }, 0xff00bc4e],
    ["six digits without a hash: opaque", { color: "00bc4e" }, 0xff00bc4e],
    ["only a roll-over colour of eight digits: its own alpha", { rollOverColor: "80FF0000" }, 0x80ff0000],
    ["the colour before the roll-over colour", { color: "#FF0000", rollOverColor: "#00FF00" }, 0xffff0000],
  ])("%s", (_, json, value) => {
    expect(colorOf(json)).toBe(value);
    // Having no colour at all is a normal case too: it gives white without a log entry.
    expect(errors).not.toHaveBeenCalled();
  });

  // Each call reads a new event, so the memory of texts already reported has to outlive a single
  // record. It is also shared by both colour keys, since the third read passes the same text as
  // the roll-over colour and adds no line.
  it("a text that is no hexadecimal colour is white and logged once, however often it is asked", () => {
    expect(colorOf({ color: "#GG0000" })).toBe(0xffffffff);
    expect(colorOf({ color: "#GG0000" })).toBe(0xffffffff);
    expect(colorOf({ rollOverColor: "#GG0000" })).toBe(0xffffffff);
    expect(linesNaming("#GG0000")).toBe(1);
    // A `color` that is present but unreadable still takes precedence: the result is white, not
    // the valid green of the roll-over colour.
    expect(colorOf({ color: "", rollOverColor: "#00FF00" })).toBe(0xffffffff);
    expect(linesNaming("")).toBe(1);
  });
});
