import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { AppraisalUpdatePacket } from "../../../repositories/appraisal/AppraisalUpdatePacket";
import { EventBus } from "../../../services/EventBus";
import { AppraisalFinishTask } from "../../../tasks/appraisal/AppraisalFinishTask";
import { CommandSuccessPacket } from "../../../tasks/CommandSuccessPacket";
import { type Disposable, disposable } from "../../../utils/Disposable";

/**
 * Keeps an appraisal list current without reloading it: an appraisal whose finish the offline queue
 * delivered, and one saved into a deal status of the in-stock group, leave it through `remove`.
 */
export function followAppraisalRemovals(remove: (test: (item: Appraisal) => boolean) => void): Disposable {
  const bus = EventBus.instance;
  const finished = bus.onEvent(CommandSuccessPacket, (packet) => {
    const task = packet.task;
    if (task instanceof AppraisalFinishTask) remove((item) => item.id === task.appraisalId);
  });
  const updated = bus.onEvent(AppraisalUpdatePacket, (packet) => {
    const { id, status } = packet.appraisal;
    if (status?.group === "inStock") remove((item) => item.id === id);
  });
  return disposable(() => {
    finished.dispose();
    updated.dispose();
  });
}
