import { type Asset, Assets } from "../../../assets/Assets";
import type { InspectionStepType } from "../../../models/appraisal/formMeta/InspectionStepType";
import {
  type VehiclePartGroup,
  vehiclePartGroups,
} from "../../../models/appraisal/formMeta/VehiclePartGroup";

/** An angle's built-in look and the inspection step its defects belong to, by the angle's id. */
interface AngleEntry {
  readonly icon: Asset;
  readonly defectStep?: InspectionStepType;
  /** The body-part groups the angle shows, in this order; none: the whole step. */
  readonly partGroups?: readonly number[];
}

const a = Assets;
const angles: ReadonlyMap<number, AngleEntry> = new Map<number, AngleEntry>([
  [1, { icon: a.inspectionInspectFrontLeft, defectStep: "exterior", partGroups: [15, 13] }],
  [2, { icon: a.inspectionInspectFront, defectStep: "exterior", partGroups: [1, 2, 14, 3] }],
  [3, { icon: a.inspectionInspectFrontLeftWheel, defectStep: "exterior", partGroups: [13] }],
  [4, { icon: a.inspectionInspectLeft, defectStep: "exterior", partGroups: [10, 11, 12, 13, 15, 16, 19] }],
  [5, { icon: a.inspectionInspectFrontSalon, defectStep: "interior" }],
  [6, { icon: a.inspectionInspectSalonRun, defectStep: "interior" }],
  [7, { icon: a.inspectionInspectBackSalon, defectStep: "interior" }],
  [8, { icon: a.inspectionInspectSalonDashboard, defectStep: "diagnosticsDashboard" }],
  [9, { icon: a.inspectionInspectBackLeftWheel, defectStep: "exterior", partGroups: [10] }],
  [10, { icon: a.inspectionInspectBackLeft, defectStep: "exterior", partGroups: [16, 10] }],
  [11, { icon: a.inspectionInspectBack, defectStep: "exterior", partGroups: [8, 9] }],
  [12, { icon: a.inspectionInspectBaggageCompartment, defectStep: "exterior", partGroups: [8, 9] }],
  [13, { icon: a.inspectionInspectNicheSpareTire, defectStep: "exterior", partGroups: [8, 9] }],
  [14, { icon: a.inspectionInspectBackRight, defectStep: "exterior", partGroups: [7, 18] }],
  [15, { icon: a.inspectionInspectBackRightWheel, defectStep: "exterior", partGroups: [7] }],
  [16, { icon: a.inspectionInspectRight, defectStep: "exterior", partGroups: [7, 6, 5, 4, 17, 18, 20] }],
  [17, { icon: a.inspectionInspectFrontRightWheel, defectStep: "exterior", partGroups: [4] }],
  [18, { icon: a.inspectionInspectFrontRight, defectStep: "exterior", partGroups: [4, 17] }],
  [19, { icon: a.inspectionInspectMotor, defectStep: "diagnosticsEngine" }],
  [20, { icon: a.inspectionInspectFrontSalonVin }],
  [21, { icon: a.inspectionInspectFrontVin }],
  [22, { icon: a.inspectionInspectKeys }],
  [23, { icon: a.inspectionInspectMotorDvs, defectStep: "diagnosticsEngine" }],
  [28, { icon: a.inspectionInspectMotorVin, defectStep: "diagnosticsEngine" }],
  [35, { icon: a.inspectionInspectFrontBottom, defectStep: "exterior", partGroups: [1] }],
  [36, { icon: a.inspectionInspectBackBottom, defectStep: "exterior", partGroups: [8] }],
  [37, { icon: a.inspectionInspectFrontNumber, defectStep: "exterior", partGroups: [3] }],
  [38, { icon: a.inspectionInspectFrontRoof, defectStep: "exterior", partGroups: [14] }],
  [39, { icon: a.inspectionInspectBackRoof, defectStep: "exterior", partGroups: [14] }],
]);

/**
 * What the module itself knows of a general-photo angle, by its id: its icon, the step whose parts
 * its photo shows, and the body-part groups of that step it shows. An id the module does not know has
 * none of them.
 */
export const AppraisalGeneralPhotoAngleExtension = {
  icon(angle: { readonly id: number }): Asset | undefined {
    return angles.get(angle.id)?.icon;
  },

  defectStep(angle: { readonly id: number }): InspectionStepType | undefined {
    return angles.get(angle.id)?.defectStep;
  },

  /** The group ids, in table order; none for an angle whose photo shows its whole step. */
  partGroups(angle: { readonly id: number }): readonly number[] | undefined {
    return angles.get(angle.id)?.partGroups;
  },

  /** The angle's part groups of the built-in list, in table order (unknown ids dropped); empty without. */
  filterGroups(angle: { readonly id: number }): VehiclePartGroup[] {
    const groups = vehiclePartGroups();
    return (angles.get(angle.id)?.partGroups ?? []).flatMap((id) => groups.byId(id) ?? []);
  },
};
