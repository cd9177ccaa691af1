import { Named, namedIntFields } from "../../types/Named";
import { field, record } from "../../utils/json";

/** A document group that the dealer's settings offer for appraisals and vehicles. */
export class DocumentGroupHeader extends Named<number> {
  constructor(
    id: number,
    name: string,
    /** Position among the groups. */
    readonly sortOrder: number,
  ) {
    super(id, name);
  }

  static readonly json = record(
    "DocumentGroupHeader",
    { ...namedIntFields, sortOrder: field.int() },
    (v) => new DocumentGroupHeader(v.id, v.name, v.sortOrder),
  );
}
