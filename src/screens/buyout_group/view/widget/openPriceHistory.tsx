import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { BuyoutViewData } from "../BuyoutViewData";

/**
 * The sheet "История изменения" with the lead's price history; the caller opens it only for a
 * history that is not empty. Nothing opens yet.
 */
export async function openPriceHistory(_context: TapContext, _data: BuyoutViewData): Promise<void> {}
