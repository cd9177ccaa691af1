import { Named, namedIntFields } from "../../types/Named";
import { field, record } from "../../utils/json";
import { Equipment } from "./Equipment";

/** A group of the equipment catalogue with its options. */
export class EquipmentGroup extends Named<number> {
  constructor(
    id: number,
    name: string,
    /** In the order received. */
    readonly equipment: Equipment[],
  ) {
    super(id, name);
  }

  static readonly json = record(
    "EquipmentGroup",
    { ...namedIntFields, equipment: field.list(field.record(Equipment.json)) },
    (v) => new EquipmentGroup(v.id, v.name, v.equipment),
  );
}
