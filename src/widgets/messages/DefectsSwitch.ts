import type { Appraisal } from "../../entity/appraisal/Appraisal";
import type { VehiclePartBundle } from "../../entity/appraisal/VehiclePartBundle";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    DefectsSwitch: DefectsSwitch;
  }
}

/** What the timed message asks of the inspection's part editing, registered as "DefectsSwitch". */
export interface DefectsSwitch {
  /**
   * Removes the defect "Покрашено" from the part's state and stores the change (the appraisal's
   * local copy and a queued command); true when there was such a defect, false when nothing changed.
   */
  removePainted(appraisal: Appraisal, bundle: VehiclePartBundle): Promise<boolean>;
}
