import { Named, namedIntFields } from "../../../types/Named";
import { field, record } from "../../../utils/json";

/** A classifieds site as a vehicle's site state names it; equal to any site (or `Named`) of its id. */
export class Site extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly blocked?: boolean,
    readonly blockReason?: string,
    readonly sortOrder?: number,
  ) {
    super(id, name);
  }

  static readonly json = record(
    "Site",
    {
      ...namedIntFields,
      blocked: field.bool().optional(),
      blockReason: field.text().optional(),
      sortOrder: field.int().optional(),
    },
    (v) => new Site(v.id, v.name, v.blocked, v.blockReason, v.sortOrder),
  );
}
