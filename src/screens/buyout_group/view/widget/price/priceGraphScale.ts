import { IntegerExtension } from "../../../../../extensions/IntegerExtension";

/** The value range of the price graph, in roubles, and the values of its five axis labels. */
export interface PriceGraphScale {
  readonly minY: number;
  readonly maxY: number;
  /** The span the plot's height stands for; at least 1. */
  readonly viewY: number;
  /** The labels' values top to bottom: 100, 75, 50, 25 and 0 % of the span over `minY`. */
  readonly axis: readonly number[];
}

const STEP = 1000;
const LABEL_PERCENTS = [100, 75, 50, 25, 0] as const;

/**
 * The scale of a price history. Prices that differ get the lowest one floored and the highest one
 * ceiled to a thousand, so every price lies inside the plot (rounding to the nearest thousand could put
 * the bottom above the lowest price). Equal prices (one entry among them) get a span of a tenth of the
 * price below it, so their line stands at the top. The span is never below 1, so a price history
 * of small or zero prices draws no division by zero.
 */
export function priceGraphScale(prices: readonly number[]): PriceGraphScale {
  const lowest = Math.min(...prices);
  const highest = Math.max(...prices);
  let minY: number;
  let maxY: number;
  let viewY: number;
  if (lowest === highest) {
    maxY = highest;
    viewY = Math.max(1, Math.trunc(IntegerExtension.roundPrecision(maxY * 0.1, -3)));
    minY = maxY - viewY;
  } else {
    minY = Math.floor(lowest / STEP) * STEP;
    maxY = Math.ceil(highest / STEP) * STEP;
    viewY = maxY - minY;
  }
  const axis = LABEL_PERCENTS.map((percent) => Math.trunc((percent * viewY) / 100) + minY);
  return { minY, maxY, viewY, axis };
}
