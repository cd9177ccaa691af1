import { field } from "../../utils/json";
import { wireTextsWithFallback } from "../wireTextsWithFallback";

const members = [
  "mobileVehicleViewExtensionsMain",
  "mobileVehicleEditExtensionsMain",
  "mobileAppraisalViewExtensionsMain",
  "mobileAppraisalEditExtensionsMain",
  "unknown",
] as const;

/** A screen that shows a dealer's vehicle feature. */
export type ExtensionsPlacements = (typeof members)[number];

export const ExtensionsPlacements = {
  values: members,
  /** `fromWire`: a place the module does not know is `unknown`. */
  ...wireTextsWithFallback<ExtensionsPlacements>(
    {
      mobileVehicleViewExtensionsMain: "mobile_vehicle_view_extensions_main",
      mobileVehicleEditExtensionsMain: "mobile_vehicle_edit_extensions_main",
      mobileAppraisalViewExtensionsMain: "mobile_appraisal_view_extensions_main",
      mobileAppraisalEditExtensionsMain: "mobile_appraisal_edit_extensions_main",
      unknown: "unknown",
    },
    "unknown",
  ),
};

/** The set of places a list of wire texts names; undefined when it is no list of texts. */
function readPlacements(raw: unknown): ReadonlySet<ExtensionsPlacements> | undefined {
  if (!Array.isArray(raw)) return undefined;
  const places = new Set<ExtensionsPlacements>();
  for (const text of raw) {
    if (typeof text !== "string") return undefined;
    places.add(ExtensionsPlacements.fromWire(text));
  }
  return places;
}

/**
 * The record field of the places: a list of texts read into a set (texts the module does not know
 * all become one `unknown`), written as the list of their wire texts.
 */
export const extensionsPlacementsField = field
  .custom<ReadonlySet<ExtensionsPlacements>>({
    expected: "a list of place texts",
    read: readPlacements,
    write: (places) => [...places].map(ExtensionsPlacements.wireText),
  })
  .optional();
