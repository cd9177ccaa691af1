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

/** The choice for the settings; `clearing`: the screen also asks which steps to clear. */
export function inspectionTypeChoice(settings: SettingsAppraisals, clearing: boolean): InspectionTypeChoice {
  const list = settings.inspectionTypesSettings;
  if (list === undefined) return { kind: "nothing" };
  // The list's own order: the types' sort orders are not used here.
  const offered = list.map((entry) => entry.inspectionType).filter((type) => type.active);
  if (offered.length === 1 && !clearing) return { kind: "chosen", inspectionType: offered[0]! };
  return { kind: "screen", inspectionTypes: offered };
}
