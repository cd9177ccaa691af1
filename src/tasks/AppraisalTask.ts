import type { DateTime } from "../types/DateTime";
import { QueueId } from "./QueueId";
import { Task } from "./Task";

/** A command bound to one appraisal; the appraisal queue's queries find it by that id. */
export abstract class AppraisalTask extends Task {
  constructor(
    start: DateTime,
    type: string,
    readonly appraisalId: number,
  ) {
    super(start, type);
  }

  get queueId(): QueueId {
    return QueueId.appraisal;
  }
}
