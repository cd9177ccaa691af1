import { BaseDialogWidget } from "../../../../widgets/dialog/BaseDialogWidget";
import { DialogHelper } from "../../../../widgets/dialog/DialogHelper";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { BuyoutViewData } from "../BuyoutViewData";

/**
 * The card's "more" button: the sheet "Действия с лидом" over the card's data. True when the lead was
 * changed, so that the card loads again.
 */
export async function openLeadActions(context: TapContext, _data: BuyoutViewData): Promise<boolean> {
  await DialogHelper.showBottomSheet(
    context,
    <BaseDialogWidget title="Действия с лидом">{null}</BaseDialogWidget>,
  );
  return false;
}
