import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { BuyoutViewData } from "../BuyoutViewData";
import { BuyoutFavoriteDialog } from "../widget/BuyoutFavoriteDialog";

/** The sheet's "Добавить в избранное": the favourite sheet for the lead, true when it added the lead. */
export function openLeadFavorite(context: TapContext, data: BuyoutViewData): Promise<boolean> {
  return BuyoutFavoriteDialog.show(context, data);
}
