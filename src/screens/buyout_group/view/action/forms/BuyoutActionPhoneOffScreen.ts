import { OfferStatus } from "../../../../../entity/buyout/OfferStatus";
import type { InteractionFormInput, InteractionServices } from "./InteractionFormState";
import { StatusChoiceFormState } from "./StatusChoiceFormState";

/** "Не удалось дозвониться": why the seller was not reached (14, 13, 15, 16; "Занято" first) and a comment. */
export class BuyoutActionPhoneOffScreen extends StatusChoiceFormState {
  /** The title of its sheet. */
  static readonly title = "Не удалось дозвониться";
  readonly buttonTitle = "Готово";

  constructor(input: InteractionFormInput, services?: InteractionServices) {
    super(input, OfferStatus.ofType("unavailable"), services);
  }

  protected _track(): void {
    this._services.analytics.buyoutChangePhoneOff();
  }
}
