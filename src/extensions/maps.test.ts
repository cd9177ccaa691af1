/*
 * Checks how maps and plain objects are joined into a query string, and how the lookups treat
 * missing keys and absent values. The expected queries fix both the escaping and the entry order.
 */
import { describe, expect, it } from "vitest";
import { MapExtension } from "./MapExtension";
import { MapNullableExtension } from "./MapNullableExtension";

describe("MapExtension.join", () => {
  // Keys are escaped as well as values, a space becomes %20 rather than a plus, and both null and
  // undefined are written as the word "null".
  it.each([
    [
      new Map<string, unknown>([
        ["a", 1],
        ["b", null],
      ]),
      "a=1&b=null",
    ],
    [{ dealerId: 1042, page: 0, vin: undefined }, "dealerId=1042&page=0&vin=null"],
    [{ query: "a&admin=1" }, "query=a%26admin%3D1"],
    [{ "a=b": "c", "x&y": "z" }, "a%3Db=c&x%26y=z"],
    [{ q: "Лада Веста #1" }, "q=%D0%9B%D0%B0%D0%B4%D0%B0%20%D0%92%D0%B5%D1%81%D1%82%D0%B0%20%231"],
    [{ price: 12.5 }, "price=12.5"],
    [{}, ""],
  ])("%j → %s", (map, query) => {
    expect(MapExtension.join(map)).toBe(query);
  });

  it("a typed value cannot add or override a parameter", () => {
    // The typed "&" and "=" become %26 and %3D, so parsing the query back finds a single
    // `dealerId`, the 7.
    const query = MapExtension.join({ search: "x&dealerId=1", dealerId: 7 });
    const params = new URLSearchParams(query);
    expect(params.getAll("dealerId")).toEqual(["7"]);
    expect(params.get("search")).toBe("x&dealerId=1");
  });
});

describe("MapExtension lookups", () => {
  it("getOrCreate creates once", () => {
    const map = new Map<string, number[]>();
    const first = MapExtension.getOrCreate(map, "k", () => []);
    first.push(1);
    // The key exists by now, so the second factory's [9] is not used, and the 1 pushed through
    // `first` shows that the stored array itself was returned.
    expect(MapExtension.getOrCreate(map, "k", () => [9])).toEqual([1]);
  });

  it("getOrNull tells a stored absent value from a missing key", () => {
    const map = new Map<string, number | null>([["a", null]]);
    expect(MapExtension.getOrNull(map, "a", 5)).toBeNull();
    expect(MapExtension.getOrNull(map, "b", 5)).toBe(5);
    expect(MapExtension.getOrNull(map, "b")).toBeUndefined();
  });

  it("whereValueNotNull keeps the present values in order", () => {
    const map = new Map<string, number | null | undefined>([
      ["a", 0],
      ["b", null],
      ["c", 2],
      ["d", undefined],
    ]);
    // The test is for absence, not falsiness, so the 0 under "a" stays.
    expect([...MapNullableExtension.whereValueNotNull(map)]).toEqual([
      ["a", 0],
      ["c", 2],
    ]);
  });
});
