import { roundHalfAwayFromZero } from "../../../extensions/roundHalfAwayFromZero";
import type { EvaluationAnalyticsItemModel } from "../model/EvaluationAnalyticsItemModel";
import type { EvaluationAnalyticsModel } from "../model/EvaluationAnalyticsModel";
import type { PointColor } from "./PointColor";

/** Who sells the car of a point, as its symbol shows; the evaluated car is the diamond. */
export type PointType = "circle" | "diamond" | "rect" | "triangle";

/** A place of the chart: mileage in thousands of km, price in thousands of roubles. */
export interface PlotPoint {
  readonly x: number;
  readonly y: number;
}

/** One drawn point with the item it shows. */
export interface PlotPointValue extends PlotPoint {
  readonly sale: EvaluationAnalyticsItemModel;
  readonly color: PointColor;
  readonly type: PointType;
}

export interface PlotLine {
  readonly start: PlotPoint;
  readonly end: PlotPoint;
}

/** Thousands by integer division, truncating toward zero. */
const thousands = (value: number) => Math.trunc(value / 1000);

/** The line price = slope × mileage + intercept, in roubles and km. */
export class LineBuilder {
  constructor(
    readonly slope: number,
    readonly intercept: number,
  ) {}

  static fromPoints(x1: number, y1: number, x2: number, y2: number): LineBuilder {
    const slope = (y2 - y1) / (x2 - x1);
    return new LineBuilder(slope, y1 - slope * x1);
  }

  /** The price at a mileage, truncated. */
  private _calcY(mileage: number): number {
    return Math.trunc(this.slope * mileage + this.intercept);
  }

  /** The mileage where the line reaches the price, truncated. */
  private _calcX(price: number): number {
    return Math.trunc((price - this.intercept) / this.slope);
  }

  /**
   * The part of the line over the mileages of the points, ended where it falls below the lowest price,
   * in chart units; none when it cannot be put in whole numbers.
   */
  calcInBounds(highest: PlotPoint, lowest: PlotPoint): PlotLine | undefined {
    let start: PlotPoint = { x: lowest.x, y: this._calcY(lowest.x) };
    let end: PlotPoint = { x: highest.x, y: this._calcY(highest.x) };
    if (this.slope >= 0) {
      if (start.y < lowest.y) start = { x: this._calcX(lowest.y), y: lowest.y };
    } else if (end.y < lowest.y) {
      end = { x: this._calcX(lowest.y), y: lowest.y };
    }
    return finiteLine({
      start: { x: thousands(start.x), y: thousands(start.y) },
      end: { x: thousands(end.x), y: thousands(end.y) },
    });
  }
}

/** The line when all its coordinates are finite numbers; none otherwise. */
function finiteLine(line: PlotLine): PlotLine | undefined {
  const values = [line.start.x, line.start.y, line.end.x, line.end.y];
  return values.every(Number.isFinite) ? line : undefined;
}

/**
 * The end of the sales trend through (a, b) and (c, d) at the largest mileage f, or where the line
 * reaches the lowest price e when it falls below it before; none for a = c or b = d.
 */
export function calculateValue(
  a: number,
  b: number,
  c: number,
  d: number,
  e: number,
  f: number,
): PlotPoint | undefined {
  if (a === c || b === d) return undefined;
  const g = (f * (d - b) + c * b - a * d) / (c - a);
  if (g >= e || Number.isNaN(g)) {
    return { x: thousands(roundHalfAwayFromZero(f)), y: thousands(roundHalfAwayFromZero(g)) };
  }
  const x = (e * (c - a) - c * b + a * d) / (d - b);
  return { x: thousands(roundHalfAwayFromZero(x)), y: thousands(roundHalfAwayFromZero(e)) };
}

/**
 * The tick values of an axis over [from, to]: from (never below 0) in tenths of the span rounded up,
 * the last one at or above `to`.
 */
export function generateAxisValue(from: number, to: number): number[] {
  const start = Math.max(from, 0);
  const step = Math.ceil((to - start) / 10);
  // A span of nothing (or of less) is one tick; a step of 0 would never end.
  if (!(step > 0)) return [start];
  const values: number[] = [];
  let value = start;
  for (; value <= to; value += step) values.push(value);
  const last = values[values.length - 1]!;
  if (last < to) values.push(last + step);
  return values;
}

/** Ticks in thousands over the bounds in units: tens of thousands rounded, one more each side. */
function axisTicks(low: number, high: number): number[] {
  const from = roundHalfAwayFromZero(low / 10_000) - 1;
  const to = roundHalfAwayFromZero(high / 10_000) + 1;
  return generateAxisValue(from, to).map((value) => value * 10);
}

/** A point's price: the sale price, else the last asking price, else 0. */
function priceOf(item: EvaluationAnalyticsItemModel): number {
  return item.saleRubPrice ?? item.lastRubPrice ?? 0;
}

function isExcluded(item: EvaluationAnalyticsItemModel): boolean {
  return (
    item.ignoredByDistanceDeviation === true ||
    item.ignoredByPriceDeviation === true ||
    item.ignoredByResale === true ||
    item.ignoredByRestriction === true ||
    item.ignoredByStealing === true ||
    item.explicitlyExcluded === true
  );
}

/**
 * The colour of a point by its corrected price against the average: above 105 % red, 95 to 105 %
 * green, below blue; grey when left out. An item without a corrected price counts as 0 %, cheap.
 */
export function pointColor(item: EvaluationAnalyticsItemModel, avgPriceWithCorrection: number): PointColor {
  if (item.analyzedVehicle || isExcluded(item)) return "gray";
  const ratio =
    avgPriceWithCorrection === 0
      ? 0
      : roundHalfAwayFromZero(((item.priceWithCorrection ?? 0) / avgPriceWithCorrection) * 100);
  if (ratio > 105) return "red";
  if (ratio >= 95) return "green";
  return "blue";
}

function pointType(item: EvaluationAnalyticsItemModel): PointType {
  if (item.analyzedVehicle) return "diamond";
  if (item.sellerType === "private") return "rect";
  if (item.sellerType === "commercial") return "triangle";
  return "circle";
}

/**
 * What the price chart of one analytics set draws: a point per item that has a mileage (an offer
 * without one cannot be placed and is left out), the trend line when one can be computed, and the
 * bounds of both axes with their fixed ticks.
 */
export class ScatterPlotData {
  private constructor(
    readonly points: readonly PlotPointValue[],
    readonly line: PlotLine | undefined,
    readonly minPrice: number,
    readonly maxPrice: number,
    readonly minDistance: number,
    readonly maxDistance: number,
  ) {}

  /**
   * The chart's data; the evaluated car is drawn at `saleValue` (when given), the price now entered, and
   * its point hands on a copy of its item at that price. Nothing of the analytics is changed.
   */
  static from(analytics: EvaluationAnalyticsModel, saleValue?: number): ScatterPlotData {
    const points: PlotPointValue[] = [];
    let minPrice = 0;
    let maxPrice = 0;
    let minDistance = 0;
    let maxDistance = 0;
    let evaluatedSeen = false;
    for (const original of analytics.items) {
      if (original.distance === undefined) continue;
      let item = original;
      if (item.analyzedVehicle && !evaluatedSeen) {
        evaluatedSeen = true;
        if (saleValue !== undefined) item = item.copyWith({ saleRubPrice: saleValue });
      }
      const price = priceOf(item);
      const distance = item.distance!;
      if (points.length === 0) {
        minPrice = maxPrice = price;
        minDistance = maxDistance = distance;
      } else {
        minPrice = Math.min(minPrice, price);
        maxPrice = Math.max(maxPrice, price);
        minDistance = Math.min(minDistance, distance);
        maxDistance = Math.max(maxDistance, distance);
      }
      points.push({
        sale: item,
        x: thousands(distance),
        y: thousands(price),
        color: pointColor(item, analytics.avgPriceWithCorrection),
        type: pointType(item),
      });
    }
    let line: PlotLine | undefined;
    if (points.length > 0) {
      if (analytics.isImv) {
        line = estimateLine(analytics, { minPrice, maxPrice, minDistance, maxDistance });
      } else {
        const h = minDistance;
        const { avgPrice, avgDistance } = analytics;
        const w = avgPrice + (avgPrice * 0.2 * (avgDistance - h)) / (avgDistance + h);
        const end = calculateValue(h, w, avgDistance, avgPrice, minPrice, maxDistance);
        line =
          end === undefined
            ? undefined
            : finiteLine({ start: { x: thousands(h), y: thousands(roundHalfAwayFromZero(w)) }, end });
        if (line) maxPrice = Math.max(maxPrice, Math.trunc(w), avgPrice);
      }
    }
    return new ScatterPlotData(points, line, minPrice, maxPrice, minDistance, maxDistance);
  }

  /** The price ticks, thousands of roubles. */
  get priceTicks(): number[] {
    return axisTicks(this.minPrice, this.maxPrice);
  }

  /** The mileage ticks, thousands of km. */
  get distanceTicks(): number[] {
    return axisTicks(this.minDistance, this.maxDistance);
  }
}

/** The estimate's own trend of exactly two points, kept inside the points' bounds; none otherwise. */
function estimateLine(
  analytics: EvaluationAnalyticsModel,
  bounds: { minPrice: number; maxPrice: number; minDistance: number; maxDistance: number },
): PlotLine | undefined {
  const trend = analytics.trendLine;
  if (trend?.length !== 2) return undefined;
  const [first, last] = [trend[0]!, trend[1]!];
  const builder = LineBuilder.fromPoints(first.x, first.y, last.x, last.y);
  if (!Number.isFinite(builder.slope) || !Number.isFinite(builder.intercept)) return undefined;
  return builder.calcInBounds(
    { x: bounds.maxDistance, y: bounds.maxPrice },
    { x: bounds.minDistance, y: bounds.minPrice },
  );
}
