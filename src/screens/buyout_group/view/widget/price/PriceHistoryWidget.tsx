import type { PriceHistory } from "../../../../../entity/buyout/PriceHistory";
import { DateExtension } from "../../../../../extensions/DateExtension";
import { DurationExtension } from "../../../../../extensions/DurationExtension";
import { IntegerExtension } from "../../../../../extensions/IntegerExtension";
import { getClock } from "../../../../../types/Clock";
import { PriceHistoryGraphWidget } from "./PriceHistoryGraphWidget";
import "./priceHistory.css";

/** One price of the list: when it was set, what it changed to (or alone for the newest), how long it held. */
function BuyoutPriceHistoryItemWidget({ entry, later }: { entry: PriceHistory; later?: PriceHistory }) {
  const until = later?.time ?? getClock().now();
  return (
    <div className="price-history-item" data-testid="priceHistoryItem">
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
}

/** The body of the sheet "История изменения": the graph, then the prices newest first on a time line. */
export function PriceHistoryWidget({ history }: { history: readonly PriceHistory[] }) {
  const items = history.map((entry, index) => ({ entry, later: history[index + 1], index })).reverse();
  return (
    <div className="price-history" data-testid="priceHistory">
      <PriceHistoryGraphWidget history={history} />
      <div className="price-history__items">
        {items.map(({ entry, later, index }) => (
          <BuyoutPriceHistoryItemWidget key={index} entry={entry} later={later} />
        ))}
      </div>
    </div>
  );
}
