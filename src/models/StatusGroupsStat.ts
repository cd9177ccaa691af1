import { field, record } from "../utils/json";
import { StatusGroup } from "./StatusGroup";

/** The number of items in one status group, for the list tabs. */
export class StatusGroupsStat {
  constructor(
    readonly type: StatusGroup,
    readonly count: number,
  ) {}

  /** The group is read from "type", or from "id" when "type" holds nothing; the writer writes "type". */
  static readonly json = record(
    "StatusGroupsStat",
    { type: field.enumOf(StatusGroup.values).keys("type", "id"), count: field.int() },
    (v) => new StatusGroupsStat(v.type, v.count),
  );
}
