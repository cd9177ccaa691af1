import { BrenstokeMobileAppraisalDoneV1, BrenstokeMoblieInspectionDoneV1 } from "../events/clickstreamEvents";
import { ClickstreamTracker } from "./ClickstreamTracker";

/** The inspection's finish and the appraisal's closing. */
export class InspectionAnalyticsTracker extends ClickstreamTracker {
  trackOnFinishInspectionClicked(autoId: number | undefined): void {
    this._track(BrenstokeMoblieInspectionDoneV1, { autoId });
  }

  /** The value chosen on the closing screen, "Не указано" when none. */
  trackOnFinishAppraisalClicked(autoId: number | undefined, type: string): void {
    this._track(BrenstokeMobileAppraisalDoneV1, { autoId, type });
  }
}
