/**
 * Ties each way of following up a missed call to its wire text and to its Russian wording; both
 * tables are keyed by the member type, so a new member does not compile until it has both.
 */
const members = [
  "processingRequired",
  "processedUnsuccessfully",
  "processedSuccessfully",
  "processingNotRequired",
] as const;

/** How a missed call was followed up. */
export type VehicleCallStatus = (typeof members)[number];

const wireTexts: Record<VehicleCallStatus, string> = {
  processingRequired: "processing_required",
  processedUnsuccessfully: "processed_unsuccessfully",
  processedSuccessfully: "processed_successfully",
  processingNotRequired: "processing_not_required",
};

/**
 * In lower case because a call's statusText sets them after a comma: "Пропущенный, требует
 * обработки".
 */
const titles: Record<VehicleCallStatus, string> = {
  processingRequired: "требует обработки",
  processedUnsuccessfully: "обработан не успешно",
  processedSuccessfully: "обработан успешно",
  processingNotRequired: "не требует обработки",
};

export const VehicleCallStatus = {
  values: members,
  /** "processing_required" …; a member's name is no wire text. */
  wireText: (status: VehicleCallStatus): string => wireTexts[status],
  title: (status: VehicleCallStatus): string => titles[status],
};
