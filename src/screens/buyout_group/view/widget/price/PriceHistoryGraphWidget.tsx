import { useLayoutEffect, useMemo, useRef, useState } from "react";
import type { PriceHistory } from "../../../../../entity/buyout/PriceHistory";
import { DateExtension } from "../../../../../extensions/DateExtension";
import { IntegerExtension } from "../../../../../extensions/IntegerExtension";
import { useResized } from "../../../../../widgets/drawing/useResized";
import { PRICE_GRAPH_END_GAP, priceColumnWidth } from "./priceColumnWidth";
import { priceGraphScale } from "./priceGraphScale";

/** The plot's height; the graph is 300 px with the date row. */
const PLOT = 250;
/** The plot's distance from the graph's top. */
const TOP = 20;
const GRAPH_HEIGHT = 300;
const GRID = [0, 62.5, 125, 187.5, 250];

/**
 * The step graph of a lead's prices, oldest at the left: the five value labels at the left, then a
 * row of one column per price that scrolls sideways (48 px columns, widened to fill a wide plot) and
 * stands at its newest end after every build. Each column has its grid, the area under its price, the
 * price's line with a dot at its start, and the step to the next price.
 */
export function PriceHistoryGraphWidget({ history }: { history: readonly PriceHistory[] }) {
  const scale = useMemo(() => priceGraphScale(history.map((entry) => entry.price)), [history]);
  const rowRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useResized(rowRef, (entry) => setWidth(Math.floor(entry.contentRect.width)));
  const column = priceColumnWidth(width, history.length);
  const total = column * history.length + PRICE_GRAPH_END_GAP;

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (row) row.scrollLeft = row.scrollWidth;
  });

  const yOf = (price: number) => TOP + PLOT - ((price - scale.minY) / scale.viewY) * PLOT;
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
      <div ref={rowRef} className="price-graph__row" data-testid="priceHistoryPlot">
        <svg
          width={total}
          height={GRAPH_HEIGHT}
          viewBox={`0 0 ${total} ${GRAPH_HEIGHT}`}
          role="img"
          aria-label="График цены"
        >
          {history.map((entry, index) => {
            const x = index * column;
            const y = yOf(entry.price);
            const next = history[index + 1];
            return (
              // The columns never move: the place in time order is a column's identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: two prices may share a time
              <g key={index} data-testid="priceHistoryColumn" data-y={y}>
                {GRID.map((offset) => (
                  <line
                    key={offset}
                    className="price-graph__grid"
                    x1={x + 1}
                    x2={x + column - 1}
                    y1={TOP + offset}
                    y2={TOP + offset}
                  />
                ))}
                <line className="price-graph__grid" x1={x + column} x2={x + column} y1={TOP} y2={y} />
                <rect className="price-graph__area" x={x} y={y} width={column} height={TOP + PLOT - y} />
                <line className="price-graph__price" x1={x} x2={x + column} y1={y} y2={y} />
                <circle className="price-graph__dot" cx={x} cy={y} r={4} />
                {next ? (
                  <line
                    className="price-graph__step"
                    x1={x + column - 1}
                    x2={x + column - 1}
                    y1={y}
                    y2={yOf(next.price) + 1}
                  />
                ) : null}
                <text className="price-graph__date" x={x + column / 2} y={TOP + PLOT + 24}>
                  {DateExtension.dMM(entry.time)}
                </text>
              </g>
            );
          })}
        </svg>
      </div>
    </div>
  );
}
