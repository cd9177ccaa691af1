/*
 * Builds the graph in a zone with clock changes, checking that days are stepped by calendar rather
 * than by 24 hours.
 */
import "../../../../../test/tz-berlin";
import { describe, expect, it } from "vitest";
import { isoDays, statisticsJson } from "../../../../../test/models/statisticsJson";
import { Statistics } from "../../../../entity/vehicle/statistics/Statistics";
import { MarketingGraph } from "./MarketingGraph";

// Berlin moves its clocks forward on 31 March 2024 and back on 27 October: a day of 23 or 25 hours.
describe("MarketingGraph.build across daylight-saving changes (Europe/Berlin)", () => {
  it.each([
    ["spring", "2024-03-29"],
    ["autumn", "2024-10-25"],
  ])("%s: every day after the change keeps its views", (_, first) => {
    const days = isoDays(first, 6);
    const statistics = Statistics.json.fromJson(
      statisticsJson({ views: days.map((date, index) => ({ date, amount: 10 + index })) }),
    );
    const graph = MarketingGraph.build(statistics, false)!;
    // Each bar must start at hour 0. Adding 24 hours to midnight of 31 March would give 01:00 on 1
    // April, and from 27 October 23:00 of the same day, missing that day's views.
    expect(graph.items.map((item) => [item.date.day, item.date.hour, item.value])).toEqual(
      days.slice(0, 5).map((date, index) => [Number(date.slice(8)), 0, 10 + index]),
    );
  });
});
