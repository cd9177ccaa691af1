import type { CommandDao } from "../../src/db/dao/CommandDao";
import { setAppraisalQueue } from "../../src/entity/appraisal/AppraisalQueue";
import { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import type { CommandOwner } from "../../src/tasks/CommandOwner";
import { QueueId } from "../../src/tasks/QueueId";
import { workerLimits } from "../../src/tasks/workerLimits";

/**
 * A worker over the commands for `owner`, started, whose appraisal queue is held and made the
 * appraisals' queue: what a test queues stays queued until the test resumes it. The resume that
 * follows start-up runs at once, before the hold, so a long test never sees its queue let go.
 */
export async function heldAppraisalWorker(
  commands: CommandDao,
  owner: CommandOwner,
): Promise<BackgroundWorker> {
  const worker = new BackgroundWorker(commands, { ...workerLimits, resumeAfterInitMs: 0 });
  worker.setUser(owner);
  await worker.init();
  await new Promise((resolve) => setTimeout(resolve, 1));
  worker.getQuery(QueueId.appraisal).pause();
  setAppraisalQueue(worker.getQuery(QueueId.appraisal));
  return worker;
}
