import type { Appraisal } from "./Appraisal";

const appraisable = new Set([1, 2, 3, 4, 5, 15, 16, 17, 18, 19, 20, 21]);
const waitingConfirmable = new Set([2, 3, 4, 18]);
const approvable = new Set([17]);
const returnable = new Set([17, 5]);

/**
 * Which valuation actions an appraisal's card offers, by its deal status; none while the inspection is
 * in progress. They only shape the card: the backend decides.
 */
export class AppraisalAppraiseAvailability {
  constructor(private readonly _appraisal: Appraisal) {}

  /** The deal status is one of these, and no inspection is in progress. */
  private _statusIn(ids: ReadonlySet<number>): boolean {
    const status = this._appraisal.status;
    return !this._appraisal.inspectionInProgress && status !== undefined && ids.has(status.id);
  }

  /** A valuation can be made: the car can be analysed and the deal is still open. */
  get isAppraiseAvailable(): boolean {
    return this._statusIn(appraisable) && this._appraisal.isAnalyticsAvailable;
  }

  get isWaitingConfirmAppraiseAvailable(): boolean {
    return this._statusIn(waitingConfirmable);
  }

  get isApproveAppraiseAvailable(): boolean {
    return this._statusIn(approvable);
  }

  get isReturnAvailable(): boolean {
    return this._statusIn(returnable);
  }
}
