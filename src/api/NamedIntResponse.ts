import { Named } from "../types/Named";
import { field, record } from "../utils/json";

/** The answer of the employee-role endpoints: {"roles": [{"id", "name"}, …]}. */
export class NamedIntResponse {
  constructor(readonly roles: Named[]) {}

  static readonly json = record(
    "NamedIntResponse",
    { roles: field.list(field.record(Named.intJson)) },
    (v) => new NamedIntResponse(v.roles),
  );
}
