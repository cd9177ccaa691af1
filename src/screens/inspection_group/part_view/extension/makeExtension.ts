import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { VehiclePartState } from "../../../../entity/appraisal/VehiclePartState";
import type { VehiclePart } from "../../../../models/appraisal/formMeta/VehiclePart";
import type { SettingsAppraisals } from "../../../../models/appraisal/settings/SettingsAppraisals";
import type { AppraisalUpdater } from "./AppraisalTextExtension";
import type { InspectionPartExtension } from "./InspectionPartExtension";
import { VehiclePartExtensionCompression } from "./VehiclePartExtensionCompression";
import { VehiclePartExtensionEngine } from "./VehiclePartExtensionEngine";
import { VehiclePartExtensionVin } from "./VehiclePartExtensionVin";

/** The engine's part, which carries the engine number. */
export const ENGINE_PART = 212;
/** The VIN's part, which carries the VIN. */
export const VIN_PART = 213;

export interface ExtensionArgs {
  readonly part: VehiclePart;
  /** The picker's copy of the part's state. */
  readonly state: VehiclePartState;
  readonly appraisal: Appraisal;
  readonly settings: SettingsAppraisals;
  readonly readOnly: boolean;
  readonly appraisals: AppraisalUpdater;
}

/**
 * The extensions of a part: the engine number on the engine's part, the VIN on the VIN's part (their
 * measurement types are not looked at), else one compression form per compression measurement (the
 * tread and the brake pad are edited in the part list); none for a part without measurement types.
 */
export function makeExtension({
  part,
  state,
  appraisal,
  settings,
  readOnly,
  appraisals,
}: ExtensionArgs): InspectionPartExtension[] | undefined {
  if (part.id === ENGINE_PART) return [new VehiclePartExtensionEngine(appraisal, readOnly, appraisals)];
  if (part.id === VIN_PART) return [new VehiclePartExtensionVin(appraisal, settings, readOnly, appraisals)];
  if (part.measurementTypes.length === 0) return undefined;
  return part.measurementTypes
    .filter((type) => type === "compressionInCylinders")
    .map(() => new VehiclePartExtensionCompression(state, readOnly));
}
