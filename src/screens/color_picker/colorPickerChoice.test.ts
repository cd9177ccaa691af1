/*
 * Checks the pure rules behind the colour screen, without rendering: what a tap returns or
 * toggles, and what applying a selection yields.
 */
import { describe, expect, it } from "vitest";
import { bodyColorList } from "../../models/directory/BodyColor";
import { appliedColors, singleChoice, toggledColors } from "./colorPickerChoice";

/**
 * Colours are picked by position, skipping the second and fourth, so reordering the built-in list
 * changes what these names hold.
 */
const [black, , white, , blue, red] = bodyColorList.items;

describe("the body-colour choice", () => {
  it("single: the preselected colour again gives no result; another gives just it", () => {
    expect(singleChoice([red!], red!)).toBeUndefined();
    const chosen = singleChoice([red!], blue!);
    expect([chosen?.colors, chosen?.color]).toEqual([[blue], blue]);
    expect(singleChoice(undefined, red!)?.color).toBe(red);
  });

  it("multiple: a tap adds at the end or takes out; an emptied choice applies as none", () => {
    const picked = toggledColors(toggledColors([black!], white!), blue!);
    expect(picked).toEqual([black, white, blue]);
    expect(toggledColors(picked, white!)).toEqual([black, blue]);
    expect(appliedColors(picked).colors).toEqual([black, white, blue]);
    // Toggling the only colour leaves an empty list, which is applied as undefined rather than [].
    const none = appliedColors(toggledColors([red!], red!));
    expect([none.colors, none.color]).toEqual([undefined, undefined]);
  });
});
