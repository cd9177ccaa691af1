import type { OfferStatus } from "../../../../../entity/buyout/OfferStatus";
import { ListItem } from "../../../../../types/ListItem";
import { ChoiceRadioField } from "../../../../../widgets/forms/fields/inline/ChoiceRadioField";
import {
  type InteractionFormInput,
  InteractionFormState,
  type InteractionServices,
} from "./InteractionFormState";

/**
 * A form that sends one status of a list offered as radio rows (the first chosen at the start, so an
 * untouched form sends it) and a comment.
 */
export abstract class StatusChoiceFormState extends InteractionFormState {
  readonly statusField: ChoiceRadioField<OfferStatus>;
  private readonly _comment = this._commentField();

  constructor(input: InteractionFormInput, statuses: readonly OfferStatus[], services?: InteractionServices) {
    super(input, statuses[0], services);
    this.statusField = new ChoiceRadioField<OfferStatus>(
      (status) => new ListItem(status, status.name),
      "",
      statuses,
      {
        isRequired: false,
        key: "fieldStatus",
        onSaved: (status) => {
          this._offerInteraction.status = status;
        },
      },
    );
  }

  get fields() {
    return [this.statusField, this._comment] as const;
  }
}
