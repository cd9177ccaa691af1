import { Named, namedIntFields } from "../../types/Named";
import { field, record } from "../../utils/json";

/** The user's role in the current context; its attributes mark the appraiser functions. */
export class Role extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly isAdmin: boolean,
    readonly isSystem: boolean,
    readonly attributes: Named<number>[],
  ) {
    super(id, name);
  }

  /** Whether one of the attributes has this id. */
  hasAttribute(id: number): boolean {
    return this.attributes.some((attribute) => attribute.id === id);
  }

  static readonly json = record(
    "Role",
    {
      ...namedIntFields,
      isAdmin: field.bool(),
      isSystem: field.bool(),
      attributes: field.list(field.record(Named.intJson)),
    },
    (v) => new Role(v.id, v.name, v.isAdmin, v.isSystem, v.attributes),
  );
}
