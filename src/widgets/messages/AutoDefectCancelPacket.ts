import type { VehiclePartBundle } from "../../entity/appraisal/VehiclePartBundle";
import { EventBusPacket } from "../../services/EventBusPacket";

/** The automatic "Покрашено" mark of the part was taken back from its timed message. */
export class AutoDefectCancelPacket extends EventBusPacket {
  constructor(readonly bundle: VehiclePartBundle) {
    super();
  }
}
