import { VehiclePartBundle } from "../../src/entity/appraisal/VehiclePartBundle";
import { VehiclePartState } from "../../src/entity/appraisal/VehiclePartState";
import { VehiclePart } from "../../src/models/appraisal/formMeta/VehiclePart";
import { vehiclePartGroups } from "../../src/models/appraisal/formMeta/VehiclePartGroup";
import { Named } from "../../src/types/Named";
import {
  type VehicleGroupPart,
  VehiclePartGroupBundle,
} from "../../src/widgets/inspection/paintwork_map/VehiclePartGroupBundle";

/** What a part of a fixture group is: paint or not, and its state's values (none: no state). */
export interface PartSpec {
  paint?: boolean;
  state?: {
    from?: number;
    to?: number;
    provided?: boolean;
    defects?: string[];
    comment?: string;
    significant?: boolean;
  };
}

let nextId = 900;

/** A part of the form meta, active, in `groupId` (none: no group). */
export function part(groupId: number | undefined, paint = true, active = true): VehiclePart {
  const id = nextId++;
  return new VehiclePart({
    id,
    name: `Деталь ${id}`,
    groupId: groupId === undefined ? undefined : vehiclePartGroups().byId(groupId),
    groupSortOrder: undefined,
    active,
    defects: [],
    withPaintwork: paint,
    measurementTypes: [],
    canOmitted: true,
  });
}

/** A part state with the given values. */
export function stateOf(partId: number, spec: NonNullable<PartSpec["state"]>): VehiclePartState {
  return new VehiclePartState({
    vehiclePart: new Named(partId, `Деталь ${partId}`),
    defects: (spec.defects ?? []).map((name, index) => new Named(index + 1, name)),
    photos: [],
    comment: spec.comment,
    localChanges: "changed",
    layerThicknessFrom: spec.from,
    layerThicknessTo: spec.to,
    isSignificantDefect: spec.significant,
    isProvided: spec.provided,
  });
}

/** A bundle of group 13 with the parts given. */
export function groupBundle(...parts: PartSpec[]): VehiclePartGroupBundle {
  return new VehiclePartGroupBundle(
    vehiclePartGroups().byId(13)!,
    parts.map(({ paint = true, state }) => {
      const made = part(13, paint);
      return new VehiclePartBundle(made, state && stateOf(made.id, state)) as VehicleGroupPart;
    }),
  );
}
