import { BuyoutAnalyticsTracker } from "../../../../clickstream/trackers/BuyoutAnalyticsTracker";
import { DialogHelper } from "../../../../widgets/dialog/DialogHelper";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { BuyoutViewData } from "../BuyoutViewData";
import { BuyoutActionMenu, type ChosenAction } from "./BuyoutActionMenu";

/**
 * The card's "more" button: the sheet "Действия с лидом" over the card's data as loaded; the chosen
 * entry's sheet or form then opens on the card. True when the card is to load again (a step was sent,
 * the price alerts were shown, the favourite sheet answered true).
 */
export async function openLeadActions(context: TapContext, data: BuyoutViewData): Promise<boolean> {
  const next = await DialogHelper.showBaseBottomSheet<ChosenAction>(
    context,
    <BuyoutActionMenu data={data} tracker={new BuyoutAnalyticsTracker()} />,
    "Действия с лидом",
  );
  return next === undefined ? false : next(context);
}
