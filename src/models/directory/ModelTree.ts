import { Named, namedIntFields } from "../../types/Named";
import { field, record } from "../../utils/json";
import { CarCategory } from "./CarCategory";
import { Generation } from "./Generation";

/** A model of a brand with its generations, for the model and generation pickers. */
export class ModelTree extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly category: CarCategory,
    /** In the order received. */
    readonly breeds: Generation[],
  ) {
    super(id, name);
  }

  static readonly json = record(
    "ModelTree",
    {
      ...namedIntFields,
      category: field.record(CarCategory.json),
      breeds: field.list(field.record(Generation.json)),
    },
    (v) => new ModelTree(v.id, v.name, v.category, v.breeds),
  );
}
