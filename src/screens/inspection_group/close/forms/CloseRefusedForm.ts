import type { RejectionReason } from "../../../../entity/appraisal/RejectionReason";
import { ListItem } from "../../../../types/ListItem";
import { ChoiceField } from "../../../../widgets/forms/fields/choice/ChoiceField";
import type { InspectionData } from "../../view/InspectionData";
import { CloseCommentForm } from "./CloseCommentForm";
import type { CloseSources } from "./CloseSources";

const reasonItem = (reason: RejectionReason) =>
  new ListItem<RejectionReason | undefined>(reason, reason.name, { key: String(reason.id) });

/**
 * A refusal of the deal (by the owner or by the appraiser): "Дата отказа", "Причина отказа" (required,
 * one of that side's reasons in list order, into the rejection reason) and "Примечание", the comment.
 */
export abstract class CloseRefusedForm extends CloseCommentForm {
  readonly reasonField: ChoiceField<RejectionReason>;

  constructor(
    data: InspectionData,
    statusId: number,
    reasons: readonly RejectionReason[],
    sources?: CloseSources,
  ) {
    super(data, statusId, { dateTitle: "Дата отказа", textTitle: "Примечание" }, sources);
    this.reasonField = new ChoiceField(reasonItem, "Причина отказа", {
      key: "fieldRejectionReason",
      variants: () => [...reasons],
      onSaved: (reason) => {
        this.draft.rejectionReason = reason;
      },
    });
    this._setFields([this.dateField, this.reasonField, this.textField]);
  }
}
