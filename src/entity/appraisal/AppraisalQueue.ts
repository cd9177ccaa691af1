import { startUpSetting } from "../../utils/startUpSetting";

/**
 * What an appraisal's states ask of the offline queue of appraisal commands. Start-up sets the worker's
 * appraisal queue; its own query decides what counts as a command of the appraisal.
 */
export interface AppraisalQueue {
  /** A command of this appraisal waits in the queue or runs. */
  hasTaskForAppraisalId(appraisalId: number): boolean;
}

const queue = startUpSetting<AppraisalQueue>("The appraisal queue");

export const getAppraisalQueue = queue.get;

/** Sets the queue the states ask; undefined forgets it (tests). */
export const setAppraisalQueue = queue.set;
