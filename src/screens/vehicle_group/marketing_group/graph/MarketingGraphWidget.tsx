import { MessageCircle, Phone, Star, TrendingDown, TrendingUp } from "lucide-react";
import { useLayoutEffect, useMemo, useRef } from "react";
import { Assets } from "../../../../assets/Assets";
import type { Statistics } from "../../../../entity/vehicle/statistics/Statistics";
import { DateExtension } from "../../../../extensions/DateExtension";
import { type Color, cssColor, withOpacity } from "../../../../widgets/Color";
import { UniIcon } from "../../../../widgets/icon/UniIcon";
import { CHART_HEIGHT, MarketingGraph, type MarketingGraphItem } from "./MarketingGraph";
import "./marketingGraph.css";

const GRID_COLOR = cssColor(0xffdcdcdc);
const VIEWS_COLOR = cssColor(withOpacity(0xff9acbed, 0.8));
const ATTENTION_COLOR = cssColor(withOpacity(0xffff8f00, 0.8));
const RISE_COLOR = 0xffe7505a;
const FALL_COLOR = 0xff2d8f3c;
const STAR_COLOR = 0xffeabe12;
const CONTACT_COLOR = 0xff2d8f3c;

const car = UniIcon.asset(Assets.promotionCar);

/** The grid under a day's chart: its right edge and lines at 0, ¼, ½, ¾ and the full height. */
function DayGrid() {
  const lines = [0, 0.25, 0.5, 0.75, 1].map((share) =>
    Math.min(CHART_HEIGHT - 0.5, share * CHART_HEIGHT + 0.5),
  );
  return (
    <svg className="marketing-graph__grid" width="48" height={CHART_HEIGHT} aria-hidden="true">
      <line x1="47.5" y1="0" x2="47.5" y2={CHART_HEIGHT} stroke={GRID_COLOR} strokeWidth="1" />
      {lines.map((y) => (
        <line key={y} x1="0" y1={y} x2="48" y2={y} stroke={GRID_COLOR} strokeWidth="1" />
      ))}
    </svg>
  );
}

/** One count of the bubble: its icon and number. */
function BubbleLine({
  icon,
  color,
  count,
  kind,
}: {
  icon: UniIcon;
  color: Color;
  count: number;
  kind: string;
}) {
  return (
    <div className="marketing-graph__bubble-line" data-testid={`graph-${kind}`}>
      {icon.icon({ color, width: 14 })}
      <span>{count}</span>
    </div>
  );
}

/** The day's favourites, calls and chats in a speech bubble pointing down at the bar. */
function BubbleWidget({ item }: { item: MarketingGraphItem }) {
  return (
    <div className="marketing-graph__bubble">
      <div className="marketing-graph__bubble-body">
        {item.favorites > 0 ? (
          <BubbleLine icon={UniIcon.icon(Star)} color={STAR_COLOR} count={item.favorites} kind="favorites" />
        ) : null}
        {item.calls > 0 ? (
          <BubbleLine icon={UniIcon.icon(Phone)} color={CONTACT_COLOR} count={item.calls} kind="calls" />
        ) : null}
        {item.chats > 0 ? (
          <BubbleLine
            icon={UniIcon.icon(MessageCircle)}
            color={CONTACT_COLOR}
            count={item.chats}
            kind="chats"
          />
        ) : null}
      </div>
      <div className="marketing-graph__bubble-tail" />
    </div>
  );
}

function Day({ graph, item }: { graph: MarketingGraph; item: MarketingGraphItem }) {
  return (
    <div className="marketing-graph__day" data-testid="graph-day">
      <div className="marketing-graph__chart">
        <DayGrid />
        <div className="marketing-graph__column">
          {item.hasMarks ? (
            <div className="marketing-graph__marks">
              {car.icon({ width: 16, color: item.markColor?.value })}
              {item.trend === undefined
                ? null
                : UniIcon.icon(item.trend ? TrendingUp : TrendingDown).icon({
                    width: 16,
                    color: item.trend ? RISE_COLOR : FALL_COLOR,
                  })}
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

/**
 * The vehicle's statistics on a site, day by day: the axis and a sideways-scrolling row of days, one
 * bar each with its marks and bubble, opened at the newest day (and back there after each build).
 * Nothing when there is nothing to draw.
 */
export function MarketingGraphWidget({ statistics, attention }: MarketingGraphWidgetProps) {
  const graph = useMemo(() => MarketingGraph.build(statistics, attention), [statistics, attention]);
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const list = scroller.current;
    if (graph !== undefined && list !== null) list.scrollLeft = list.scrollWidth;
  }, [graph]);
  if (graph === undefined) return null;
  return (
    <div className="marketing-graph" data-testid="marketing-graph">
      <div className="marketing-graph__axis">
        {graph.axisValues.map((value) => (
          <div key={value} className="marketing-graph__axis-value">
            {value}
          </div>
        ))}
      </div>
      <div className="marketing-graph__days" ref={scroller} data-testid="marketing-graph-days">
        {graph.items.map((item) => (
          <Day key={item.date.millisecondsSinceEpoch} graph={graph} item={item} />
        ))}
        <div className="marketing-graph__end" />
      </div>
    </div>
  );
}
