import { InspectionType } from "../../../entity/appraisal/InspectionType";
import { namedIntFields } from "../../../types/Named";
import { field, record } from "../../../utils/json";

/** The inspection type an inspection type's settings are for. */
export class InspectionTypeSettingsHeader extends InspectionType {
  constructor(
    id: number,
    name: string,
    /** The display order of the type. */
    readonly sortOrder: number,
    /** The type includes measuring the paint thickness. */
    readonly withPaintwork: boolean,
    /** The type is in use. */
    readonly active: boolean,
  ) {
    super(id, name);
  }

  static override readonly json = record(
    "InspectionTypeSettingsHeader",
    { ...namedIntFields, sortOrder: field.int(), withPaintwork: field.bool(), active: field.bool() },
    (v) => new InspectionTypeSettingsHeader(v.id, v.name, v.sortOrder, v.withPaintwork, v.active),
  );
}
