import type { BuyoutOffer } from "../../../../entity/buyout/BuyoutOffer";
import { push } from "../../../../navigation/navigatorHelpers";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { BuyoutViewData } from "../BuyoutViewData";
import { BuyoutActionPhoneScreen } from "./forms/BuyoutActionPhoneScreen";
import type { WorkedLead } from "./forms/InteractionFormState";
import { InteractionFormView } from "./forms/InteractionFormView";

/**
 * "Добавить контакт" of the empty contacts sheet: the contact form as a page for the lead (as the
 * availability check gave it), with no contact, under the lead's appraising dealer. True when a
 * contact was saved, so that the card loads again.
 */
export async function openLeadContactForm(
  context: TapContext,
  lead: BuyoutOffer,
  data: BuyoutViewData,
): Promise<boolean> {
  if (lead.holdingMarketOffer === undefined) return false;
  const input = {
    lead: lead as WorkedLead,
    lastContact: undefined,
    dealerId: data.item.dealerIdForAppraising,
    user: data.user,
  };
  const saved = await push(
    context,
    () => (
      <InteractionFormView
        create={() => new BuyoutActionPhoneScreen(input)}
        pageTitle={BuyoutActionPhoneScreen.title}
      />
    ),
    { isResult: (value): value is boolean => value === true },
  );
  return saved === true;
}
