import { Named } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";
import { field } from "../../utils/json";
import { builtInEntry } from "./builtInEntry";

/** A drive type of a vehicle. */
export class DriveType extends Named<string> {
  /** The built-in entry with this id; none for no id and for an unknown one. */
  static fromJsonId(id: string | null | undefined): DriveType | undefined {
    return id == null ? undefined : driveTypeList.byId(id);
  }

  /** The built-in entry with this id; an unknown id fails. */
  static fromId(id: string): DriveType {
    return builtInEntry(driveTypeList, id, "DriveType");
  }
}

export const driveTypeList = new NamedCollection<string, DriveType>([
  new DriveType("front", "Передний"),
  new DriveType("rear", "Задний"),
  new DriveType("optional_4wd", "Подключаемый полный"),
  new DriveType("full_4wd", "Полный"),
]);

/** The record field of a drive type: its id text; an unknown id reads as absent. */
export const driveTypeField = field.lookup(driveTypeList.items, (entry) => entry.id);
