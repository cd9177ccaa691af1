import type { Appraisal } from "../../entity/appraisal/Appraisal";
import type { AppraisalFormTabs } from "./AppraisalFormTabs";
import type { InspectionFormSettings } from "./settings/InspectionFormSettings";
import type { SettingsAppraisals } from "./settings/SettingsAppraisals";

type Setting = keyof InspectionFormSettings;

/** A value the form has: a text that is not empty, any other value that is there. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return typeof value !== "string" || value.length > 0;
}

/** The settings that show the owner's tab, with the appraisal's field each fills. */
const ownerFields: readonly (readonly [Setting, keyof Appraisal])[] = [
  ["ownerType", "ownerType"],
  ["ownerLastName", "ownerLastName"],
  ["ownerFirstName", "ownerFirstName"],
  ["ownerMiddleName", "ownerMiddleName"],
  ["ownerPhone", "ownerFormattedPhone"],
];

/** The settings that show the general data's tab. */
const infoShownBy: readonly Setting[] = [
  "stateRegistrationNumber",
  "registrationCertificate",
  "pts",
  "ownerCount",
  "ptsFreeSpace",
  "distance",
  "warranty",
];

/** The settings whose fields complete the general data (the mileage shows the tab, never completes it). */
const infoFields: readonly (readonly [Setting, keyof Appraisal])[] = [
  ["stateRegistrationNumber", "stateRegistrationNumber"],
  ["registrationCertificate", "registrationCertificate"],
  ["pts", "ptsType"],
  ["ownerCount", "ownerCount"],
  ["ptsFreeSpace", "ptsFreeSpace"],
  ["warranty", "warrantyDate"],
  ["lastTechInspectionDate", "lastTechInspectionDate"],
  ["inUseFromYear", "inUseFromYear"],
  ["engineOilBrand", "engineOilBrand"],
  ["desiredBuyoutPrice", "desiredBuyoutPrice"],
];

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

/** The characteristics a car of a category must have, by category id. */
const requiredForCategory: readonly (readonly [keyof Appraisal, readonly number[]])[] = [
  ["engineType", range(1, 6)],
  ["driveType", [1, 2]],
  ["gearboxType", range(1, 6)],
  ["enginePower", [3, 4, 5, 6]],
  ["engineVolume", [3, 4, 5, 6]],
  ["driveWheel", [3, 4]],
  ["loadCapacity", [3, 4, 7, 13]],
  ["maximumPermittedMass", [3, 4, 7]],
  ["bodyVolume", [3]],
  ["loadHeight", [13]],
  ["bodyColor", range(1, 6)],
];

/** Passenger cars and light commercial vehicles: their breed, body and modification complete the tab. */
const withModification: readonly number[] = [1, 2];

/** Whether the appraisal's form tabs are shown and complete under the dealer's form settings. */
export const FormStateHelper = {
  /** The owner's tab shows while any of its five settings is not hidden, the general data's any of seven. */
  isActive(tab: AppraisalFormTabs, settings: SettingsAppraisals): boolean {
    const form = settings.formSettings.inspection;
    const shown = (setting: Setting) => form[setting] !== "hidden";
    if (tab === "infoOwner") return ownerFields.some(([setting]) => shown(setting));
    if (tab === "info") return infoShownBy.some(shown);
    return true;
  },

  /** Whether every field the tab needs (required by the settings, or by the category) is filled. */
  isCompleted(tab: AppraisalFormTabs, appraisal: Appraisal, settings: SettingsAppraisals): boolean {
    const form = settings.formSettings.inspection;
    const required = (setting: Setting) => form[setting] === "required";
    const missing = (setting: Setting, field: keyof Appraisal) =>
      required(setting) && !isSet(appraisal[field]);
    switch (tab) {
      case "infoSource": {
        const source = appraisal.acquisitionSource;
        if (source === undefined) return false;
        if (
          source.isTradeIn &&
          (missing("tradeInBrand", "acquisitionSourceBrand") ||
            missing("tradeInModel", "acquisitionSourceModel") ||
            missing("tradeInVin", "acquisitionSourceVin"))
        ) {
          return false;
        }
        return !missing("externalId", "externalId") && !missing("leadProvider", "leadProvider");
      }
      case "infoOwner":
        return !ownerFields.some(([setting, field]) => missing(setting, field));
      case "vin":
        return !required("vin") || isSet(appraisal.vin) || appraisal.emptyVin === true;
      case "modification": {
        const category = appraisal.category;
        if (!category || !isSet(appraisal.brand) || !isSet(appraisal.model) || !isSet(appraisal.year))
          return false;
        if (
          requiredForCategory.some(([field, ids]) => ids.includes(category.id) && !isSet(appraisal[field]))
        ) {
          return false;
        }
        if (!withModification.includes(category.id)) return true;
        return isSet(appraisal.breed) && isSet(appraisal.bodyConfiguration) && isSet(appraisal.modification);
      }
      case "info":
        return !infoFields.some(([setting, field]) => missing(setting, field));
    }
  },
};
