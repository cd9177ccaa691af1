import { useLayoutEffect, useMemo, useRef, useState } from "react";
import type { PriceHistory } from "../../../../../entity/buyout/PriceHistory";
import { DateExtension } from "../../../../../extensions/DateExtension";
import { IntegerExtension } from "../../../../../extensions/IntegerExtension";
import { useResized } from "../../../../../widgets/drawing/useResized";
import { PRICE_GRAPH_END_GAP, priceColumnWidth } from "./priceColumnWidth";
import { PLOT_HEIGHT, PLOT_TOP, priceGraphPaths } from "./priceGraphPaths";
import { priceGraphScale } from "./priceGraphScale";

const GRAPH_HEIGHT = 300;
/** Dates drawn beyond each end of the plot's view. */
const DATE_OVERSCAN = 4;

/** The columns whose dates are drawn: those in the row's view, and a few beyond each end. */
function datesInView(row: HTMLDivElement | null, column: number, count: number): [number, number] {
  if (!row || row.clientWidth === 0) return [Math.max(0, count - 10), count];
  const first = Math.floor(row.scrollLeft / column) - DATE_OVERSCAN;
  const last = Math.ceil((row.scrollLeft + row.clientWidth) / column) + DATE_OVERSCAN;
  return [Math.max(0, first), Math.min(count, last)];
}

/**
 * The step graph of a lead's prices, oldest at the left: the five value labels at the left, then a
 * row of one column per price that scrolls sideways (48 px columns, widened to fill a wide plot) and
 * stands at its newest end after every build. Each column has its grid, the area under its price, the
 * price's line with a dot at its start, the step to the next price, and its date under the plot.
 */
export function PriceHistoryGraphWidget({ history }: { history: readonly PriceHistory[] }) {
  const prices = useMemo(() => history.map((entry) => entry.price), [history]);
  const scale = useMemo(() => priceGraphScale(prices), [prices]);
  const rowRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useResized(rowRef, (entry) => setWidth(Math.floor(entry.contentRect.width)));
  const column = priceColumnWidth(width, history.length);
  const paths = useMemo(() => priceGraphPaths(prices, scale, column), [prices, scale, column]);
  const total = column * history.length + PRICE_GRAPH_END_GAP;

  // Only the dates near the view are drawn: a long history is a handful of texts.
  const [range, setRange] = useState<[number, number]>([Math.max(0, history.length - 10), history.length]);
  const showRange = () => {
    const next = datesInView(rowRef.current, column, history.length);
    setRange((shown) => (shown[0] === next[0] && shown[1] === next[1] ? shown : next));
  };

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (row) row.scrollLeft = row.scrollWidth;
    showRange();
  });

  return (
    <div className="price-graph" data-testid="priceHistoryGraph" style={{ height: GRAPH_HEIGHT }}>
      <div className="price-graph__axis" data-testid="priceHistoryAxis">
        {scale.axis.map((value, index) => (
          // The five labels are fixed places of the axis.
          // biome-ignore lint/suspicious/noArrayIndexKey: the label's place is its identity
          <span key={index} className="price-graph__label">
            {IntegerExtension.format(value, null)}
          </span>
        ))}
      </div>
      <div
        ref={rowRef}
        className="price-graph__row"
        data-testid="priceHistoryPlot"
        data-columns={history.length}
        data-column-width={column}
        data-levels={paths.levels.join(" ")}
        onScroll={showRange}
      >
        <svg
          width={total}
          height={GRAPH_HEIGHT}
          viewBox={`0 0 ${total} ${GRAPH_HEIGHT}`}
          role="img"
          aria-label="График цены"
        >
          <path className="price-graph__grid" d={paths.grid} />
          <path className="price-graph__area" d={paths.area} />
          <path className="price-graph__price" d={paths.prices} />
          <path className="price-graph__step" d={paths.steps} />
          <path className="price-graph__dot" d={paths.dots} />
          {history.slice(range[0], range[1]).map((entry, offset) => {
            const index = range[0] + offset;
            return (
              <text
                key={index}
                className="price-graph__date"
                data-index={index}
                x={index * column + column / 2}
                y={PLOT_TOP + PLOT_HEIGHT + 24}
              >
                {DateExtension.dMM(entry.time)}
              </text>
            );
          })}
        </svg>
      </div>
    </div>
  );
}
