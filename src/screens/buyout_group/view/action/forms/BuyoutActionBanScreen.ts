import { OfferStatus } from "../../../../../entity/buyout/OfferStatus";
import type { InteractionFormInput, InteractionServices } from "./InteractionFormState";
import { StatusChoiceFormState } from "./StatusChoiceFormState";

/**
 * The refusal statuses offered: once the seller's contacts were opened on the card, the seller's and
 * our refusals (6, 7, 22, 8, 9, 10, 11, 12); before that, the refusals of a lead nobody called
 * (18, 19, 20, 23, 21).
 */
export function refusalStatuses(contactsOpened: boolean): OfferStatus[] {
  return contactsOpened
    ? [...OfferStatus.ofType("ownerReject"), ...OfferStatus.ofType("userReject")]
    : OfferStatus.ofType("reject");
}

/** "Отказ": the refusal's status and a comment. */
export class BuyoutActionBanScreen extends StatusChoiceFormState {
  /** The title of its sheet. */
  static readonly title = "Отказ";
  readonly buttonTitle = "Продолжить";

  constructor(input: InteractionFormInput, contactsOpened: boolean, services?: InteractionServices) {
    super(input, refusalStatuses(contactsOpened), services);
  }

  protected _track(): void {
    this._services.analytics.buyoutChangeBan();
  }
}
