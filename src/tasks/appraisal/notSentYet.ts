import type { Task } from "../Task";
import type { TaskExecutionStatus } from "../TaskExecutionStatus";

/**
 * How an appraisal command runs until its kind can send itself: it fails, so the queue keeps it apart
 * with its row, still unsent, and the local change it carries is kept for a later retry.
 */
export function notSentYet(task: Task): Promise<TaskExecutionStatus> {
  return Promise.reject(new Error(`${task.type} commands cannot be sent by this version`));
}
