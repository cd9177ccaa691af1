import type { PriceChange } from "../../../../entity/buyout/PriceChange";
import type { PriceHistory } from "../../../../entity/buyout/PriceHistory";
import type { Color } from "../../../../widgets/Color";

/** The minimap's box. */
export const MINIMAP_WIDTH = 70;
export const MINIMAP_HEIGHT = 28;
/** The baseline of the lowest price, above the box's bottom edge. */
const BASELINE = MINIMAP_HEIGHT - 8;
/** How many of the newest prices it draws. */
const SHOWN = 5;

/**
 * The heights of the last five prices (fewer in a shorter history), in their stored order: each price
 * above the lowest, scaled so that the distance from the mean to the highest is 20 units. When all the
 * prices lie within a rouble of their mean there is no scale, and every height is 0: a flat line.
 */
export function minimapHeights(history: readonly PriceHistory[]): number[] {
  const prices = history.slice(-SHOWN).map((entry) => entry.price);
  if (prices.length === 0) return [];
  const max = Math.max(...prices);
  const min = Math.min(...prices);
  const mean = prices.reduce((sum, price) => sum + price, 0) / prices.length;
  const x = Math.floor(max - mean);
  return prices.map((price) => {
    const d = price - min;
    return x > 0 && d !== 0 ? Math.trunc(20 / (x / d)) : 0;
  });
}

/** Red for a price that went up, green for one that went down or stayed. */
export function minimapColor(change: PriceChange): Color {
  return change === "increased" ? 0xffff4053 : 0xff00d460;
}

/** The points of the step line: the first price only sets the start, each step stands at its own price. */
export function minimapPoints(heights: readonly number[]): [number, number][] {
  if (heights.length === 0) return [];
  const step = heights.length > 1 ? MINIMAP_WIDTH / (heights.length - 1) : 0;
  const points: [number, number][] = [[0, BASELINE - heights[0]!]];
  for (let i = 1; i < heights.length; i++) {
    const y = BASELINE - heights[i]!;
    points.push([step * (i - 1), y], [step * i, y]);
  }
  return points;
}

const pathOf = (points: readonly [number, number][]) =>
  points.map(([x, y], i) => `${i === 0 ? "M" : "L"}${x} ${y}`).join(" ");

/** The SVG paths: the line, and the area under it closed along the box's bottom edge. */
export function minimapPaths(heights: readonly number[]): { line: string; area: string } {
  const points = minimapPoints(heights);
  const bottom = MINIMAP_HEIGHT;
  return {
    line: pathOf(points),
    area: `${pathOf([[MINIMAP_WIDTH, bottom], [0, bottom], ...points, [MINIMAP_WIDTH, bottom]])} Z`,
  };
}
