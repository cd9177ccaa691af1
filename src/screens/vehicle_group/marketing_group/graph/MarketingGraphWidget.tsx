import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { Assets } from "../../../../assets/Assets";
import type { Statistics } from "../../../../entity/vehicle/statistics/Statistics";
import { DateExtension } from "../../../../extensions/DateExtension";
import { cssColor, withOpacity } from "../../../../widgets/Color";
import { UniIcon } from "../../../../widgets/icon/UniIcon";
import { useScreenSize } from "../../../../widgets/useScreenSize";
import { MarketingGraph, type MarketingGraphItem } from "./MarketingGraph";
import "./marketingGraph.css";

const VIEWS_COLOR = cssColor(withOpacity(0xff9acbed, 0.8));
const ATTENTION_COLOR = cssColor(withOpacity(0xffff8f00, 0.8));
// The pictures carry their colours: a yellow star, a green telephone and chat, a red rise and a green fall.
const car = UniIcon.asset(Assets.promotionCar);
const star = UniIcon.asset(Assets.promotionStar);
const phone = UniIcon.asset(Assets.promotionPhone);
const chat = UniIcon.asset(Assets.promotionChat);
const rise = UniIcon.asset(Assets.promotionTrendUp);
const fall = UniIcon.asset(Assets.promotionTrendDown);

/** One count of the bubble: its icon and number. */
function BubbleLine({ icon, count, kind }: { icon: UniIcon; count: number; kind: string }) {
  return (
    <div className="marketing-graph__bubble-line" data-testid={`graph-${kind}`}>
      {icon.icon({ width: 14 })}
      <span>{count}</span>
    </div>
  );
}

/** The day's favourites, calls and chats in a speech bubble pointing down at the bar. */
function BubbleWidget({ item }: { item: MarketingGraphItem }) {
  return (
    <div className="marketing-graph__bubble">
      <div className="marketing-graph__bubble-body">
        {item.favorites > 0 ? <BubbleLine icon={star} count={item.favorites} kind="favorites" /> : null}
        {item.calls > 0 ? <BubbleLine icon={phone} count={item.calls} kind="calls" /> : null}
        {item.chats > 0 ? <BubbleLine icon={chat} count={item.chats} kind="chats" /> : null}
      </div>
      <div className="marketing-graph__bubble-tail" />
    </div>
  );
}

function Day({ graph, item, left }: { graph: MarketingGraph; item: MarketingGraphItem; left: number }) {
  return (
    <div className="marketing-graph__day" data-testid="graph-day" style={{ left }}>
      <div className="marketing-graph__chart">
        <div className="marketing-graph__column">
          {item.hasMarks ? (
            <div className="marketing-graph__marks">
              {car.icon({ width: 16, color: item.markColor?.value })}
              {item.trend === undefined ? null : (item.trend ? rise : fall).icon({ width: 16 })}
            </div>
          ) : null}
          {item.hasValues ? <BubbleWidget item={item} /> : null}
          <div
            className="marketing-graph__bar"
            data-testid="graph-bar"
            style={{
              height: graph.barHeight(item),
              backgroundColor: graph.attention ? ATTENTION_COLOR : VIEWS_COLOR,
            }}
          />
        </div>
      </div>
      <div className="marketing-graph__date">{DateExtension.dMM(item.date)}</div>
    </div>
  );
}

export interface MarketingGraphWidgetProps {
  statistics: Statistics;
  /** The attention percentage in place of the views. */
  attention: boolean;
}

/** The width of one day, in points. */
const DAY_WIDTH = 48;
/** The blank after the newest day. */
const END_WIDTH = 16;
/** Days drawn beyond each side of the visible ones. */
const OVERSCAN = 2;

interface DayRange {
  readonly start: number;
  readonly end: number;
}

/** The days in view of a list scrolled by `left` and `width` wide, with some to spare. */
function visibleDays(count: number, left: number, width: number): DayRange {
  const start = Math.max(0, Math.floor(left / DAY_WIDTH) - OVERSCAN);
  const end = Math.min(count, Math.ceil((left + width) / DAY_WIDTH) + OVERSCAN);
  return { start, end };
}

/** Shows the days in view of the list, keeping the range when it is the same. */
function follow(
  list: HTMLElement,
  count: number,
  setRange: (update: (shown: DayRange | undefined) => DayRange) => void,
) {
  const next = visibleDays(count, list.scrollLeft, list.clientWidth);
  setRange((shown) => (shown?.start === next.start && shown.end === next.end ? shown : next));
}

/**
 * The vehicle's statistics on a site, day by day: the axis and a sideways-scrolling row of days, one
 * bar each with its marks and bubble, opened at the newest day (and back there after each build).
 * Only the days in view are drawn, so a long period costs no more than a short one. Nothing when there
 * is nothing to draw.
 */
export function MarketingGraphWidget({ statistics, attention }: MarketingGraphWidgetProps) {
  const graph = useMemo(() => MarketingGraph.build(statistics, attention), [statistics, attention]);
  const count = graph?.items.length ?? 0;
  const screen = useScreenSize();
  const scroller = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<DayRange | undefined>();
  // Each new graph opens at its end.
  useLayoutEffect(() => {
    const list = scroller.current;
    if (graph === undefined || list === null) return;
    list.scrollLeft = list.scrollWidth;
    follow(list, graph.items.length, setRange);
  }, [graph]);
  if (graph === undefined) return null;
  // Until the list is measured: the newest days, a screen's width of them, which it opens at.
  const shown = range ?? visibleDays(count, count * DAY_WIDTH + END_WIDTH - screen.width, screen.width);
  return (
    <div className="marketing-graph" data-testid="marketing-graph" data-days={count}>
      <div className="marketing-graph__axis">
        {graph.axisValues.map((value) => (
          <div key={value} className="marketing-graph__axis-value">
            {value}
          </div>
        ))}
      </div>
      <div
        className="marketing-graph__days"
        ref={scroller}
        data-testid="marketing-graph-days"
        onScroll={(event) => follow(event.currentTarget, count, setRange)}
      >
        <div className="marketing-graph__strip" style={{ width: count * DAY_WIDTH + END_WIDTH }}>
          {graph.items.slice(shown.start, shown.end).map((item, offset) => (
            <Day
              key={item.date.millisecondsSinceEpoch}
              graph={graph}
              item={item}
              left={(shown.start + offset) * DAY_WIDTH}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
