/*
 * Checks the spacing rules as plain functions, without rendering a form. `items` expands a letter
 * code into spaced items, a spacing function runs over them, and `show` shortens each result to a
 * string, so one table row holds a whole layout and its expected spacing.
 */
import { describe, expect, it } from "vitest";
import type { Insets } from "../Insets";
import type { FormItemMargin } from "./FormItemMargin";
import { fixedSpaceInsets, rowItemInsets, type SpacedItem, verticalInsets } from "./formSpacing";

/** An item written as its kind and margin, lower case when inactive: "F" full, "L" listItem, "Z" zero, "G" group, "R" row. */
function items(code: string): SpacedItem[] {
  // Groups and rows get the "zero" margin, which matters once they are last: "Rf" gives an active
  // row and an inactive full item.
  return [...code].map((letter) => {
    const upper = letter.toUpperCase();
    const margin: FormItemMargin = upper === "F" ? "full" : upper === "L" ? "listItem" : "zero";
    const kind = upper === "G" ? "group" : upper === "R" ? "row" : "item";
    return { isActive: letter === upper, margin, kind };
  });
}

/** Insets as "top/bottom" with the sides when they are not 16 ("0/24 sides 0"); "-" for nothing shown. */
function show(insets: Insets | undefined): string {
  if (insets === undefined) return "-";
  const sides = insets.left === 16 && insets.right === 16 ? "" : ` sides ${insets.left}`;
  return `${insets.top}/${insets.bottom}${sides}`;
}

describe("a column or group", () => {
  // Title, letter code, then one expected string per item, inactive ones included. In "FFf" the
  // last active index is 1, so the second item drops its bottom 12 to 0.
  const cases: [string, string, string[]][] = [
    ["full items, the last without a gap below", "FFF", ["12/12", "12/12", "12/0"]],
    ["list items", "LL", ["8/12", "8/0"]],
    ["zero items take no space, even last", "FZ", ["12/12", "0/0 sides 0"]],
    ["an inactive last item: the last active one loses its gap", "FFf", ["12/12", "12/0", "-"]],
    ["only inactive items after the first", "Lff", ["8/0", "-", "-"]],
    ["everything inactive shows nothing", "fl", ["-", "-"]],
    ["a group not last: 24 below and no side inset", "GF", ["0/24 sides 0", "12/0"]],
    ["a row not last: 12 below and no side inset", "RL", ["0/12 sides 0", "8/0"]],
    ["a group or row that is last falls to its zero margin", "FG", ["12/12", "0/0 sides 0"]],
    ["a row followed only by inactive items is last", "Rff", ["0/0 sides 0", "-", "-"]],
    ["a group before an inactive group", "FGg", ["12/12", "0/0 sides 0", "-"]],
  ];

  it.each(cases)("%s", (_, code, expected) => {
    expect(verticalInsets(items(code)).map(show)).toEqual(expected);
  });

  it("re-spaces the whole list when the last item is switched off and on", () => {
    const list = items("FLF");
    // The cast lifts `readonly` so the test can switch the item inside `list` itself; the middle
    // item then becomes last and goes from 8/12 to 8/0.
    const last = list[2] as { isActive: boolean };
    const before = verticalInsets(list).map(show);
    last.isActive = false;
    const without = verticalInsets(list).map(show);
    last.isActive = true;
    expect([before, without, verticalInsets(list).map(show)]).toEqual([
      ["12/12", "8/12", "12/0"],
      ["12/12", "8/0", "-"],
      ["12/12", "8/12", "12/0"],
    ]);
  });
});

describe("a row", () => {
  // A row has no last-item rule, so the bottom 12 stays.
  it.each([
    ["full", "12/12 sides 0"],
    ["listItem", "8/12 sides 0"],
    ["zero", "0/0 sides 0"],
  ] as const)("a %s item", (margin, expected) => {
    expect(show(rowItemInsets(margin))).toBe(expected);
  });
});

describe("the fixed-space layout", () => {
  // Margins are ignored here: F, L and Z all give 0/0, with sides of 16 that `show` leaves out.
  it.each([
    ["16 at the sides only", "FLZ", ["0/0", "0/0", "0/0"]],
    ["8 below a group that is not last", "GF", ["0/8", "0/0"]],
    ["a group followed only by inactive items is last", "Gf", ["0/0", "-"]],
  ])("%s", (_, code, expected) => {
    expect(fixedSpaceInsets(items(code)).map(show)).toEqual(expected);
  });
});
