/**
 * What an appraisal's states ask of the offline queue of appraisal commands. Start-up sets the worker's
 * appraisal queue; its own query decides what counts as a command of the appraisal.
 */
export interface AppraisalQueue {
  /** A command of this appraisal waits in the queue or runs. */
  hasTaskForAppraisalId(appraisalId: number): boolean;
}

let current: AppraisalQueue | undefined;

export function getAppraisalQueue(): AppraisalQueue {
  if (current === undefined) throw new Error("The appraisal queue has not been set at start-up");
  return current;
}

/** Sets the queue the states ask; undefined forgets it (tests). */
export function setAppraisalQueue(queue: AppraisalQueue | undefined): void {
  current = queue;
}
