/*
 * Checks the array helpers: access by position and find-or-append in the first group; in-place
 * replacement, map building, fixed-size grouping and sequential async mapping in the second. Some
 * cases make several calls on one array, so the later expectations rest on what the earlier call
 * left in it.
 */
import { describe, expect, it } from "vitest";
import { ListExtension } from "./ListExtension";
import { ListObjectExtension } from "./ListObjectExtension";

describe("ListObjectExtension", () => {
  it.each([
    [-1, undefined],
    [0, "a"],
    [1, "b"],
    [2, undefined],
  ])("getOrNull(%d) → %s", (index, element) => {
    expect(ListObjectExtension.getOrNull(["a", "b"], index)).toBe(element);
  });

  it("firstOrNull", () => {
    expect(ListObjectExtension.firstOrNull([3, 4])).toBe(3);
    expect(ListObjectExtension.firstOrNull([])).toBeUndefined();
  });

  it("firstWhereOrAdd gives the matching element and appends only when none matches", () => {
    const groups = [{ header: 1, documents: [] as string[] }];
    const photos = () => ({ header: 2, documents: [] as string[] });

    // No group has header 2 yet, so this call appends the one made by `photos`; the same call
    // below finds it, and the list stays at two groups.
    const created = ListObjectExtension.firstWhereOrAdd(groups, (g) => g.header === 2, photos);
    created.documents.push("vin.jpg");
    const found = ListObjectExtension.firstWhereOrAdd(groups, (g) => g.header === 2, photos);

    // Identity matters here: callers push into the returned element, and the list must hold that
    // same object.
    expect(found).toBe(created);
    expect(found.documents).toEqual(["vin.jpg"]);
    expect(groups.map((g) => g.header)).toEqual([1, 2]);
  });
});

describe("ListExtension", () => {
  it("updateWhere replaces the first match only, and reports a miss without change", () => {
    const list = [1, 2, 3, 2];
    // The 2 occurs at indexes 1 and 3; only index 1 becomes 20, in the array itself.
    expect(
      ListExtension.updateWhere(
        list,
        (n) => n === 2,
        (n) => n * 10,
      ),
    ).toBe(true);
    expect(list).toEqual([1, 20, 3, 2]);
    expect(
      ListExtension.updateWhere(
        list,
        (n) => n === 9,
        () => 0,
      ),
    ).toBe(false);
    expect(list).toEqual([1, 20, 3, 2]);
    expect(ListExtension.containsWhere(list, (n) => n > 10)).toBe(true);
  });

  it("toMap and toMapIndexed keep list order and the last value of a repeated key", () => {
    expect([...ListExtension.toMap(["a", "bb", "a"], (s) => s.length)]).toEqual([
      ["a", 1],
      ["bb", 2],
    ]);
    // "x" is set to 0 and then to 2; a Map overwrites the value but keeps the key's first
    // position, so "x" stays ahead of "y".
    expect([...ListExtension.toMapIndexed(["x", "y", "x"], (i, s) => [s, i] as const)]).toEqual([
      ["x", 2],
      ["y", 1],
    ]);
  });

  // Only full groups come out: 7 items in threes give two groups and drop the 7, and 2 items in
  // threes give none.
  it.each([
    [
      [1, 2, 3, 4, 5, 6, 7],
      3,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [[1, 2], 3, []],
    [[1, 2, 3], 1, [[1], [2], [3]]],
  ])("segmentsBy of %j in %d → %j", (list, n, groups) => {
    expect([...ListExtension.segmentsBy(list, n)]).toEqual(groups);
  });

  it("segmentsBy(0) fails rather than running forever", () => {
    // The result is not iterated, so the size has to be checked in the call itself rather than at
    // the first read.
    expect(() => ListExtension.segmentsBy([1], 0)).toThrow(RangeError);
  });

  it("mapAsync awaits each call before starting the next", async () => {
    const log: string[] = [];
    // The items double as delays in milliseconds: run at once, "start 1" would be logged before
    // "end 2".
    const result = await ListExtension.mapAsync([2, 1], async (n) => {
      log.push(`start ${n}`);
      await new Promise((resolve) => setTimeout(resolve, n));
      log.push(`end ${n}`);
      return n * 2;
    });
    expect(result).toEqual([4, 2]);
    expect(log).toEqual(["start 2", "end 2", "start 1", "end 1"]);
  });
});
