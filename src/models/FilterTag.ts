import { field, record } from "../utils/json";
import { Tag, tagFields } from "./Tag";
import type { TagServerColor } from "./TagServerColor";

/** A tag offered as a list filter, with the number of items that carry it. */
export class FilterTag extends Tag {
  constructor(
    id: number,
    name: string,
    description: string | undefined,
    color: TagServerColor,
    places: string[],
    sortOrder: number,
    readonly count: number,
  ) {
    super(id, name, description, color, places, sortOrder);
  }

  /**
   * The appraisal and the stock answers name the count differently: the first of "appraisalsCount",
   * "vehiclesCount" and "count" that holds a value is taken; the writer writes "count".
   */
  static override readonly json = record(
    "FilterTag",
    { ...tagFields, count: field.int().keys("appraisalsCount", "vehiclesCount", "count") },
    (v) => new FilterTag(v.id, v.name, v.description, v.color, v.places, v.sortOrder, v.count),
  );
}
