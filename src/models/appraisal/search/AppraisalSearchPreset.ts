import type { StatusGroup } from "../../StatusGroup";

const members = [
  "desktop",
  "desktopAppraiser",
  "desktopChiefAppraiser",
  "my",
  "problems",
  "other",
  "archive",
  "calendar",
  "forPlan",
] as const;

/**
 * The page type of an appraisal list: the home tab's three lists (the user's own inspections, those
 * waiting for the appraiser, those waiting for the chief appraiser), the four deals tabs (own, needing
 * attention, of other employees, archive), the inspection calendar and the choice of one to plan.
 */
export type AppraisalSearchPreset = (typeof members)[number];

const statusGroups: Partial<Record<AppraisalSearchPreset, readonly StatusGroup[]>> = {
  my: ["active"],
  problems: ["active", "inStock"],
  other: ["active", "archive"],
  archive: ["archive"],
};

const allInspectionStatuses = [1, 2, 3, 4] as const;
const availableInspectionStatuses: Record<AppraisalSearchPreset, readonly number[]> = {
  desktop: [1, 2, 3],
  desktopAppraiser: [4],
  desktopChiefAppraiser: [4],
  my: allInspectionStatuses,
  problems: allInspectionStatuses,
  other: allInspectionStatuses,
  archive: allInspectionStatuses,
  calendar: [1, 2, 3],
  forPlan: [1, 2, 3],
};

export const AppraisalSearchPreset = {
  values: members,
  /** The page types of the deals tabs, by tab position. */
  dealsTabs: ["my", "problems", "other", "archive"] as const satisfies readonly AppraisalSearchPreset[],
  /** The status groups the page lists; every page type not named lists the active group. */
  statusGroups: (preset: AppraisalSearchPreset): readonly StatusGroup[] => statusGroups[preset] ?? ["active"],
  /** The ids of the inspection statuses the page lists (1 not held, 2 waiting, 3 in progress, 4 finished). */
  availableInspectionStatuses: (preset: AppraisalSearchPreset): readonly number[] =>
    availableInspectionStatuses[preset],
};
