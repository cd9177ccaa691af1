import type { BuyoutItem } from "../../../entity/buyout/BuyoutItem";
import type { Contact } from "../../../entity/buyout/Contact";
import type { HoldingMarketOffer } from "../../../entity/buyout/HoldingMarketOffer";
import type { SaleStars } from "../../../entity/buyout/SaleStars";
import type { DealerSettings } from "../../../models/DealerSettings";
import type { EquipmentGroup } from "../../../models/directory/EquipmentGroup";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { BuyoutVinCheck } from "../../../models/vinCheck/BuyoutVinCheck";

/**
 * What one load of a lead card gives its body, tabs, action sheet and forms. The loaded values never
 * change; `lastContact` and `contactsOpened` follow the user's work in the contacts sheet and start
 * over at every reload (a reload makes new data).
 */
export class BuyoutViewData {
  /** The contact last called or copied in the contacts sheet; it prefills the forms. */
  lastContact: Contact | undefined = undefined;
  /** The contacts sheet was opened; it chooses the refusal statuses. */
  contactsOpened = false;

  constructor(
    /** The lead: a sale of the actual market, or a processed offer. */
    readonly item: BuyoutItem,
    /** The signed-in user's work item on the lead; none when there is none of theirs. */
    readonly offer: HoldingMarketOffer | undefined,
    /** The equipment reference by group, for the evaluation tab. */
    readonly equipment: readonly EquipmentGroup[],
    /** The settings of the dealer the lead is appraised under. */
    readonly dealerSettings: DealerSettings,
    /** The lead's accident check; none when the answer has no entry for the lead. */
    readonly vinCheck: BuyoutVinCheck | undefined,
    /** The lead's price-alert settings; none when the user has none. */
    readonly saleStar: SaleStars | undefined,
    /** The user the card was loaded for. */
    readonly user: CurrentUser,
  ) {}
}
