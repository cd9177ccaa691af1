import { field, type JsonValue, record } from "../utils/json";
import { StatusGroup } from "./StatusGroup";

/** The group an entry of the counters names: its "type", or its "id" when "type" holds nothing. */
function groupNamed(entry: JsonValue): unknown {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return undefined;
  return entry.type ?? entry.id;
}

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

  /**
   * Reads the counters listed under `key` of an answer's data. An entry that names no group the module
   * knows is left out (the backend may count more groups than the tabs show); a fault of an entry of a
   * known group fails the whole read.
   */
  static listUnder(key: string): (json: unknown) => StatusGroupsStat[] {
    const answer = record("StatusGroupsStatListAnswer", { value: field.list(field.json()).key(key) });
    return (json) =>
      answer
        .fromJson(json)
        .value.filter((entry) => (StatusGroup.values as readonly unknown[]).includes(groupNamed(entry)))
        .map((entry) => StatusGroupsStat.json.fromJson(entry));
  }
}
