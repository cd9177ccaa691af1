import type { Statistics } from "../../../../entity/vehicle/statistics/Statistics";
import type { Color } from "../../../../extensions/Color";
import { DateTime } from "../../../../types/DateTime";

/** The height of a day's chart, in points. */
export const CHART_HEIGHT = 250;

/** One day of the graph. */
export class MarketingGraphItem {
  /** Views of the day, or its attention percentage in attention mode. */
  value = 0;
  favorites = 0;
  calls = 0;
  chats = 0;
  /** True after a rise mark of the day, false after a fall mark. */
  trend: boolean | undefined;
  /** The colour of the day's car sign. */
  markColor: Color | undefined;

  constructor(readonly date: DateTime) {}

  /** The favourites, calls and chats of at least 1, in this order. */
  get values(): number[] {
    return [this.favorites, this.calls, this.chats].filter((count) => count >= 1);
  }

  get hasValues(): boolean {
    return this.values.length > 0;
  }

  get hasMarks(): boolean {
    return this.trend !== undefined || this.markColor !== undefined;
  }

  /** The points kept above the bar for the marks and the bubble. */
  get legendHeight(): number {
    const counts = this.values.length;
    return (this.hasMarks ? 16 : 0) + (counts > 0 ? 20 : 0) + (counts === 3 ? 8 : 0) + 14 * counts;
  }
}

/** The count at the end of an event's text ("d 3"); 0 when it is no whole number. */
function countOf(parts: readonly string[]): number {
  const text = parts[parts.length - 1] ?? "";
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The next calendar day at the same time of day, whatever the clock change between them. */
const nextDay = (day: DateTime): DateTime =>
  day.isUtc
    ? DateTime.utc(day.year, day.month, day.day + 1, day.hour, day.minute, day.second, day.millisecond)
    : DateTime.local(day.year, day.month, day.day + 1, day.hour, day.minute, day.second, day.millisecond);

/**
 * The daily statistics graph of one vehicle on one site: one item per day from the first day up to
 * the last, which is not drawn (its figures are still being counted), with the scale of its bars.
 */
export class MarketingGraph {
  private constructor(
    /** Oldest first. */
    readonly items: readonly MarketingGraphItem[],
    /** The value at the top of the bars. */
    readonly maxValue: number,
    /** Five values, top to bottom. */
    readonly axisValues: readonly number[],
    readonly attention: boolean,
  ) {}

  /** A bar's height in points. */
  barHeight(item: MarketingGraphItem): number {
    return (item.value / this.maxValue) * CHART_HEIGHT;
  }

  /**
   * The graph of the views (or, in attention mode, the attention percentage) by day; none when fewer
   * than two days are known. The days are walked by calendar days from the first one's time of day, so a
   * clock change between two days loses none; an entry of another time of day is not shown.
   */
  static build(statistics: Statistics, attention: boolean): MarketingGraph | undefined {
    const days = new Map<number, MarketingGraphItem>();
    const itemOf = (date: DateTime) => {
      const key = date.millisecondsSinceEpoch;
      let item = days.get(key);
      if (item === undefined) {
        item = new MarketingGraphItem(date);
        days.set(key, item);
      }
      return item;
    };
    const series = attention ? (statistics.attentionPercentageDaily ?? []) : statistics.views;
    for (const entry of series) itemOf(entry.date).value = entry.amount ?? 0;
    for (const entry of statistics.favorites) itemOf(entry.date).favorites = entry.amount ?? 0;
    for (const event of statistics.events) {
      const item = itemOf(event.date);
      switch (event.type) {
        case "text": {
          const parts = (event.text ?? "").split(" ");
          if (parts[0] === "d") item.calls = countOf(parts);
          else if (parts[0] === "t") item.chats = countOf(parts);
          break;
        }
        case "arrowUp":
          item.trend = true;
          break;
        case "arrowDown":
          item.trend = false;
          break;
        case "sign":
          if (event.text === "c") item.markColor = event.color;
          break;
      }
    }
    if (days.size === 0) return undefined;
    const sorted = [...days.values()].sort((a, b) => a.date.compareTo(b.date));
    const last = sorted[sorted.length - 1]!.date;
    const items: MarketingGraphItem[] = [];
    for (let day = sorted[0]!.date; day.isBefore(last); day = nextDay(day)) {
      items.push(days.get(day.millisecondsSinceEpoch) ?? new MarketingGraphItem(day));
    }
    if (items.length === 0) return undefined;
    const b = Math.max(...items.map((item) => item.legendHeight));
    const c = Math.max(...items.map((item) => item.value));
    // A bar of c scaled to the chart leaves b points above it.
    const top = c + b / ((CHART_HEIGHT - b) / c);
    const maxValue = Math.ceil(top / 100) * 100 || 100;
    const axisValues = [100, 75, 50, 25, 0].map((share) => (share * maxValue) / 100);
    return new MarketingGraph(items, maxValue, axisValues, attention);
  }
}
