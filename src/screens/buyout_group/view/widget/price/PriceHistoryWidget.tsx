import { measureElement, useVirtualizer } from "@tanstack/react-virtual";
import { memo, type RefObject, useLayoutEffect, useRef, useState } from "react";
import type { PriceHistory } from "../../../../../entity/buyout/PriceHistory";
import { DateExtension } from "../../../../../extensions/DateExtension";
import { DurationExtension } from "../../../../../extensions/DurationExtension";
import { IntegerExtension } from "../../../../../extensions/IntegerExtension";
import { getClock } from "../../../../../types/Clock";
import { PriceHistoryGraphWidget } from "./PriceHistoryGraphWidget";
import "./priceHistory.css";

/** An item's height before it is measured. */
const ESTIMATED_ITEM_HEIGHT = 84;
/** Items drawn beyond each end of the view. */
const OVERSCAN = 4;

/**
 * One price of the list: when it was set, what it changed to (or alone for the newest), how long it
 * held; the time line runs down from it to an older price.
 */
const BuyoutPriceHistoryItemWidget = memo(function BuyoutPriceHistoryItemWidget({
  entry,
  later,
  hasOlder,
}: {
  entry: PriceHistory;
  later?: PriceHistory;
  hasOlder: boolean;
}) {
  const until = later?.time ?? getClock().now();
  return (
    <div
      className={`price-history-item${hasOlder ? " price-history-item--joined" : ""}`}
      data-testid="priceHistoryItem"
    >
      <div className="price-history-item__time">
        <span className="price-history-item__dot" />
        {DateExtension.dMMMMyInHm(entry.time)}
      </div>
      <div className="price-history-item__price">
        {later ? (
          <>
            <span className="price-history-item__old">{IntegerExtension.format(entry.price)}</span>
            {" → "}
            <span className="price-history-item__new">{IntegerExtension.format(later.price)}</span>
          </>
        ) : (
          <span className="price-history-item__current">{IntegerExtension.format(entry.price)}</span>
        )}
      </div>
      <div className="price-history-item__held">
        {`В продаже ${DurationExtension.long(until.difference(entry.time))}`}
      </div>
    </div>
  );
});

/**
 * The prices newest first, on a time line, built only while near the view: the rows are placed along
 * the sheet body's scroller from where the list starts in it (under the graph).
 */
function PriceHistoryItems({
  history,
  scroller,
}: {
  history: readonly PriceHistory[];
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState<number>();
  const typical = useRef(ESTIMATED_ITEM_HEIGHT);
  const count = history.length;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => typical.current,
    measureElement: (element, entry, instance) => {
      const height = measureElement(element, entry, instance);
      typical.current = height;
      return height;
    },
    overscan: OVERSCAN,
    scrollMargin: margin ?? 0,
  });
  // The graph above the list has a fixed height: the list's place is known after the first layout.
  useLayoutEffect(() => setMargin(list.current?.offsetTop ?? 0), []);
  return (
    <div
      ref={list}
      className="price-history__items"
      data-testid="priceHistoryItems"
      data-count={count}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {margin === undefined
        ? null
        : virtualizer.getVirtualItems().map((row) => {
            // Newest first: the row's index counts back from the newest entry.
            const at = count - 1 - row.index;
            return (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                className="price-history__row"
                style={{ transform: `translateY(${row.start - margin}px)` }}
              >
                <BuyoutPriceHistoryItemWidget
                  entry={history[at]!}
                  later={history[at + 1]}
                  hasOlder={at > 0}
                />
              </div>
            );
          })}
    </div>
  );
}

/** The body of the sheet "История изменения": the graph, then the prices newest first on a time line. */
export function PriceHistoryWidget({ history }: { history: readonly PriceHistory[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className="price-history" data-testid="priceHistory">
      <PriceHistoryGraphWidget history={history} />
      <PriceHistoryItems history={history} scroller={scroller} />
    </div>
  );
}
