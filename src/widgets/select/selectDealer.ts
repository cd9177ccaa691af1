import { Dealer } from "../../models/Dealer";
import type { DealerSummary } from "../../models/dealers/DealerSummary";
import { Injector } from "../../services/Injector";
import { ListItem } from "../../types/ListItem";
import type { TapContext } from "../tap/TapAction";
import { SelectItemsScreen } from "./SelectItemsScreen";

const NO_DEALERS = "Нет доступных автосалонов";

/**
 * The dealer the signed-in user works for, as a new appraisal, vehicle or inspection needs it: a dealer
 * user's own; for a holding user the only available dealer, else the one picked in the sheet "Дилер"
 * (nothing when it is closed). With no dealer to choose, "Нет доступных автосалонов" and nothing.
 */
export async function selectDealer(context: TapContext): Promise<Dealer | undefined> {
  const user = Injector.instance.get("UserStore").user;
  if (user?.isDealerUser()) {
    const { id, companyName } = user.dealerSettings;
    return new Dealer({ id, companyName });
  }
  if (user?.isHoldingUser() && user.availableDealers.length > 0) {
    const dealers = user.availableDealers;
    if (dealers.length === 1) return dealers[0]!.asDealer;
    const picked = await SelectItemsScreen.select<DealerSummary>(
      context,
      "Дилер",
      dealers,
      (dealer) => new ListItem<DealerSummary | undefined>(dealer, dealer.name, { key: String(dealer.id) }),
      undefined,
    );
    return picked?.asDealer;
  }
  Injector.instance.get("Messenger").showError(NO_DEALERS);
  return undefined;
}
