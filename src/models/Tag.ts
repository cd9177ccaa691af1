import { field, record } from "../utils/json";
import { TagServerColor } from "./TagServerColor";

/** The fields of a tag, in writer order; a filter tag extends them. */
export const tagFields = {
  id: field.int(),
  name: field.text(),
  /** Plain text written by people: render it as text, never as markup. */
  description: field.text().optional(),
  color: field.enumOf(TagServerColor.values),
  /** Keys of the places (screens and lists) where the tag is shown. */
  places: field.list(field.text()),
  sortOrder: field.int(),
};

/** A coloured label the backend puts on a vehicle, an appraisal or a lot. Tags are the same tag when their ids are. */
export class Tag {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | undefined,
    readonly color: TagServerColor,
    readonly places: string[],
    readonly sortOrder: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Tag && other.id === this.id;
  }

  static readonly json = record(
    "Tag",
    tagFields,
    (v) => new Tag(v.id, v.name, v.description, v.color, v.places, v.sortOrder),
  );
}
