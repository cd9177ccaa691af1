import type { PriceGraphScale } from "./priceGraphScale";

/** The plot's height. */
export const PLOT_HEIGHT = 250;
/** The plot's distance from the graph's top; the dates stand under it. */
export const PLOT_TOP = 20;
const GRID = [0, 62.5, 125, 187.5, 250];
const DOT_RADIUS = 4;

/** The drawing of the price columns as SVG path data, one path per kind of stroke or fill. */
export interface PriceGraphPaths {
  /** The five grid lines across each column (1 px in from its sides) and its right edge down to the price. */
  readonly grid: string;
  /** The area under each price. */
  readonly area: string;
  /** Each price's line across its column. */
  readonly prices: string;
  /** The dot at the start of each price's line. */
  readonly dots: string;
  /** The step from each price to the next one's level (1 px below it), 1 px in from the column's right edge. */
  readonly steps: string;
  /** Each column's price level, from the top of the graph. */
  readonly levels: readonly number[];
}

/**
 * The columns of `prices` (oldest first), each `column` pixels wide from the left: y = top + 250 −
 * (price − minY) ÷ viewY × 250. A path of each kind holds every column's part, so the graph of hundreds
 * of prices is a handful of elements.
 */
export function priceGraphPaths(
  prices: readonly number[],
  scale: PriceGraphScale,
  column: number,
): PriceGraphPaths {
  const bottom = PLOT_TOP + PLOT_HEIGHT;
  const levels = prices.map(
    (price) => PLOT_TOP + PLOT_HEIGHT - ((price - scale.minY) / scale.viewY) * PLOT_HEIGHT,
  );
  const grid: string[] = [];
  const area: string[] = [];
  const lines: string[] = [];
  const dots: string[] = [];
  const steps: string[] = [];
  levels.forEach((y, index) => {
    const x = index * column;
    const right = x + column;
    for (const offset of GRID) grid.push(`M${x + 1} ${PLOT_TOP + offset}H${right - 1}`);
    grid.push(`M${right} ${PLOT_TOP}V${y}`);
    area.push(`M${x} ${y}H${right}V${bottom}H${x}Z`);
    lines.push(`M${x} ${y}H${right}`);
    dots.push(
      `M${x - DOT_RADIUS} ${y}a${DOT_RADIUS} ${DOT_RADIUS} 0 1 0 ${2 * DOT_RADIUS} 0a${DOT_RADIUS} ${DOT_RADIUS} 0 1 0 ${-2 * DOT_RADIUS} 0`,
    );
    const next = levels[index + 1];
    if (next !== undefined) steps.push(`M${right - 1} ${y}V${next + 1}`);
  });
  return {
    grid: grid.join(""),
    area: area.join(""),
    prices: lines.join(""),
    dots: dots.join(""),
    steps: steps.join(""),
    levels,
  };
}
