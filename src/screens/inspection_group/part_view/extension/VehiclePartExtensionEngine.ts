/*
 * Builds one text field over the appraisal's engine number and passes it to the base class with
 * the appraisal and its updater.
 */
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { StringField } from "../../../../widgets/forms/fields/text/StringField";
import { AppraisalTextExtension, type AppraisalUpdater } from "./AppraisalTextExtension";

/** The engine's part: "Номер двигателя", optional; its text ("" when empty) becomes the appraisal's. */
export class VehiclePartExtensionEngine extends AppraisalTextExtension {
  constructor(appraisal: Appraisal, readOnly: boolean, appraisals: AppraisalUpdater) {
    const field = new StringField("Номер двигателя", {
      key: "fieldEngineNumber",
      isRequired: false,
      isDisabled: readOnly,
      value: appraisal.engineNumber ?? "",
      // Writes to the same appraisal object that super receives; `this` is not available yet, so
      // it closes over the parameter.
      onSaved: (text) => {
        appraisal.engineNumber = text;
      },
    });
    super(appraisal, field, appraisals);
  }
}
