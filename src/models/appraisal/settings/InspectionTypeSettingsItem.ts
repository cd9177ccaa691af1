import { Named, namedIntFields } from "../../../types/Named";
import { field, record } from "../../../utils/json";

/** A checklist item (a vehicle part, by its id) of an inspection step. */
export class InspectionTypeSettingsItem extends Named<number> {
  constructor(
    id: number,
    name: string,
    /** The item is in use for this inspection type. */
    readonly active: boolean,
  ) {
    super(id, name);
  }

  static readonly json = record(
    "InspectionTypeSettingsItem",
    { ...namedIntFields, active: field.bool() },
    (v) => new InspectionTypeSettingsItem(v.id, v.name, v.active),
  );
}
