import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { AppraisalFields } from "../../http/appraisal/AppraisalFields";
import { EditableAppraisal } from "../../http/appraisal/EditableAppraisal";
import type { JsonObject } from "../../utils/json";
import type { AppraisalRequestType } from "./AppraisalRequestType";

const fieldsOf: Record<AppraisalRequestType, (appraisal: Appraisal) => AppraisalFields> = {
  create: AppraisalFields.forCreate,
  inspection: AppraisalFields.forInspectionUpdate,
  specification: AppraisalFields.forSpecificationUpdate,
  equipment: AppraisalFields.forEquipmentUpdate,
  close: AppraisalFields.forClose,
  vin: AppraisalFields.forVinUpdate,
  dealerExtensionObjects: AppraisalFields.forDealerExtensionObjectsUpdate,
};

/** The body that creates an appraisal or updates one group of its fields. */
export class AppraisalRequest {
  constructor(
    readonly appraisal: Appraisal,
    readonly type: AppraisalRequestType,
    readonly comment?: string,
  ) {}

  /**
   * {"appraisal": the edit record}: its id (none for an appraisal the backend does not know yet), the
   * type's fields, the comment (null when there is none), the dealer as {"id"} and the appraisal's
   * extension values when it has any.
   */
  toJson(): JsonObject {
    const { appraisal } = this;
    const edit = new EditableAppraisal({
      id: appraisal.id === 0 ? undefined : appraisal.id,
      fields: fieldsOf[this.type](appraisal),
      comment: this.comment,
      dealer: appraisal.dealer,
      dealerExtensionObjects: appraisal.dealerExtensionObjects,
    });
    return { appraisal: edit.toJson() };
  }
}
