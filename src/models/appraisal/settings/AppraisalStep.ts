import { Named, namedIntFields } from "../../../types/Named";
import { field, record } from "../../../utils/json";
import { InspectionTypeSettingsItem } from "./InspectionTypeSettingsItem";

/** One step of an inspection type, by its server step id, with its checklist items. */
export class AppraisalStep extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly sortOrder: number,
    readonly vehicleParts: InspectionTypeSettingsItem[],
  ) {
    super(id, name);
  }

  static readonly json = record(
    "AppraisalStep",
    {
      ...namedIntFields,
      sortOrder: field.int(),
      vehicleParts: field.list(field.record(InspectionTypeSettingsItem.json)),
    },
    (v) => new AppraisalStep(v.id, v.name, v.sortOrder, v.vehicleParts),
  );
}
