import { Named, namedIntFields } from "../../../types/Named";
import { field, record } from "../../../utils/json";
import { VehiclePart } from "./VehiclePart";

/** A server step of an inspection's form, by its server step id, with the parts it inspects. */
export class AppraisalFormStep extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly vehicleParts: VehiclePart[],
  ) {
    super(id, name);
  }

  static readonly json = record(
    "AppraisalFormStep",
    { ...namedIntFields, vehicleParts: field.list(field.record(VehiclePart.json)) },
    (v) => new AppraisalFormStep(v.id, v.name, v.vehicleParts),
  );
}
