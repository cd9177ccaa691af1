/*
 * Pins the JSON that list searches send and the equality built on it. Filters and bodies are
 * written, compared with the expected form, read back through their codecs and compared with the
 * original. The last tests check that `equals` and `cacheKey` agree, since a key that is too loose
 * would take two different searches for one.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../types/DateTime";
import { Range } from "../types/Range";
import { RequestFilter } from "./RequestFilter";
import { RequestSearchParams } from "./RequestSearchParams";

const f = ["status.id"];

describe("filter writer", () => {
  // Each row gives a filter and its written form without "fields", which the test adds. `range`
  // with neither end still makes a filter: it takes the "greaterOrEqual" branch with no operand,
  // so "value" is absent. Callers that want no filter in that case use `setRange`.
  it.each([
    ["equal", RequestFilter.equal(f, 3), { type: "equal", value: 3 }],
    ["notEqual", RequestFilter.notEqual(f), { type: "notEqual", value: "" }],
    ["contain", RequestFilter.contain(f, "Веста"), { type: "contain", value: "Веста" }],
    ["inList", RequestFilter.inList(f, [1, 2]), { type: "in", value: [1, 2] }],
    ["nullOrNotIn", RequestFilter.nullOrNotIn(f, ["a"]), { type: "nullOrNotIn", value: ["a"] }],
    ["isNull", RequestFilter.isNull(f), { type: "isNull", value: 0 }],
    ["isNotNull", RequestFilter.isNotNull(f), { type: "isNotNull", value: 1 }],
    ["between", RequestFilter.between(f, 1, 9), { type: "between", value: [1, 9] }],
    ["custom with an object", RequestFilter.custom(f, { a: [1] }), { type: "custom", value: { a: [1] } }],
    ["range with both ends", RequestFilter.range(f, new Range(10, 20)), { type: "between", value: [10, 20] }],
    [
      "range with the lower end",
      RequestFilter.range(f, new Range(10)),
      { type: "greaterOrEqual", value: 10 },
    ],
    [
      "range with the upper end",
      RequestFilter.range(f, new Range(undefined, 20)),
      { type: "lessOrEqual", value: 20 },
    ],
    ["range with neither end", RequestFilter.range(f, new Range()), { type: "greaterOrEqual" }],
    [
      "dateRange on local dates near midnight",
      RequestFilter.dateRange(
        f,
        new Range(DateTime.local(2024, 3, 1, 0, 30), DateTime.local(2024, 3, 5, 23, 50)),
      ),
      { type: "between", value: ["2024-03-01T00:00:00.000Z", "2024-03-05T23:59:59.000Z"] },
    ],
    [
      "dateRange with only the upper end",
      RequestFilter.dateRange(f, new Range(undefined, DateTime.utc(2024, 3, 5, 12))),
      { type: "lessOrEqual", value: "2024-03-05T23:59:59.000Z" },
    ],
    [
      "dateRange with only the lower end",
      RequestFilter.dateRange(f, new Range(DateTime.utc(2024, 12, 31, 23, 59))),
      { type: "greaterOrEqual", value: "2024-12-31T00:00:00.000Z" },
    ],
  ])("%s", (_, filter, written) => {
    // `dateRange` may return undefined, hence the `?.`; for these rows that would fail the
    // comparison.
    expect(filter?.toJson()).toEqual({ fields: f, ...written });
    // Reading the written form back must give an equal filter, so the codec loses nothing that the
    // cache key depends on.
    expect(RequestFilter.json.fromJson(filter?.toJson()).equals(filter)).toBe(true);
  });

  // Unlike `range`, `dateRange` gives undefined when neither end is set, so no condition is sent.
  it.each([
    ["no range", undefined],
    ["a range with neither end", new Range<DateTime>()],
  ])("dateRange gives no filter for %s", (_, range) => {
    expect(RequestFilter.dateRange(f, range)).toBeUndefined();
  });
});

describe("search body", () => {
  // The second row passes "orders" first and "filters" last, yet expects "filters" first: the
  // order comes from the codec's fields, not from the caller.
  it.each([
    ["only a window", new RequestSearchParams({ limit: 25, offset: 50 }), { limit: 25, offset: 50 }],
    [
      "everything, orders as given",
      new RequestSearchParams({
        orders: ["-createdAt", "id"],
        offset: 0,
        limit: 20,
        filters: [RequestFilter.isNotNull(["vin"])],
      }),
      {
        filters: [{ fields: ["vin"], type: "isNotNull", value: 1 }],
        limit: 20,
        offset: 0,
        orders: ["-createdAt", "id"],
      },
    ],
    ["nothing", new RequestSearchParams(), {}],
  ])("%s is written with only its keys, in order", (_, params, written) => {
    // Compared as text because `toEqual` ignores key order and keys set to undefined, and both
    // matter here.
    expect(JSON.stringify(params.toJson())).toBe(JSON.stringify(written));
    expect(RequestSearchParams.json.fromJson(written).equals(params)).toBe(true);
  });

  const filters = [RequestFilter.equal(["a"], 1), RequestFilter.contain(["b"], "x")];
  // Offset is fixed and limit defaults to 20, so two bodies differ only in what a row changes.
  const body = (list: RequestFilter[], limit = 20) =>
    new RequestSearchParams({ filters: list, limit, offset: 0 });

  // Order counts in lists but not among an object's keys: reversed filters make another search,
  // while { x, y } and { y, x } make the same one. The last two rows guard against a key that
  // drops types or joins lists: 1 and "1", or ["b,c"] and ["b", "c"], would then look alike.
  it.each([
    ["the same content", body(filters), body([...filters]), true],
    ["filters in another order", body(filters), body([...filters].reverse()), false],
    ["another limit", body(filters), body(filters, 21), false],
    [
      "a custom value with its keys set in another order",
      body([RequestFilter.custom(["c"], { x: 1, y: 2 })]),
      body([RequestFilter.custom(["c"], { y: 2, x: 1 })]),
      true,
    ],
    [
      "a number and its text",
      body([RequestFilter.equal(["a"], 1)]),
      body([RequestFilter.equal(["a"], "1")]),
      false,
    ],
    [
      "a field list split differently",
      body([RequestFilter.inList(["a"], ["b,c"])]),
      body([RequestFilter.inList(["a"], ["b", "c"])]),
      false,
    ],
  ])("%s: equal is %s, and so is the cache key", (_, a, b, same) => {
    expect(a.equals(b)).toBe(same);
    // Checked beside `equals` because the key is also used on its own, to find a cached first
    // page.
    expect(a.cacheKey === b.cacheKey).toBe(same);
  });

  it("a filter never equals a search body", () => {
    // `equals` tests the class before it compares keys, so another kind of object is refused
    // whatever its key.
    expect(RequestFilter.isNull(["a"]).equals(new RequestSearchParams())).toBe(false);
  });
});
