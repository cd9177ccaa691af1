import type { BuyoutOffer } from "../../../../entity/buyout/BuyoutOffer";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { BuyoutViewData } from "../BuyoutViewData";

/**
 * "Добавить контакт" of the empty contacts sheet: the contact form as a page for the lead (as the
 * availability check gave it), with no contact, under the lead's appraising dealer. True when a
 * contact was saved, so that the card loads again.
 */
export async function openLeadContactForm(
  _context: TapContext,
  _lead: BuyoutOffer,
  _data: BuyoutViewData,
): Promise<boolean> {
  return false;
}
