import type { ApiResponse } from "../../../../../api/ApiResponse";
import { BuyoutAnalyticsTracker } from "../../../../../clickstream/trackers/BuyoutAnalyticsTracker";
import type { BuyoutItem } from "../../../../../entity/buyout/BuyoutItem";
import type { IBuyoutRepository } from "../../../../../repositories/buyout/BuyoutRepository";
import { Di } from "../../../../../services/Di";
import { Injector } from "../../../../../services/Injector";
import { ListItem } from "../../../../../types/ListItem";
import { dropFocus } from "../../../../../widgets/forms/dropFocus";
import { FormController } from "../../../../../widgets/forms/FormController";
import type { FormItem } from "../../../../../widgets/forms/FormItem";
import { ChoiceField } from "../../../../../widgets/forms/fields/choice/ChoiceField";
import { StringField } from "../../../../../widgets/forms/fields/text/StringField";
import { type CommentAddressee, commentAddressees } from "./CommentAddressee";
import { commentTarget } from "./commentTarget";

/** The error of "Добавить" with no text. */
export const EMPTY_COMMENT_TEXT = "Введите текст в поле комментарий";

/** What the form sends through, tells and shows its errors with; the registered ones unless a test gives its own. */
export interface CommentFormServices {
  readonly repository: Pick<IBuyoutRepository, "addComment">;
  readonly tracker: Pick<BuyoutAnalyticsTracker, "trackOnAddCommentClicked">;
  readonly showError: (text: string) => void;
}

const registeredServices = (): CommentFormServices => ({
  repository: Di.buyout,
  tracker: new BuyoutAnalyticsTracker(),
  showError: (text) => Injector.instance.get("Messenger").showError(text),
});

/**
 * The comment form under the lead's history: the text and, when someone holds the lead among their
 * favourites, "Кому назначить". `send` refuses an empty text (a text of blanks is sent), sends the
 * comment to the chosen user's work item, else to the lead's own, else to its sale, and on success
 * empties the text and answers true; a refused comment keeps the text and shows the backend's error.
 */
export class BuyoutCommentFormState {
  readonly controller = new FormController();
  readonly textField = new StringField("Добавить комментарий", {
    key: "fieldComment",
    hintText: "Введите текст",
    isRequired: false,
    minLines: 4,
    maxLines: 4,
  });
  readonly toField: ChoiceField<CommentAddressee> | undefined;
  private _services: CommentFormServices | undefined;

  constructor(
    readonly item: BuyoutItem,
    currentUserId: number,
    services?: CommentFormServices,
  ) {
    this._services = services;
    const addressees = commentAddressees(item);
    this.toField =
      addressees.length === 0
        ? undefined
        : new ChoiceField<CommentAddressee>(
            (addressee) => {
              const row = addressee.employee.getListItem(currentUserId);
              return new ListItem<CommentAddressee | undefined>(addressee, row.title, {
                key: String(addressee.offerId),
                subtitle: row.subtitle,
              });
            },
            "Кому назначить",
            {
              key: "fieldTo",
              isRequired: false,
              isCompact: true,
              helperText: "По-умолчанию комментарий получат все сотрудники",
              variants: () => addressees,
            },
          );
  }

  get fields(): FormItem[] {
    return this.toField ? [this.textField, this.toField] : [this.textField];
  }

  private get services(): CommentFormServices {
    this._services ??= registeredServices();
    return this._services;
  }

  /** Sends the comment; true once it was added. */
  async send(): Promise<boolean> {
    dropFocus();
    const text = this.textField.value ?? "";
    if (text === "") {
      this.services.showError(EMPTY_COMMENT_TEXT);
      return false;
    }
    const answer: ApiResponse<void> = await this.services.repository.addComment(
      text,
      commentTarget(this.item, this.toField?.value),
    );
    if (!answer.success) {
      this.services.showError(answer.error);
      return false;
    }
    this.services.tracker.trackOnAddCommentClicked(this.item.saleId);
    this.textField.setSilent("");
    return true;
  }

  dispose(): void {
    this.controller.dispose();
  }
}
