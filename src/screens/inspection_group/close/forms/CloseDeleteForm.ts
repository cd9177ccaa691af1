import type { InspectionData } from "../../view/InspectionData";
import { CloseCommentForm } from "./CloseCommentForm";
import type { CloseSources } from "./CloseSources";

/** "Удалено" (12): the date of the deletion and its reason, sent as the comment. */
export class CloseDeleteForm extends CloseCommentForm {
  constructor(data: InspectionData, sources?: CloseSources) {
    super(data, 12, { dateTitle: "Дата удаления", textTitle: "Причина удаления" }, sources);
    this._setFields([this.dateField, this.textField]);
  }
}
