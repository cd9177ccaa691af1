import { Status } from "../../../../models/Status";
import { ActionResult } from "../../../../types/ActionResult";
import { getClock } from "../../../../types/Clock";
import { DateField } from "../../../../widgets/forms/fields/date/DateField";
import { StringField } from "../../../../widgets/forms/fields/text/StringField";
import type { InspectionData } from "../../view/InspectionData";
import type { CloseSources } from "./CloseSources";
import { CloseSubForm } from "./CloseSubForm";

/**
 * The sub-forms that end the deal out of stock, the deletion and the two refusals: a required date
 * that starts at the moment the form is made, into the completion date, and a required text of 6 to 20
 * lines sent as the close's comment. Saving sets the form's deal status and sends the close.
 */
export abstract class CloseCommentForm extends CloseSubForm {
  readonly dateField: DateField;
  readonly textField: StringField;
  private _comment = "";

  constructor(
    data: InspectionData,
    private readonly _statusId: number,
    { dateTitle, textTitle }: { dateTitle: string; textTitle: string },
    sources?: CloseSources,
  ) {
    super(data, sources);
    this.dateField = new DateField(dateTitle, {
      value: getClock().now(),
      onSaved: (date) => {
        this.draft.completionDate = date;
      },
    });
    this.textField = new StringField(textTitle, {
      key: "fieldComment",
      minLines: 6,
      maxLines: 20,
      onSaved: (text) => {
        this._comment = text;
      },
    });
  }

  async save(): Promise<ActionResult<unknown>> {
    this.draft.status = Status.fromId(this._statusId);
    return ActionResult.fromApiResponse(await this._close(this._comment));
  }
}
