import { VehiclePartBundle } from "../../../entity/appraisal/VehiclePartBundle";
import type { VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import type { AppraisalFormStep } from "../../../models/appraisal/formMeta/AppraisalFormStep";
import { type VehicleGroupPart, VehiclePartGroupBundle } from "./VehiclePartGroupBundle";

/**
 * The step's active grouped parts by group id, the groups in the order they first occur, each part with
 * the first state of the list for it (or none).
 */
export function generateVehicleGroupBundles(
  step: AppraisalFormStep,
  states: readonly VehiclePartState[] | undefined,
): Map<number, VehiclePartGroupBundle> {
  const bundles = new Map<number, VehiclePartGroupBundle>();
  for (const part of step.vehicleParts) {
    const group = part.groupId;
    if (!part.active || group === undefined) continue;
    let bundle = bundles.get(group.id);
    if (bundle === undefined) {
      bundle = new VehiclePartGroupBundle(group);
      bundles.set(group.id, bundle);
    }
    const state = states?.find((each) => each.vehiclePart.id === part.id);
    bundle.parts.push(new VehiclePartBundle(part, state) as VehicleGroupPart);
  }
  return bundles;
}
