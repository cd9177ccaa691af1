/*
 * Checks the graph built from one site's statistics: which days get a bar, where the scale ends,
 * how high a bar is and what the events add to a day. Short helpers turn plain keys into parsed
 * statistics, build the graph and reduce it to comparable values. The table covers days and scale,
 * while the later tests cover attention mode, bar heights and events.
 */
import { describe, expect, it } from "vitest";
import { statisticsJson } from "../../../../../test/models/statisticsJson";
import { Statistics } from "../../../../entity/vehicle/statistics/Statistics";
import { MarketingGraph } from "./MarketingGraph";

// The daily graph's days and scale from the statistics of one site.
const statistics = (keys: Record<string, unknown>) => Statistics.json.fromJson(statisticsJson(keys));
/**
 * A null amount leaves the key out altogether, so the parser meets a missing amount rather than a
 * null one.
 */
const views = (entries: [string, number | null][]) =>
  entries.map(([date, amount]) => (amount === null ? { date } : { date, amount }));
const build = (keys: Record<string, unknown>, attention = false) =>
  MarketingGraph.build(statistics(keys), attention);

/**
 * An undefined graph passes through as undefined, which lets the table expect "no graph" in the
 * same way as a shape.
 */
const shape = (graph: MarketingGraph | undefined) =>
  graph && {
    days: graph.items.map((item) => `${item.date.month}-${item.date.day}:${item.value}`),
    maxValue: graph.maxValue,
    axis: graph.axisValues,
  };

describe("MarketingGraph.build", () => {
  // The axis runs from the top value to 0 in quarters, so 300 gives 300, 225, 150, 75 and 0. The
  // top is at least 100, even when all values are 0. Legends raise it too: 180 alone gives 200,
  // but 300 once another day has a legend of 86. The legend need not stand over the highest bar:
  // here 180 is on 1 December and the marks are on 2 December.
  it.each<[string, Record<string, unknown>, ReturnType<typeof shape>]>([
    ["nothing at all: no graph", {}, undefined],
    ["views on one day: no graph", { views: views([["2026-12-01", 5]]) }, undefined],
    [
      "three consecutive days: two bars, the newest day left out",
      {
        views: views([
          ["2026-12-01", 5],
          ["2026-12-02", 7],
          ["2026-12-03", 9],
        ]),
      },
      { days: ["12-1:5", "12-2:7"], maxValue: 100, axis: [100, 75, 50, 25, 0] },
    ],
    [
      "a day missing between two: an empty bar in its place",
      {
        views: views([
          ["2026-12-01", 5],
          ["2026-12-03", 9],
          ["2026-12-04", 1],
        ]),
      },
      { days: ["12-1:5", "12-2:0", "12-3:9"], maxValue: 100, axis: [100, 75, 50, 25, 0] },
    ],
    [
      "all values 0, an amount missing: 100",
      {
        views: views([
          ["2026-12-01", 0],
          ["2026-12-02", null],
          ["2026-12-03", 0],
        ]),
      },
      { days: ["12-1:0", "12-2:0"], maxValue: 100, axis: [100, 75, 50, 25, 0] },
    ],
    [
      "180 at most, no marks nor counts: 200",
      {
        views: views([
          ["2026-12-01", 180],
          ["2026-12-02", 40],
          ["2026-12-03", 1],
        ]),
      },
      { days: ["12-1:180", "12-2:40"], maxValue: 200, axis: [200, 150, 100, 50, 0] },
    ],
    [
      "180 with a day of a trend mark and all three counts (legend 86): 300",
      {
        views: views([
          ["2026-12-01", 180],
          ["2026-12-02", 40],
          ["2026-12-03", 1],
        ]),
        favorites: views([["2026-12-02", 2]]),
        events: [
          { date: "2026-12-02", type: "arrowUp" },
          { date: "2026-12-02", type: "text", text: "d 3" },
          { date: "2026-12-02", type: "text", text: "t 1" },
        ],
      },
      { days: ["12-1:180", "12-2:40"], maxValue: 300, axis: [300, 225, 150, 75, 0] },
    ],
    [
      "an entry of another time of day is not shown",
      {
        views: views([
          ["2026-12-01", 5],
          ["2026-12-02T12:00:00", 50],
          ["2026-12-03", 9],
        ]),
      },
      { days: ["12-1:5", "12-2:0"], maxValue: 100, axis: [100, 75, 50, 25, 0] },
    ],
  ])("%s", (_, keys, expected) => {
    expect(shape(build(keys))).toEqual(expected);
  });

  it("attention mode without attention data: only the other days' entries count", () => {
    const graph = build(
      {
        views: views([
          ["2026-12-01", 5],
          ["2026-12-02", 7],
        ]),
      },
      true,
    );
    // Views on two days are not enough for a graph here, and the result is undefined rather than a
    // graph without bars.
    expect(graph).toBeUndefined();
  });

  it("scales a bar of 180 to 225 points when the top is 200", () => {
    const graph = build({
      views: views([
        ["2026-12-01", 180],
        ["2026-12-02", 40],
        ["2026-12-03", 1],
      ]),
    })!;
    // The full height is 250 points: 180 / 200 * 250 = 225 and 40 / 200 * 250 = 50.
    expect(graph.items.map((item) => graph.barHeight(item))).toEqual([225, 50]);
  });

  it("reads the events: calls and chats from their texts, trends, and the car sign of text c", () => {
    // Views exist only on 1 and 5 December. The days between are filled in and the newest is left
    // out, so four items remain, and events on days without views still reach theirs.
    const graph = build({
      views: views([
        ["2026-12-01", 1],
        ["2026-12-05", 1],
      ]),
      events: [
        { date: "2026-12-01", type: "text", text: "d 3" },
        { date: "2026-12-01", type: "text", text: "t x" },
        { date: "2026-12-02", type: "text", text: "t 4" },
        { date: "2026-12-02", type: "text", text: "q 9" },
        { date: "2026-12-02", type: "arrowDown" },
        { date: "2026-12-03", type: "sign", text: "c", color: "#E7505A" },
        { date: "2026-12-03", type: "arrowUp" },
        { date: "2026-12-04", type: "sign", text: "p", color: "#2D8F3C" },
      ],
    })!;
    // A missing trend or colour becomes "-", which keeps it apart from a downward trend, whose
    // value is false. The text "t x" has no number and counts as 0 chats, and "q 9" adds to
    // neither count. The sign "p" sets no colour, while "c" sets its own with a full alpha byte in
    // front. A trend adds 16 to the legend height and the colour adds nothing, so the third day
    // has just 16.
    expect(
      graph.items.map((item) => [
        item.calls,
        item.chats,
        item.trend ?? "-",
        item.markColor?.value ?? "-",
        item.legendHeight,
      ]),
    ).toEqual([
      [3, 0, "-", "-", 20 + 14],
      [0, 4, false, "-", 16 + 20 + 14],
      [0, 0, true, 0xffe7505a, 16],
      [0, 0, "-", "-", 0],
    ]);
  });
});
