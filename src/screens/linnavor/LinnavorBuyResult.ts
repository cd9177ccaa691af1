import type { LinnavorReportType } from "../../models/linnavor/LinnavorReportType";

/** What the purchase screen closes with: the order's type, the paying dealer and the VIN or plate typed. */
export interface LinnavorBuyResult {
  readonly type: LinnavorReportType;
  readonly dealerId: number;
  /** None when the screen did not ask for it (the caller's own car). */
  readonly vinOrRegNumber: string | undefined;
}
