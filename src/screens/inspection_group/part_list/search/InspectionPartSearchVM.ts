import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { VehiclePartBundle } from "../../../../entity/appraisal/VehiclePartBundle";
import type { VehiclePart } from "../../../../models/appraisal/formMeta/VehiclePart";
import type { SettingsAppraisals } from "../../../../models/appraisal/settings/SettingsAppraisals";
import { FinishEvent } from "../../../../store/ViewModelEvent";
import { PartBasicVM } from "../PartBasicVM";
import type { PartStateStore } from "../PartStateStore";
import type { VehicleSearchBundle } from "../VehicleSearchBundle";

/**
 * The part search over the parts of every part step of the inspection: its rows from the first frame,
 * no part stated clean, nothing checked; leaving stores every row's pending input first.
 */
export class InspectionPartSearchVM extends PartBasicVM {
  constructor(
    appraisal: Appraisal,
    settings: SettingsAppraisals | undefined,
    parts: readonly VehiclePart[],
    onAutoPainted: (bundle: VehicleSearchBundle) => void,
    onShowPart: (bundle: VehiclePartBundle) => void,
    store?: PartStateStore,
  ) {
    super(appraisal, settings, parts, onAutoPainted, onShowPart, store);
    this.init();
  }

  /** "Продолжить" and back: the pending input stored, then the screen closes. */
  async onResume(): Promise<void> {
    await this.checkLayerThickness();
    this.emitEvent(new FinishEvent());
  }
}
