import { BaseDialogWidget } from "../../../../widgets/dialog/BaseDialogWidget";
import { DialogHelper } from "../../../../widgets/dialog/DialogHelper";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { BuyoutViewData } from "../BuyoutViewData";
import { PriceHistoryWidget } from "./price/PriceHistoryWidget";

/**
 * The sheet "История изменения" with the lead's price history; the caller opens it only for a
 * history that is not empty.
 */
export async function openPriceHistory(context: TapContext, data: BuyoutViewData): Promise<void> {
  await DialogHelper.showBottomSheet(
    context,
    <BaseDialogWidget title="История изменения">
      <PriceHistoryWidget history={data.item.priceHistory ?? []} />
    </BaseDialogWidget>,
  );
}
