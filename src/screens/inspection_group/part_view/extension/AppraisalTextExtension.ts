import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { IAppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import type { FormItem } from "../../../../widgets/forms/FormItem";
import type { StringField } from "../../../../widgets/forms/fields/text/StringField";
import { InspectionPartExtension } from "./InspectionPartExtension";

/** Where the engine-number and VIN extensions store the appraisal. */
export type AppraisalUpdater = Pick<IAppraisalRepository, "updateAppraisal">;

/**
 * An extension of one text field that writes the appraisal itself (the engine number, the VIN): a
 * changed field that validates is written into the appraisal, which is stored and queued at once as an
 * update of the inspection. Nothing changed, nothing is written.
 */
export abstract class AppraisalTextExtension extends InspectionPartExtension {
  protected constructor(
    readonly appraisal: Appraisal,
    readonly field: StringField,
    private readonly _appraisals: AppraisalUpdater,
  ) {
    super();
    this.registerFields([field]);
  }

  get items(): readonly FormItem[] {
    return [this.field];
  }

  async save(): Promise<boolean> {
    if (!this.controller.hasChanges) return true;
    if (!this.controller.save()) return false;
    await this._appraisals.updateAppraisal(this.appraisal);
    return true;
  }
}
