import type { BuyoutItem } from "../../../entity/buyout/BuyoutItem";

/** Where a lead card leaves the lead it shows, for the route's result when the user leaves the card. */
export interface BuyoutCardClosing {
  /** The loaded lead while a body is shown; none while the card loads or shows an error page. */
  item: BuyoutItem | undefined;
}

/** What a lead card is opened with. */
export interface BuyoutViewProps {
  readonly id: number;
  /** Load the lead from the processed offers, not from the actual market. */
  readonly processed: boolean;
  readonly closing: BuyoutCardClosing;
}
