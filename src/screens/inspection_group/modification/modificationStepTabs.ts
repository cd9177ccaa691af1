import { FormStateHelper } from "../../../models/appraisal/FormStateHelper";
import type { InspectionData } from "../view/InspectionData";
import { ModificationStepTab } from "./ModificationStepTab";

/**
 * The tabs of the characteristics step, in order: the VIN and the technical description always, the general
 * data while one of its seven settings is shown, the car's features while the dealer's dictionary has
 * an advantage or a disadvantage.
 */
export function modificationStepTabs(
  data: Pick<InspectionData, "settingsAppraisals" | "noAdvantageExtensions" | "noDisadvantageExtensions">,
): ModificationStepTab[] {
  const tabs = [ModificationStepTab.vin];
  if (FormStateHelper.isActive("modification", data.settingsAppraisals)) {
    tabs.push(ModificationStepTab.specification);
  }
  if (FormStateHelper.isActive("info", data.settingsAppraisals)) tabs.push(ModificationStepTab.general);
  if (!(data.noAdvantageExtensions && data.noDisadvantageExtensions))
    tabs.push(ModificationStepTab.extension);
  return tabs;
}
