import { Named } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";
import { field } from "../../utils/json";
import { builtInEntry } from "./builtInEntry";

/** An engine type of a vehicle. */
export class EngineType extends Named<string> {
  /** The built-in entry with this id; none for no id and for an unknown one. */
  static fromJsonId(id: string | null | undefined): EngineType | undefined {
    return id == null ? undefined : engineTypeList.byId(id);
  }

  /** The built-in entry with this id; an unknown id fails. */
  static fromId(id: string): EngineType {
    return builtInEntry(engineTypeList, id, "EngineType");
  }
}

export const engineTypeList = new NamedCollection<string, EngineType>([
  new EngineType("diesel", "Дизель"),
  new EngineType("electric", "Электро"),
  new EngineType("hybrid", "Гибрид"),
  new EngineType("petrol", "Бензин"),
  new EngineType("petrol_and_gas", "Бензин / газ"),
]);

/** The record field of an engine type: its id text; an unknown id reads as absent. */
export const engineTypeField = field.lookup(engineTypeList.items, (entry) => entry.id);
