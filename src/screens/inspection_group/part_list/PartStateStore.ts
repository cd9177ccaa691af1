import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { VehiclePartBundle } from "../../../entity/appraisal/VehiclePartBundle";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { Di } from "../../../services/Di";

/** What the part rows store their states through: the registered appraisal repository by default. */
export type PartStateStore = Pick<IAppraisalRepository, "updateVehiclePartState" | "setAllVehiclePartStates">;

export function registeredPartStateStore(): PartStateStore {
  return Di.appraisal;
}

/**
 * Stores the bundle's state (the appraisal's local copy and a queued command), then points the bundle
 * at the state the appraisal holds for the part: a state made by the row (a new clean one) is copied
 * into a stored one when the part had one, and the row must go on editing the stored one, or a later
 * change would reach the command but not the copy.
 */
export async function savePartState(
  store: PartStateStore,
  appraisal: Appraisal,
  bundle: VehiclePartBundle,
): Promise<void> {
  const state = bundle.stateSafe;
  await store.updateVehiclePartState(appraisal, state);
  const stored = appraisal.vehiclePartStates?.find((each) => each.vehiclePart.id === bundle.part.id);
  if (stored !== undefined) bundle.state = stored;
}
