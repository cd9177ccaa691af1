/*
 * Checks the sequence helpers: putting separators between items, pairing items, passing neighbours
 * to a callback, and dropping absent items or turning an empty result into undefined. The lazy
 * results are spread into arrays first, since the matchers compare their contents.
 */
import { describe, expect, it } from "vitest";
import { IterableExtensionBrenstoke } from "./IterableExtensionBrenstoke";
import { IterableNullableExtensionBrenstoke } from "./IterableNullableExtensionBrenstoke";
import { IterableObjectExtensionBrenstoke as Seq } from "./IterableObjectExtensionBrenstoke";
import { listOf } from "./listOf";
import { StringIterableExtension } from "./StringIterableExtension";

describe("intersperse", () => {
  // The outer separators depend on there being an item: an empty sequence stays empty even with
  // both flags set.
  it.each([
    [["a", "b"], {}, ["a", "s", "b"]],
    [["a", "b"], { first: true, last: true }, ["s", "a", "s", "b", "s"]],
    [["a"], { first: true }, ["s", "a"]],
    [["a"], { last: true }, ["a", "s"]],
    [[], { first: true, last: true }, []],
  ])("%j with %j → %j", (items, flags, expected) => {
    expect([...Seq.intersperse(items, "s", flags)]).toEqual(expected);
  });

  it("is lazy and can be read again", () => {
    // Counts how often the source is started; it must still be 0 after `intersperse` returns,
    // because nothing has been read yet.
    let reads = 0;
    const source = {
      *[Symbol.iterator]() {
        reads++;
        yield 1;
        yield 2;
      },
    };
    const sequence = Seq.intersperse(source, 0);
    expect(reads).toBe(0);
    expect([...sequence]).toEqual([1, 0, 2]);
    // The second spread starts the source again, so the sequence is not used up by the first.
    expect([...sequence]).toEqual([1, 0, 2]);
  });
});

describe("segment and mapWithChild", () => {
  // Items go in pairs, and an odd last item forms a group of its own: 5 items give 2 + 2 + 1.
  it.each([
    [
      [1, 2, 3, 4, 5],
      [[1, 2], [3, 4], [5]],
    ],
    [[1, 2], [[1, 2]]],
    [[], []],
  ])("segment of %j → %j", (items, expected) => {
    expect([...Seq.segment(items)]).toEqual(expected);
  });

  it("passes the previous and the next item", () => {
    // The ends have undefined in place of the neighbour they lack.
    const calls = [...Seq.mapWithChild(["a", "b", "c"], (item, previous, next) => [item, previous, next])];
    expect(calls).toEqual([
      ["a", undefined, "b"],
      ["b", "a", "c"],
      ["c", "b", undefined],
    ]);
    expect([...Seq.mapWithChild([], () => 1)]).toEqual([]);
  });
});

describe("absent instead of empty", () => {
  it("notEmptyValue", () => {
    const items = [1];
    // The same array comes back, not a copy.
    expect(IterableExtensionBrenstoke.notEmptyValue(items)).toBe(items);
    expect(IterableExtensionBrenstoke.notEmptyValue([])).toBeUndefined();
  });

  // `allNotNull` is all or nothing: one absent item makes the whole result undefined. `strip`
  // drops the absent items and gives undefined when none remain, so the two differ on the empty
  // list. 0 and the empty text count as present.
  it.each([
    [[], [], undefined],
    [
      [1, 2],
      [1, 2],
      [1, 2],
    ],
    [[1, null, 2], undefined, [1, 2]],
    [[null, undefined], undefined, undefined],
    [
      [0, ""],
      [0, ""],
      [0, ""],
    ],
  ])("allNotNull / strip of %j → %j / %j", (items, all, stripped) => {
    expect(IterableNullableExtensionBrenstoke.allNotNull(items)).toEqual(all);
    expect(IterableNullableExtensionBrenstoke.strip(items)).toEqual(stripped);
  });

  it("filterEmpty and listOf keep the present items in order", () => {
    expect(StringIterableExtension.filterEmpty(["a", "", null, "b", undefined])).toEqual(["a", "b"]);
    const showMileage = false;
    // With `showMileage` false the second row yields null and disappears, while the 0 after it is
    // kept.
    expect(
      listOf(function* () {
        yield "Марка";
        yield showMileage ? "Пробег" : null;
        yield 0;
      }),
    ).toEqual(["Марка", 0]);
  });
});
