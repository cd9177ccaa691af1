import { Assets } from "../../../../assets/Assets";
import type { AutoruAuctionData } from "../../../../entity/vehicle/auction/AutoruAuctionData";
import type { AutoruAuctionStateExtended } from "../../../../entity/vehicle/auction/AutoruAuctionStateExtended";
import { IntegerExtension } from "../../../../extensions/IntegerExtension";
import { PromotionIcon } from "./PromotionIcon";
import { PromotionViewItem } from "./PromotionViewItem";

/** The calls auction of autoru ("Аукцион за звонки") with its current bid; its state is the auction's. */
export class PromotionAutoruAuctionItem extends PromotionViewItem {
  readonly auctionState: AutoruAuctionStateExtended;

  constructor(auction: AutoruAuctionData) {
    super(auction.state, {
      icon: PromotionIcon.image(Assets.promotionAuction),
      title: "Аукцион за звонки",
      text: IntegerExtension.format(auction.state.bid),
    });
    this.auctionState = auction.state;
  }
}
