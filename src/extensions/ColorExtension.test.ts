/*
 * Checks the reading of hexadecimal colour texts, with or without "#" and alpha, and the choice of
 * a contrasting black or white.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./Color";
import { ColorExtension } from "./ColorExtension";

describe("ColorExtension", () => {
  it.each([
    ["#1D1D1F", 0xff1d1d1f],
    ["1D1D1F", 0xff1d1d1f],
    ["80FFFFFF", 0x80ffffff],
    ["#80FFFFFF", 0x80ffffff],
    ["#FFFFFF", 0xffffffff],
    ["e7505a", 0xffe7505a],
  ])("fromHex(%s) → %s", (text, value) => {
    expect(ColorExtension.fromHex(text).value).toBe(value);
  });

  it("reads the channels of the value", () => {
    const color = ColorExtension.fromHex("80E7505A");
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0xe7, 0x50, 0x5a]);
    expect(color.toCss()).toBe("rgba(231, 80, 90, 0.502)");
  });

  it.each(["#GGGGGG", "", "#", "12 345"])("fromHex(%j) fails with a format error", (text) => {
    expect(() => ColorExtension.fromHex(text)).toThrow(SyntaxError);
  });

  // The limit is a mean above 127: 0x7f is 127 and still gives white, 0x80 is 128 and gives black.
  // Magenta has (255 + 0 + 255) / 3 = 170, hence black. `toBe` expects the shared constants
  // themselves.
  it.each([
    [0xff7f7f7f, Color.white],
    [0xff808080, Color.black],
    [0xffffffff, Color.black],
    [0xff000000, Color.white],
    [0xffff00ff, Color.black],
  ])("invertedBW of %s", (value, expected) => {
    expect(ColorExtension.invertedBW(new Color(value))).toBe(expected);
  });
});
