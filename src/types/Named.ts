import { field } from "../utils/json/field";
import { record } from "../utils/json/record";
import { Identifier } from "./Identifier";

/** The field tables of a reference value, for records that extend `Named`. */
export const namedIntFields = { id: field.int(), name: field.text() };
export const namedTextFields = { id: field.text(), name: field.text() };

/** A reference value: an id and its name, {"id": id, "name": name}. Equal by id, whatever the name. */
export class Named<T extends number | string = number> extends Identifier<T> {
  declare readonly name: string;

  constructor(id: T, name: string) {
    super(id);
    this.name = name;
  }

  static override readonly intJson = record("Named", namedIntFields, (v) => new Named(v.id, v.name));
  static override readonly textJson = record("Named", namedTextFields, (v) => new Named(v.id, v.name));

  override toJson(): { id: T; name: string } {
    return { id: this.id, name: this.name };
  }

  /** True for any `Named` (a subclass included) with the same id. */
  equals(other: unknown): boolean {
    return other instanceof Named && other.id === this.id;
  }

  override toString(): string {
    return `Named(id: ${this.id}, name: ${this.name})`;
  }
}
