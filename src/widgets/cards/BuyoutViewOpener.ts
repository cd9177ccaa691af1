import type { BuyoutItem } from "../../entity/buyout/BuyoutItem";
import type { Navigator } from "../../navigation/Navigator";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    BuyoutViewScreen: BuyoutViewOpener;
  }
}

/**
 * The buyout lead's card screen as the lead cards open it, registered as "BuyoutViewScreen": it
 * completes when the screen closes, with the lead, or with nothing.
 */
export interface BuyoutViewOpener {
  show(context: Navigator | undefined, saleId: number, processed: boolean): Promise<BuyoutItem | undefined>;
}
