import { Named, namedIntFields } from "../../types/Named";
import { field, record } from "../../utils/json";
import { LinnavorSettings } from "../linnavor/LinnavorSettings";

/** The holding's own settings. */
export class HoldingSettingsData extends Named<number> {
  constructor(
    id: number,
    name: string,
    /** The holding's terms of the report service. */
    readonly linnavor: LinnavorSettings,
    /** Plain id-name pairs, unlike the dealer's lead sources. */
    readonly leadSources?: Named<number>[],
  ) {
    super(id, name);
  }

  static readonly json = record(
    "HoldingSettingsData",
    {
      ...namedIntFields,
      linnavor: field.record(LinnavorSettings),
      leadSources: field.list(field.record(Named.intJson)).optional(),
    },
    (v) => new HoldingSettingsData(v.id, v.name, v.linnavor, v.leadSources),
  );
}
