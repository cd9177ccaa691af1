import type { AppraisalSearchPreset } from "../../../models/appraisal/search/AppraisalSearchPreset";
import type { StatusGroupsStat } from "../../../models/StatusGroupsStat";
import type { CurrentUser } from "../../../models/user/CurrentUser";

/** The page types of the deals tab's sub-tabs, in tab order. */
export type AppraisalTabPreset = "my" | "problems" | "other" | "archive";

const titles: Record<AppraisalTabPreset, string> = {
  my: "Мои",
  problems: "Требуют внимания",
  other: "Прочие",
  archive: "Архив",
};

/** The sub-tab's label: its title without a counter. */
export function appraisalTabLabel(preset: AppraisalTabPreset): string {
  return titles[preset];
}

/** "Мои" always; the three lists of other employees' deals only with "foreign_appraisal_view". */
export function appraisalTabPresets(user: CurrentUser): AppraisalTabPreset[] {
  return user.permissions.inspection.isViewForeign ? ["my", "problems", "other", "archive"] : ["my"];
}

/**
 * The sub-tab's title: "Требуют внимания" followed by the count of the counters' `problems` entry in
 * parentheses (a count of 0 included) when the counters list one; every other title as it is.
 */
export function appraisalTabTitle(
  preset: AppraisalTabPreset,
  stats: readonly StatusGroupsStat[] | undefined,
): string {
  if (preset !== "problems") return titles[preset];
  const stat = stats?.find((entry) => entry.type === "problems");
  return stat === undefined ? titles[preset] : `${titles[preset]} (${stat.count})`;
}

/** The tags a card shows on the sub-tab: the attention place on `problems`, the list's own elsewhere. */
export function appraisalTagFilter(preset: AppraisalSearchPreset): string {
  return preset === "problems" ? "appraisals_list_attention" : "appraisals_list";
}
