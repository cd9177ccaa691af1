import type { InspectionStepType } from "../../../../models/appraisal/formMeta/InspectionStepType";
import type { AppraisalPreferences } from "../../../../services/preferences/GlobalPreferences";
import { Preferences } from "../../../../services/preferences/Preferences";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { InspectionPartEditResult } from "../../part_list/InspectionPartEditResult";
import type { InspectionData } from "../InspectionData";
import type { InspectionStep } from "./InspectionStep";
import { inspectionStepScreens as screens } from "./inspectionStepScreens";

/**
 * Opens a part step on its form-meta step (nothing without the meta or the step): the part list, or for
 * the body the paintwork map while the user's "exterior_as_map" is on. Each time the body's screen
 * closes asking for its other form, the step opens again, the preference read anew; the first other
 * result is the answer.
 */
export async function _pushVehicleStep(
  context: TapContext,
  prev: InspectionStep | undefined,
  next: InspectionStep | undefined,
  data: InspectionData,
  type: InspectionStepType,
): Promise<unknown> {
  const formStep = data.formMeta?.getItemForInspectionStep(type);
  if (formStep === undefined) return undefined;
  if (type !== "exterior") return screens.partEdit(context, data, formStep, prev, next);
  const open = () =>
    Preferences.of<AppraisalPreferences>().exteriorAsMap.value
      ? screens.paintwork(context, data, formStep, prev, next)
      : screens.partEdit(context, data, formStep, prev, next);
  let result = await open();
  while (result instanceof InspectionPartEditResult && result.toggleView) result = await open();
  return result;
}
