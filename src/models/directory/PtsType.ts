import { Named } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";
import { field } from "../../utils/json";

/** The kind of a vehicle passport (PTS). */
export class PtsType extends Named<string> {
  /** A duplicate is the only kind that is not an original (an electronic passport is). */
  get isOriginal(): boolean {
    return this.id !== "duplicate";
  }

  /** The built-in entry with this id; none for no id and for an unknown one. */
  static fromJsonId(id: string | null | undefined): PtsType | undefined {
    return id == null ? undefined : ptsTypeList.byId(id);
  }
}

export const ptsTypeList = new NamedCollection<string, PtsType>([
  new PtsType("original", "Оригинал"),
  new PtsType("duplicate", "Дубликат"),
  new PtsType("electronic", "Электронный"),
]);

/** The record field of a passport type: its id text; an unknown id reads as absent. */
export const ptsTypeField = field.lookup(ptsTypeList.items, (entry) => entry.id);
