import type { Employee } from "../../../../models/user/Employee";
import type { IBuyoutRepository } from "../../../../repositories/buyout/BuyoutRepository";
import { Di } from "../../../../services/Di";
import type { ListItem } from "../../../../types/ListItem";
import { MessageException } from "../../../../types/MessageException";
import { FormController } from "../../../../widgets/forms/FormController";
import { ChoiceField } from "../../../../widgets/forms/fields/choice/ChoiceField";
import { StringField } from "../../../../widgets/forms/fields/text/StringField";
import { SelectItemsLibrary } from "../../../../widgets/select/SelectItemsLibrary";
import type { BuyoutViewData } from "../BuyoutViewData";

/** What the sheet tells after "Добавить": added, or the failure to show once the sheet has closed. */
export type FavoriteOutcome = { readonly added: true } | { readonly added: false; readonly error: string };

const TAKEN_TEXT = "Объявление в работе у другого сотрудника";
const UNKNOWN_TEXT = "Неизвестная ошибка";

/**
 * The fields of the sheet "Добавление в избранное" and its request: "Ответственный" (the dealer's
 * buyers, the signed-in user first; shown only to a user who may assign favourites to others) and a
 * three-line "Комментарий". `send` validates, then takes the lead for the chosen employee (the signed-in
 * user without the field) waiting for his work ("isPending"), under the user's dealer (none for a user
 * of no dealer), an empty comment as none.
 */
export class BuyoutFavoriteForm {
  readonly controller = new FormController();
  readonly userField: ChoiceField<Employee> | undefined;
  readonly commentField = new StringField("Комментарий", {
    isRequired: false,
    key: "fieldComment",
    minLines: 3,
    maxLines: 3,
  });

  constructor(
    private readonly data: BuyoutViewData,
    private readonly repository: Pick<IBuyoutRepository, "setOfferAvailable"> = Di.buyout,
  ) {
    const { user } = data;
    this.userField = user.permissions.buyout.assignmentManagerFavorites
      ? new ChoiceField<Employee>(
          (employee) => employee.getListItem(user.id) as ListItem<Employee | undefined>,
          "Ответственный",
          {
            key: "fieldResponsible",
            showClear: false,
            value: user,
            variants: () => SelectItemsLibrary.forCurrentUser(user).getBuyers(),
          },
        )
      : undefined;
  }

  get fields() {
    return this.userField === undefined ? [this.commentField] : [this.userField, this.commentField];
  }

  /** Validates and sends; none when a shown field does not pass (nothing is sent). */
  async send(): Promise<FavoriteOutcome | undefined> {
    if (!this.controller.save()) return undefined;
    const { item, user } = this.data;
    const employee = this.userField?.value ?? user;
    const comment = this.commentField.value ?? "";
    try {
      const answer = await this.repository.setOfferAvailable({
        saleId: item.saleId,
        dealerId: user.isDealerUser() ? user.dealerId : null,
        userId: employee.id,
        comment: comment === "" ? undefined : comment,
      });
      if (answer.success && answer.data.object !== undefined) return { added: true };
      if (answer.success) {
        return { added: false, error: answer.data.reason === "notAvailable" ? TAKEN_TEXT : UNKNOWN_TEXT };
      }
      return { added: false, error: answer.error };
    } catch (error) {
      return { added: false, error: MessageException.messageOf(error) };
    }
  }

  dispose(): void {
    this.controller.dispose();
  }
}
