import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { BuyoutViewData } from "../BuyoutViewData";

/**
 * The sheet's "Добавить в избранное": the favourite sheet for the lead, true when it added the lead.
 * The sheet is not here yet, so nothing opens and the card stays as it is.
 */
export async function openLeadFavorite(_context: TapContext, _data: BuyoutViewData): Promise<boolean> {
  return false;
}
