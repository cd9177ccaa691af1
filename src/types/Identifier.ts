import { field } from "../utils/json/field";
import { record } from "../utils/json/record";

/** A record known by its id alone: {"id": id}. */
export class Identifier<T extends number | string = number> {
  // Assigned in the constructor rather than defined as a class field (here and in `Named`): records
  // of many classes extend it and are read by the thousand, and a plain store costs far less there.
  declare readonly id: T;

  constructor(id: T) {
    this.id = id;
  }

  /** Reads {"id": <whole number>}. */
  static readonly intJson = record("Identifier", { id: field.int() }, (v) => new Identifier(v.id));
  /** Reads {"id": <text>}. */
  static readonly textJson = record("Identifier", { id: field.text() }, (v) => new Identifier(v.id));

  toJson(): { id: T } {
    return { id: this.id };
  }
}
