import { startUpSetting } from "../../utils/startUpSetting";

/** The analytics event the finish command reports, which start-up sets to the analytics service's. */
export interface FinishAnalytics {
  /** A finish that found no connection; not awaited, never fails. */
  inspectionFinishOffline(appraisalId: number): void;
}

const analytics = startUpSetting<FinishAnalytics>("The finish command's analytics");

export const getFinishAnalytics = analytics.get;

/** Sets the analytics the finish command reports to; undefined forgets it (tests). */
export const setFinishAnalytics = analytics.set;
