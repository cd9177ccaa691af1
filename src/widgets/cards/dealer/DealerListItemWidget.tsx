import type { DealerSummary } from "../../../models/dealers/DealerSummary";
import "../cards.css";

/**
 * The row of one dealership in a choice list: "<id>: " and its name, its city and address, and
 * "Кабинет заморожен" for a frozen one. Keyed "listItem" and the dealer's id.
 */
export function DealerListItemWidget({ dealer }: { dealer: DealerSummary }) {
  const place = [dealer.city, dealer.address].filter(Boolean).join(", ");
  return (
    <div className="dealer-item" data-testid={`listItem${dealer.id}`}>
      <div>
        <span className="dealer-item__id">{`${dealer.id}: `}</span>
        <span className="dealer-item__name">{dealer.name}</span>
      </div>
      {place ? <div className="dealer-item__place">{place}</div> : null}
      {dealer.isFrozen ? <div className="dealer-item__frozen">Кабинет заморожен</div> : null}
    </div>
  );
}
