/*
 * Checks the chart through its static markup: it is rendered to a string with no DOM, so effects
 * and gestures do not run and only the initial state is seen. The helpers build items, render them
 * at a fixed size and parse the point elements back into attribute maps, which the tests compare
 * with the expected data, colours and sizes.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { analyticsOf, itemOf } from "../../../../test/evaluation/evaluationFixtures";
import type { EvaluationAnalyticsItemData } from "../model/EvaluationAnalyticsItemModel";
import type { EvaluationAnalyticsModel } from "../model/EvaluationAnalyticsModel";
import { ScatterPlotComboLineChart } from "./ScatterPlotComboLineChart";

/**
 * The spread comes last, so a test can override the default corrected price.
 */
const item = (data: Partial<EvaluationAnalyticsItemData>) =>
  itemOf({ priceWithCorrection: 1_000_000, ...data });

/** The chart's markup at phone width. */
const chartOf = (analytics: EvaluationAnalyticsModel, saleValue?: number) =>
  renderToStaticMarkup(
    <ScatterPlotComboLineChart
      analytics={analytics}
      saleValue={saleValue}
      width={390}
      height={400}
      onTap={() => {}}
    />,
  );

/** The drawn point elements' attributes, one map each, in the order drawn. */
function drawnPoints(items: ReturnType<typeof itemOf>[]): Record<string, string>[] {
  const html = chartOf(analyticsOf(items), 990_000);
  // Matches only childless circles and polygons, as the back-reference demands the closing tag at
  // once. Values stay strings, and names are those of the markup, such as fill-opacity.
  return [...html.matchAll(/<(circle|polygon) ([^>]*)><\/\1>/g)].map(([, tag, attributes]) => ({
    tag: tag!,
    ...Object.fromEntries(
      [...attributes!.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, key, value]) => [key!, value!]),
    ),
  }));
}

describe("the chart's symbols", () => {
  it("are half transparent at their normal size; the datum at 66 starts selected, larger and opaque, on top", () => {
    // Mileage is cut to whole thousands: 66 400 becomes 66, the value that is selected at the
    // start.
    const points = drawnPoints([
      item({ distance: 50_000, lastRubPrice: 1_000_000, sellerType: "reseller" }),
      item({ distance: 66_400, lastRubPrice: 1_100_000, sellerType: "private" }),
      item({ distance: 60_000, analyzedVehicle: true }),
    ]);
    const summary = points.map((point) => [
      point.tag,
      point["data-x"],
      point["data-y"],
      point["data-color"],
      point["data-shape"],
      point["fill-opacity"],
      point["data-selected"] ?? "",
    ]);
    const half = String(125 / 255);
    // Three items give four elements, because the selected point is drawn in its place and once
    // more at the end. Enlarged, its width is 6 × 1.5 × 2 = 18, above the 12 at which it turns
    // opaque.
    expect(summary).toEqual([
      ["circle", "50", "1000", "green", "circle", half, ""],
      ["polygon", "66", "1100", "green", "rect", "1", "true"],
      // The evaluated car at the sale value now entered.
      ["polygon", "60", "990", "gray", "diamond", half, ""],
      ["polygon", "66", "1100", "green", "rect", "1", "true"],
    ]);
    // A circle of radius 6: its disc and one-pixel rim; a diamond 16 px across (radius 8).
    expect(points[0]?.r).toBe("5.5");
    // The outline is a flat list of x and y in turn, so the even indexes are the x values.
    const corners = (points[2]?.points ?? "").split(" ").map(Number);
    const xs = corners.filter((_, index) => index % 2 === 0);
    expect(Math.max(...xs) - Math.min(...xs)).toBe(16);
    // The green 0xff68f7a4 in decimal: 68 is 104, f7 is 247 and a4 is 164.
    expect(points[1]?.fill).toBe("rgb(104 247 164 / 1)");
  });

  it("draw no trend line and still every point when the data give none", () => {
    // Both trend points share x = 5, so they define no slope over mileage. The second item has no
    // price of its own and must still be drawn.
    const html = chartOf(
      analyticsOf([item({ distance: 10_000, lastRubPrice: 1 }), item({ distance: 20_000 })], {
        isImv: true,
        trendLine: [
          { x: 5, y: 1 },
          { x: 5, y: 2 },
        ],
      }),
    );
    expect(html).not.toContain("trendLine");
    // Exactly two, since neither 10 nor 20 is the preselected 66 and no point is repeated on top.
    expect(html.match(/data-testid="plotPoint"/g)).toHaveLength(2);
    expect(html).toContain("Цена, тыс.руб");
    expect(html).toContain("Пробег, тыс.км");
  });
});
