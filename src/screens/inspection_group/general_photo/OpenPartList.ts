import type { AppraisalFormStep } from "../../../models/appraisal/formMeta/AppraisalFormStep";
import type { VehiclePartGroup } from "../../../models/appraisal/formMeta/VehiclePartGroup";
import type { TapContext } from "../../../widgets/tap/TapAction";

/**
 * Opens the part list of a step for the defects seen on a photo: only the parts of `filterGroups`
 * (all of the step's for an empty list), saved without the check, with no neighbour steps.
 */
export type OpenPartList = (
  context: TapContext,
  step: AppraisalFormStep,
  filterGroups: readonly VehiclePartGroup[],
) => Promise<unknown>;
