import type { VehiclePartBundle } from "../../entity/appraisal/VehiclePartBundle";
import { EventBusPacket } from "../../services/EventBusPacket";

/** The timed message of the part's automatic "Покрашено" mark was tapped: bring the part into view. */
export class AutoDefectTapPacket extends EventBusPacket {
  constructor(readonly bundle: VehiclePartBundle) {
    super();
  }
}
