import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { startUpSetting } from "../../utils/startUpSetting";

/**
 * What the appraisal commands ask of the appraisal repository, which the queue may not import: the
 * local copy (the shared object in memory, else the stored row). The registration of the repository
 * sets it.
 */
export interface AppraisalCopies {
  getLocal(appraisalId: number): Promise<Appraisal | undefined>;
}

const copies = startUpSetting<AppraisalCopies>("The appraisal copies");

export const getAppraisalCopies = copies.get;

/** Sets the copies the commands ask; undefined forgets them (tests). */
export const setAppraisalCopies = copies.set;
