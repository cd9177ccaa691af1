/*
 * Pins the pixel sizes that layouts rely on, each worked out by hand from font size, line height
 * and padding, and checks how packed ARGB colours are written as CSS.
 */
import { describe, expect, it } from "vitest";
import { cssColor, withOpacity } from "../Color";
import { ButtonSize } from "./ButtonSize";

describe("ButtonSize", () => {
  it.each([
    // 15 × 1.3 + 15 + 17 = 51.5: the minimum 52 wins.
    ["large", 52, 26],
    // 13 × 1.3 + 11 + 13 = 40.9: the minimum 44 wins.
    ["medium", 44, 22],
    // 13 × 1.3 + 9 + 11 = 36.9, above the minimum 36.
    ["small", 36.9, 18],
  ] as const)("a one-line %s button is %d high, its right icon %d wide", (size, height, iconWidth) => {
    expect(ButtonSize.oneLineHeight(size)).toBe(height);
    expect(ButtonSize.rightIconWidth(size)).toBe(iconWidth);
  });

  it("gives the height of a one-line small button for every size", () => {
    expect(ButtonSize.values.map((size) => ButtonSize.height(size))).toEqual([36.9, 36.9, 36.9]);
  });
});

describe("colours", () => {
  it.each([
    [0xff1d1d1f, "rgb(29 29 31 / 1)"],
    [0x21000000, "rgb(0 0 0 / 0.129)"],
    [0x00ffffff, "rgb(255 255 255 / 0)"],
  ])("%s is %s", (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  // The alpha is held as one byte, so 0.3 comes back as 0.302: 0.3 × 255 = 76.5, rounded to 77,
  // and 77 / 255 = 0.302.
  it("replaces the alpha, whatever it was", () => {
    expect(cssColor(withOpacity(0x21000000, 0.3))).toBe("rgb(0 0 0 / 0.302)");
    expect(cssColor(withOpacity(0xff00aaff, 0.3))).toBe("rgb(0 170 255 / 0.302)");
  });
});
