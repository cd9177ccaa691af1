import { Named, namedIntFields } from "../../types/Named";
import { field, record } from "../../utils/json";

/** A trim level of a modification, with the ids of the equipment options it includes. */
export class VehicleComplectation extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly equipments?: number[],
  ) {
    super(id, name);
  }

  /** A complectation known only by its id and name. */
  static fromNamed(named: Named<number>): VehicleComplectation {
    return new VehicleComplectation(named.id, named.name);
  }

  static readonly json = record(
    "VehicleComplectation",
    { ...namedIntFields, equipments: field.list(field.int()).optional() },
    (v) => new VehicleComplectation(v.id, v.name, v.equipments),
  );
}
