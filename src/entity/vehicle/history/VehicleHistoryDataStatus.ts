import { Employee } from "../../../models/user/Employee";
import type { DateTime } from "../../../types/DateTime";
import { field, record } from "../../../utils/json";
import { VehicleHistoryData } from "./VehicleHistoryData";
import { differencesField, type VehicleHistoryDifference } from "./VehicleHistoryDifference";

/** The details of an event of a status block (reservation, preparation, repair, logistics, problems). */
export class VehicleHistoryDataStatus extends VehicleHistoryData {
  constructor(
    /** Who made the change. */
    readonly user?: Employee,
    /** Who is responsible for the block. */
    readonly responsibleUser?: Employee,
    /** The changed fields by name. */
    readonly difference?: Map<string, VehicleHistoryDifference>,
    readonly comment?: string,
    /** The end of a reservation, or the deadline of the other blocks. */
    readonly to?: DateTime,
  ) {
    super();
  }

  static readonly json = record(
    "VehicleHistoryDataStatus",
    {
      user: field.record(Employee.json).optional(),
      responsibleUser: field.record(Employee.json).optional(),
      difference: differencesField(),
      comment: field.text().optional(),
      to: field.dateTime().optional(),
      // Checked and not kept.
      minutes: field.int().optional(),
      from: field.dateTime().optional(),
    },
    (v) => new VehicleHistoryDataStatus(v.user, v.responsibleUser, v.difference, v.comment, v.to),
  );
}
