import type { ApiResponse } from "../../api/ApiResponse";
import type { InspectionFinishValues } from "../../api/appraisal/AppraisalApi";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { startUpSetting } from "../../utils/startUpSetting";
import type { AppraisalTask } from "../AppraisalTask";

/**
 * What the appraisal commands ask of the appraisal repository, which the queue may not import: the
 * local copy (the shared object in memory, else the stored row), its storing, the running command's
 * own row, the merge of a server state, the finish call that lays the answer into the copy, and the
 * appraisal's other unsent commands. The registration of the repository sets it.
 */
export interface AppraisalCopies {
  getLocal(appraisalId: number): Promise<Appraisal | undefined>;

  /**
   * Stores the copy as it is now. With `rewritten`, a command of the appraisal still waiting in the
   * queue, that command's row is written again (its JSON as it is now) in the same transaction; when
   * it no longer waits, the copy is stored alone.
   */
  storeLocal(appraisal: Appraisal, rewritten?: AppraisalTask): Promise<void>;

  /**
   * Writes the row of the appraisal's command running now again, its JSON as it is now, so that a
   * restart resumes from the step it has reached; false, and nothing written, when it is not the one
   * running or a newer command of its id has replaced its row.
   */
  storeCommand(task: AppraisalTask): Promise<boolean>;

  /**
   * Lays a server state into the copy, keeping what the appraisal's unsent commands still carry (the
   * running one is not among them).
   */
  mergeServerAppraisal(local: Appraisal, server: Appraisal): void;

  /**
   * Sends the finish; on success the copy takes the answer and is stored, unless `signal` has
   * aborted by then.
   */
  inspectionFinished(
    appraisalId: number,
    values: InspectionFinishValues,
    signal?: AbortSignal,
  ): Promise<ApiResponse<Appraisal>>;

  /** The appraisal's commands that wait or are kept apart, in queue order; the running one is not among them. */
  unsentCommands(appraisalId: number): readonly AppraisalTask[];
}

const copies = startUpSetting<AppraisalCopies>("The appraisal copies");

export const getAppraisalCopies = copies.get;

/** Sets the copies the commands ask; undefined forgets them (tests). */
export const setAppraisalCopies = copies.set;
