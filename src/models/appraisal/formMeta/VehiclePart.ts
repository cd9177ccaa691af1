import { Named, namedIntFields } from "../../../types/Named";
import { field, record, type Shape } from "../../../utils/json";
import { Defect } from "./Defect";
import { type MeasurementType, measurementTypeField } from "./MeasurementType";
import { VehiclePartGroup } from "./VehiclePartGroup";

/** A group by its integer id; an id outside the built-in groups reads as none (null until built). */
const groupField = field
  .custom<VehiclePartGroup | null>({
    expected: "an integer",
    read: (raw) =>
      Number.isSafeInteger(raw) ? (VehiclePartGroup.fromJsonId(raw as number) ?? null) : undefined,
    write: (group) => group?.id ?? null,
  })
  .optional();

const fields = {
  ...namedIntFields,
  /** The part's group of the body; none for an id outside the built-in groups. */
  groupId: groupField,
  groupSortOrder: field.int().optional(),
  /** The part is inspected. */
  active: field.bool(),
  /** The defects that can be chosen for the part. */
  defects: field.list(field.record(Defect.json)),
  /** Paint thickness is measured on the part. */
  withPaintwork: field.bool(),
  measurementTypes: field.list(measurementTypeField),
  /** The part may be marked as absent from the car. */
  canOmitted: field.bool(),
};

/** A vehicle part that an inspection step inspects, as the form meta describes it. */
export class VehiclePart extends Named<number> {
  readonly groupId: VehiclePartGroup | undefined;
  readonly groupSortOrder: number | undefined;
  readonly active: boolean;
  readonly defects: Defect[];
  readonly withPaintwork: boolean;
  readonly measurementTypes: MeasurementType[];
  readonly canOmitted: boolean;

  /**
   * A part with a group gives that shared group its `groupSortOrder`, none included: the last part made
   * for a group sets the order every user of the group sees.
   */
  constructor(data: Shape<typeof fields>) {
    super(data.id, data.name);
    this.groupId = data.groupId ?? undefined;
    this.groupSortOrder = data.groupSortOrder;
    this.active = data.active;
    this.defects = data.defects;
    this.withPaintwork = data.withPaintwork;
    this.measurementTypes = data.measurementTypes;
    this.canOmitted = data.canOmitted;
    if (this.groupId !== undefined) this.groupId.sortOrder = this.groupSortOrder;
  }

  static readonly json = record("VehiclePart", fields, (v) => new VehiclePart(v));
}
