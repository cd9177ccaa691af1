import type { VehicleStatus } from "../../../entity/vehicle/VehicleStatus";
import { ViewModel } from "../../../store/ViewModel";
import { FormController } from "../../../widgets/forms/FormController";
import type { StringField } from "../../../widgets/forms/fields/text/StringField";
import { statusComment } from "./statusComment";

/**
 * The form that ends a work status: the closing "Комментарий", empty at first. It edits a copy of the
 * block: `save` gives that copy, ended, with the comment as its `deletionComment`.
 */
export class VehicleStatusCloseForm extends ViewModel {
  readonly controller = new FormController();
  readonly comment: StringField;
  readonly fields: readonly StringField[];
  readonly status: VehicleStatus;

  constructor(status: VehicleStatus) {
    super();
    const draft = status.copy();
    this.status = draft;
    this.comment = statusComment(undefined, (text) => {
      draft.deletionComment = text;
    });
    this.fields = [this.comment];
    this.controller.register(this.comment);
  }

  save(): VehicleStatus | undefined {
    if (!this.controller.save()) return undefined;
    this.status.active = false;
    return this.status;
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
