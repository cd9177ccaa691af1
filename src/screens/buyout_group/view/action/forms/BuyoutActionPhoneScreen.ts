import { PublishedStatusExpanded } from "../../../../../entity/buyout/PublishedStatusExpanded";
import { PhoneField } from "../../../../../widgets/forms/fields/text/PhoneField";
import { StringField } from "../../../../../widgets/forms/fields/text/StringField";
import {
  type InteractionFormInput,
  InteractionFormState,
  type InteractionServices,
  type WorkedLead,
} from "./InteractionFormState";

/** The seller data of the lead's first published site, where that site carries them (velsa, autoru). */
function firstSeller(lead: WorkedLead): PublishedStatusExpanded | undefined {
  const first = lead.firstPublished;
  return first instanceof PublishedStatusExpanded ? first : undefined;
}

/**
 * "Изменить контакты": the seller's name and phone (both required, the phone in its mask), started
 * from the work item's contact, else from the first published ad's seller. The step has no status;
 * the contact's site and replacement flag stay those of the last contact.
 */
export class BuyoutActionPhoneScreen extends InteractionFormState {
  /** The title of its sheet. */
  static readonly title = "Изменить контакты";
  readonly buttonTitle = "Готово";
  readonly nameField: StringField;
  readonly phoneField: PhoneField;

  constructor(input: InteractionFormInput, services?: InteractionServices) {
    super(input, undefined, services);
    const offer = input.lead.holdingMarketOffer;
    const seller = firstSeller(input.lead);
    this.nameField = new StringField("Имя", {
      key: "fieldContactName",
      value: offer.contactName ?? seller?.sellerName,
      onSaved: (text) => {
        this._offerInteraction.contactName = text;
      },
    });
    this.phoneField = new PhoneField("Телефон", {
      key: "fieldContactPhone",
      value: offer.contactPhone ?? seller?.sellerPhone,
      onSaved: (text) => {
        this._offerInteraction.contactPhone = text;
      },
    });
  }

  get fields() {
    return [this.nameField, this.phoneField] as const;
  }

  protected _track(): void {
    this._services.analytics.buyoutChangeNumber();
  }
}
