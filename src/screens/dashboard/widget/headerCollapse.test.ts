/*
 * Runs sequences of scroll offsets through nextHeaderScroll and compares the direction after each
 * one.
 */
import { describe, expect, it } from "vitest";
import { headerAtTop, nextHeaderScroll } from "./headerCollapse";

/** The header's direction after each offset of a scroll, from the top. */
function directions(offsets: number[]): string[] {
  // Each step starts from the record the previous one returned, since the last offset decides what
  // counts as a move down.
  let scroll = headerAtTop;
  return offsets.map((offset) => {
    scroll = nextHeaderScroll(scroll, offset);
    return scroll.direction;
  });
}

describe("the page frame's header while the body scrolls", () => {
  // In [40, 0, 30, 41] the 0 shows the header but keeps 40 as the last offset. So 30 leaves it
  // shown and becomes the last offset, and 41 then collapses it.
  it.each([
    ["any move down collapses it", [1], ["down"]],
    ["a move back up keeps it collapsed until the top", [40, 120, 80, 10], ["down", "down", "down", "down"]],
    ["back at the top it shows again", [40, 0], ["down", "up"]],
    ["an overscroll above the top shows it too", [40, -12], ["down", "up"]],
    [
      "after the top, a move short of the last offset above it leaves it shown, the next one down collapses it",
      [40, 0, 30, 41],
      ["down", "up", "up", "down"],
    ],
    ["a repeated offset changes nothing", [0, 0, 25, 25], ["up", "up", "down", "down"]],
  ])("%s", (_case, offsets, expected) => {
    expect(directions(offsets)).toEqual(expected);
  });
});
