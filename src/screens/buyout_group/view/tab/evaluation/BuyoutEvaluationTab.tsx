import type { BuyoutViewData } from "../../BuyoutViewData";

/** The card's "Оценка" tab, built anew each time it is selected; blank for now. */
export function BuyoutEvaluationTab(_props: { data: BuyoutViewData }) {
  return <div className="buyout-card__tab" data-testid="buyoutEvaluationTab" />;
}
