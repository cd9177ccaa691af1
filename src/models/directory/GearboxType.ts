import { Named } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";
import { field } from "../../utils/json";
import { builtInEntry } from "./builtInEntry";

/** A gearbox type of a vehicle. */
export class GearboxType extends Named<string> {
  /** The built-in entry with this id; none for no id and for an unknown one. */
  static fromJsonId(id: string | null | undefined): GearboxType | undefined {
    return id == null ? undefined : gearboxTypeList.byId(id);
  }

  /** The built-in entry with this id; an unknown id fails. */
  static fromId(id: string): GearboxType {
    return builtInEntry(gearboxTypeList, id, "GearboxType");
  }
}

export const gearboxTypeList = new NamedCollection<string, GearboxType>([
  new GearboxType("automatic", "Автомат"),
  new GearboxType("manual", "Механика"),
  new GearboxType("robotized", "Робот"),
  new GearboxType("variator", "Вариатор"),
]);

/** The record field of a gearbox type: its id text; an unknown id reads as absent. */
export const gearboxTypeField = field.lookup(gearboxTypeList.items, (entry) => entry.id);
