import type { Appraisal } from "../../../../../entity/appraisal/Appraisal";
import type { VehiclePartBundle } from "../../../../../entity/appraisal/VehiclePartBundle";
import { PAINTED } from "../../../../../entity/appraisal/VehiclePartState";
import type { VehiclePart } from "../../../../../models/appraisal/formMeta/VehiclePart";
import { L } from "../../../../../services/logging/L";
import { Named } from "../../../../../types/Named";
import type { DefectsSwitch } from "../../../../../widgets/messages/DefectsSwitch";
import { type PartStateStore, registeredPartStateStore, savePartState } from "../../PartStateStore";

/**
 * Adds the defect "Покрашено" to the part and stores it; false when the part carries it already or its
 * form-meta defects have none of that name (logged).
 */
export async function setPainted(
  store: PartStateStore,
  appraisal: Appraisal,
  bundle: VehiclePartBundle & { readonly part: VehiclePart },
): Promise<boolean> {
  const state = bundle.stateSafe;
  if (state.isPainted) return false;
  const defect = bundle.part.defects.find((candidate) => candidate.name === PAINTED);
  if (defect === undefined) {
    L.errorMessage(`Not found defect for ${bundle.part.id}`);
    return false;
  }
  state.defects.push(new Named(defect.id, defect.name));
  await savePartState(store, appraisal, bundle);
  return true;
}

/** Takes the defect "Покрашено" off the part and stores that; false when it had none. */
export async function removePainted(
  store: PartStateStore,
  appraisal: Appraisal,
  bundle: VehiclePartBundle,
): Promise<boolean> {
  const state = bundle.state;
  if (state === undefined || !state.isPainted) return false;
  state.defects = state.defects.filter((defect) => defect.name !== PAINTED);
  await savePartState(store, appraisal, bundle);
  return true;
}

/** The mark's remover the timed message reaches through the registry ("DefectsSwitch"). */
export const paintedMarkRemover: DefectsSwitch = {
  removePainted: (appraisal, bundle) => removePainted(registeredPartStateStore(), appraisal, bundle),
};
