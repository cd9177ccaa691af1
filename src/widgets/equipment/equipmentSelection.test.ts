/*
 * Runs each selection edit on a plain array of ids and compares the whole array afterwards. The
 * edits work in place, so the result is read from the list itself and not from a return value.
 * Array equality is ordered, so the expected lists also fix the order in which ids are appended.
 */
import { describe, expect, it } from "vitest";
import { option, options } from "../../../test/equipment/equipmentOptions";
import {
  chooseOnly,
  firstSelected,
  switchCheckboxSelect,
  toggleOption,
  toggleSummaryCheckboxSelect,
  toggleSummaryTreeChild,
  toggleTreeParent,
  toggleValue,
} from "./equipmentSelection";

// The edits of the selection the controls make, each on a list the case starts from.
const child10 = option(10, "Однозонный", { include: [5], exclude: [7] });

describe("the full list's controls", () => {
  // The first case goes from [7] to [7, 10], then [7, 10, 5], and ends at [10, 5] once 7 is
  // removed. Switching 43 on appends the parent before its first option, giving [43, 44].
  it.each<[string, number[], (ids: number[]) => void, number[]]>([
    ["an option selected applies include 5 and exclude 7", [7], (ids) => toggleOption(ids, child10), [10, 5]],
    ["an include already there is not doubled", [5, 7], (ids) => toggleOption(ids, child10), [5, 10]],
    ["an option deselected leaves 5 and 7 as they are", [10, 7], (ids) => toggleOption(ids, child10), [7]],
    ["a plain checkbox ignores its lists", [7], (ids) => toggleValue(ids, child10.id), [7, 10]],
    [
      "a tree's parent deselected removes every child",
      [9, 10, 12, 5],
      (ids) => toggleTreeParent(ids, option(9), options(10, 11, 12)),
      [5],
    ],
    [
      "selecting the parent again restores none",
      [],
      (ids) => toggleTreeParent(ids, option(9), options(10, 11, 12)),
      [9],
    ],
    [
      "43 switched on: exactly 43 and 44",
      [45, 46],
      (ids) => switchCheckboxSelect(ids, option(43), options(44, 45, 46), options(47), true),
      [43, 44],
    ],
    [
      "43 switched off: 43 to 47 removed",
      [43, 45, 47, 1],
      (ids) => switchCheckboxSelect(ids, option(43), options(44, 45, 46), options(47), false),
      [1],
    ],
    [
      "a checkbox select without options: the parent alone",
      [],
      (ids) => switchCheckboxSelect(ids, option(134), [], [], true),
      [134],
    ],
    [
      "a choice leaves only the chosen option",
      [125, 127],
      (ids) => chooseOnly(ids, options(124, 125, 126, 127), 126),
      [126],
    ],
    [
      "the placeholder removes every option",
      [125, 127, 1],
      (ids) => chooseOnly(ids, options(124, 125, 126, 127), undefined),
      [1],
    ],
  ])("%s", (_, start, edit, expected) => {
    // The edit changes its argument, so it gets a copy and the table's own row stays as written.
    const ids = [...start];
    edit(ids);
    expect(ids).toEqual(expected);
  });

  it("a dropdown holding two of its options shows the first of them in option order", () => {
    // 127 comes first in the selection, but the search follows the options, where 125 precedes it.
    expect(firstSelected([127, 125], options(124, 125, 126, 127))?.id).toBe(125);
    expect(firstSelected([1], options(124, 125))).toBeUndefined();
  });
});

describe("the main-options controls", () => {
  // Here the first option is pushed before the parent, so ticking 43 gives [44, 43], the reverse
  // of the full list's control. Unticking child 10 also drops its include 5, but its exclude list
  // is not consulted.
  it.each<[string, number[], (ids: number[]) => void, number[]]>([
    [
      "ticking 43 leaves 43 and 44",
      [45, 46],
      (ids) => toggleSummaryCheckboxSelect(ids, 43, [44, 45, 46]),
      [44, 43],
    ],
    [
      "unticking 43 removes 43 to 46",
      [43, 45, 1],
      (ids) => toggleSummaryCheckboxSelect(ids, 43, [44, 45, 46]),
      [1],
    ],
    ["a tree row ticked applies its lists", [7], (ids) => toggleSummaryTreeChild(ids, child10), [10, 5]],
    [
      "a tree row unticked removes its include ids, also ones ticked by hand",
      [5, 10, 7],
      (ids) => toggleSummaryTreeChild(ids, child10),
      [7],
    ],
  ])("%s", (_, start, edit, expected) => {
    const ids = [...start];
    edit(ids);
    expect(ids).toEqual(expected);
  });
});
