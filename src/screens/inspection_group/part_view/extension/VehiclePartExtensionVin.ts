import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { SettingsAppraisals } from "../../../../models/appraisal/settings/SettingsAppraisals";
import { ValidatorLibrary } from "../../../../utils/validators/ValidatorLibrary";
import { StringField } from "../../../../widgets/forms/fields/text/StringField";
import { AppraisalTextExtension, type AppraisalUpdater } from "./AppraisalTextExtension";

/**
 * The VIN's part: "VIN", required when the dealer's inspection form requires the VIN (a hidden VIN is
 * still shown here); a text must pass the VIN check. Its text becomes the appraisal's VIN.
 */
export class VehiclePartExtensionVin extends AppraisalTextExtension {
  constructor(
    appraisal: Appraisal,
    settings: SettingsAppraisals,
    readOnly: boolean,
    appraisals: AppraisalUpdater,
  ) {
    const field = new StringField("VIN", {
      key: "fieldVin",
      isRequired: settings.formSettings.inspection.vin === "required",
      isDisabled: readOnly,
      value: appraisal.vin ?? "",
      validator: (text) => ValidatorLibrary.vin(text),
      onSaved: (text) => {
        appraisal.vin = text;
      },
    });
    super(appraisal, field, appraisals);
  }
}
