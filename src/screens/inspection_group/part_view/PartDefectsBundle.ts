import type { VehiclePartBundle } from "../../../entity/appraisal/VehiclePartBundle";
import type { VehiclePart } from "../../../models/appraisal/formMeta/VehiclePart";

/** A part of the form meta, with its catalogue of defects, and its stored state if it has one. */
export type PartDefectsBundle = VehiclePartBundle & { readonly part: VehiclePart };
