/*
 * Reads the end points of the lines and arcs back out of the SVG path and compares them with
 * expected corners for a wide and a narrow box. A second test searches the raw string for what end
 * points alone can't show: the arcs' radius and sweep.
 */
import { describe, expect, it } from "vitest";
import { tagOutlinePath } from "./tagOutlinePath";

/** The points the outline runs through, in order: where each line and arc ends. */
const points = (path: string) =>
  [...path.matchAll(/(?:M|L) (-?[\d.]+) (-?[\d.]+)|A 4 4 0 0 1 (-?[\d.]+) (-?[\d.]+)/g)].map((m) =>
    m[1] !== undefined ? [Number(m[1]), Number(m[2])] : [Number(m[3]), Number(m[4])],
  );

describe("the tag's outline", () => {
  it.each([
    {
      box: [60, 20],
      want: [
        [0, 20],
        [-4, 16],
        [2, 4],
        [6, 0],
        [60, 0],
        [64, 4],
        [58, 16],
        [54, 20],
      ],
    },
    {
      box: [8, 12],
      want: [
        [0, 12],
        [-4, 8],
        [2, 4],
        [6, 0],
        [8, 0],
        [12, 4],
        [6, 8],
        [2, 12],
      ],
    },
  ])("runs through the corners of a $box box, from 4 left of it to 4 right of it", ({ box, want }) => {
    const path = tagOutlinePath(box[0]!, box[1]!);
    expect(points(path)).toEqual(want);
    expect(path.endsWith("Z")).toBe(true);
    const xs = want.map(([x]) => x!);
    // The extremes are taken from `want`, which the equality above has tied to the path: for the
    // box 60 wide they are -4 and 64.
    expect([Math.min(...xs), Math.max(...xs)]).toEqual([-4, box[0]! + 4]);
  });

  it("rounds all four corners with clockwise arcs of radius 4, each side leaning right as it rises", () => {
    const path = tagOutlinePath(60, 20);
    expect(path.match(/A 4 4 0 0 1/g)).toHaveLength(4);
    // Left side from (-4, 16) up to (2, 4); right side from (58, 16) up to (64, 4): x grows upwards.
    expect(path).toContain("L 2 4");
    expect(path).toContain("L 58 16");
  });
});
