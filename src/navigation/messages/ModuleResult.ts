import { field, record } from "../../utils/json";

/** What a module screen hands back to the host when it closes: the route is popped with it. */
export class ModuleResult {
  /** The kind name in logs ("Wrong result type ModuleResult"), kept through minification. */
  static readonly kindName = "ModuleResult";

  constructor(
    readonly tag: string,
    readonly data: string,
  ) {}

  static readonly json = record(
    "ModuleResult",
    { tag: field.text(), data: field.text() },
    (v) => new ModuleResult(v.tag, v.data),
  );
}
