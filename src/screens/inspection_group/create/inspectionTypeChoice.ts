import type { InspectionType } from "../../../entity/appraisal/InspectionType";
import type { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";

/**
 * What the dealer's settings let the inspection-type screen do: nothing when they carry no list of
 * types; the one type at once when it is the only one switched on and nothing else is asked; else the
 * screen with the types switched on (possibly none), in the settings' order.
 */
export type InspectionTypeChoice =
  | { readonly kind: "nothing" }
  | { readonly kind: "chosen"; readonly inspectionType: InspectionType }
  | { readonly kind: "screen"; readonly inspectionTypes: readonly InspectionType[] };

/** The types the dealer switched on, in the settings' order (their sort orders are not used here). */
export function offeredInspectionTypes(settings: SettingsAppraisals): InspectionType[] {
  return (settings.inspectionTypesSettings ?? [])
    .map((entry) => entry.inspectionType)
    .filter((type) => type.active);
}

/**
 * The choice for the settings; `asksMore`: the screen also asks something besides the type (which
 * steps to clear, or the date and time of a planned inspection), so it is always shown.
 */
export function inspectionTypeChoice(settings: SettingsAppraisals, asksMore: boolean): InspectionTypeChoice {
  if (settings.inspectionTypesSettings === undefined) return { kind: "nothing" };
  const offered = offeredInspectionTypes(settings);
  if (offered.length === 1 && !asksMore) return { kind: "chosen", inspectionType: offered[0]! };
  return { kind: "screen", inspectionTypes: offered };
}
