import { action, observable } from "mobx";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { Status } from "../../../models/Status";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { FormController } from "../../../widgets/forms/FormController";
import { StringField } from "../../../widgets/forms/fields/text/StringField";

/**
 * What the return-to-work screen holds while shown: the deal status to return to (19 "Переделать
 * осмотр" at first) and the required comment. Confirming stores the appraisal with that status at once
 * and queues its return (the offline queue sends it), so it works without a connection.
 */
export class ReturnToWorkForm {
  /** The statuses a valued deal is sent back to, in the order offered. */
  static readonly statuses: readonly Status[] = [19, 20, 21].map((id) => Status.fromId(id));

  readonly controller = new FormController();
  readonly commentField = new StringField("Комментарий", {
    key: "fieldComment",
    minLines: 4,
    maxLines: 10,
    onSaved: (text) => {
      this._comment = text.trim();
    },
  });

  private readonly _status = observable.box(ReturnToWorkForm.statuses[0]!, {
    name: "_ReturnToWorkScreenState.status",
    deep: false,
  });
  private _comment = "";

  readonly choose = action("_ReturnToWorkScreenState.choose", (status: Status) => {
    this._status.set(status);
  });

  constructor(private readonly _appraisals: Pick<IAppraisalRepository, "updateAppraisal">) {}

  /** The chosen status. */
  get status(): Status {
    return this._status.get();
  }

  /**
   * "Подтвердить": false when the comment is missing (the field says so); else the focus is let go, the
   * appraisal takes the chosen status and is stored with its return queued, and true follows. A failed
   * local write reaches the caller with the appraisal's status as it was.
   */
  async confirm(appraisal: Appraisal): Promise<boolean> {
    if (!this.controller.save()) return false;
    this.commentField.unfocus();
    const before = appraisal.status;
    appraisal.status = this.status;
    try {
      await this._appraisals.updateAppraisal(appraisal, { comment: this._comment, type: "evaluationReject" });
    } catch (error) {
      appraisal.status = before;
      throw error;
    }
    return true;
  }

  dispose(): void {
    this.controller.dispose();
  }
}
