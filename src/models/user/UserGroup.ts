/*
 * Extends an id and name pair with an optional description; the codec builds rows through the
 * constructor, so they are real `UserGroup` instances.
 */
import { Named, namedIntFields } from "../../types/Named";
import { field, record } from "../../utils/json";

/** A user group of the administration lists. */
export class UserGroup extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly description?: string,
  ) {
    super(id, name);
  }

  static readonly json = record(
    "UserGroup",
    { ...namedIntFields, description: field.text().optional() },
    (v) => new UserGroup(v.id, v.name, v.description),
  );
}
