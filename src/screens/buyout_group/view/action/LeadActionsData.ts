import type { BuyoutItem } from "../../../../entity/buyout/BuyoutItem";
import type { Contact } from "../../../../entity/buyout/Contact";
import type { HoldingMarketOffer } from "../../../../entity/buyout/HoldingMarketOffer";
import type { SaleStars } from "../../../../entity/buyout/SaleStars";

/** What the lead's action sheet and its forms read of the card's loaded data, and the two values they change. */
export interface LeadActionsData {
  readonly item: BuyoutItem;
  readonly offer: HoldingMarketOffer | undefined;
  readonly saleStar: SaleStars | undefined;
  readonly lastContact: Contact | undefined;
  readonly contactsOpened: boolean;
}
