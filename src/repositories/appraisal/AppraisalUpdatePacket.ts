import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { EventBusPacket } from "../../services/EventBusPacket";

abstract class _AppraisalPacket extends EventBusPacket {}

/** An appraisal was saved on the backend directly and its local copy took the answer. */
export class AppraisalUpdatePacket extends _AppraisalPacket {
  constructor(readonly appraisal: Appraisal) {
    super();
  }
}
