import type { DealerSummary } from "../../../models/dealers/DealerSummary";
import "../cards.css";
import { shownText } from "../shownText";

/**
 * The row of one dealership in a choice list: "<id>: " and its name, its city and address, and
 * "Кабинет заморожен" for a frozen one. Keyed "listItem" and the dealer's id.
 */
export function DealerListItemWidget({ dealer }: { dealer: DealerSummary }) {
  const place = shownText([dealer.city, dealer.address].filter(Boolean).join(", "));
  return (
    <div className="dealer-item" data-testid={`listItem${dealer.id}`}>
      <div className="dealer-item__line">
        <span className="dealer-item__id">{`${dealer.id}: `}</span>
        <span className="dealer-item__name">{shownText(dealer.name)}</span>
      </div>
      {place ? <div className="dealer-item__place">{place}</div> : null}
      {dealer.isFrozen ? <div className="dealer-item__frozen">Кабинет заморожен</div> : null}
    </div>
  );
}
